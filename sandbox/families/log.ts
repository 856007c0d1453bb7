/*
 * Records what a signed-in client reports about itself: its position with device and app details,
 * and lists of log texts. Both routes check the session and then the body before they append to
 * the store, so a refused request leaves no entry.
 */
import type { Hono } from 'hono';

import { readBody, str } from '../context';
import { fail, ok } from '../envelope';
import type { SandboxContext, SandboxEnv } from '../context';

/**
 * Takes real numbers only: 18.52 passes, the text "18.52" becomes NaN. NaN marks a refusal because
 * 0 is a valid coordinate.
 */
const coordinate = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : NaN);

export function registerLog(app: Hono<SandboxEnv>, ctx: SandboxContext): void {
  app.post('/api/v1/Log/AddUserLog', async (c) => {
    const signedIn = ctx.requireSession(c);
    if (signedIn instanceof Response) return signedIn;
    const body = await readBody(c);
    const latitude = coordinate(body.latitude);
    const longitude = coordinate(body.longitude);
    if (Number.isNaN(latitude) || Number.isNaN(longitude)) return ctx.json(c, fail('Invalid location.'));
    ctx.store.userLogs.push({
      userId: signedIn.account.id,
      deviceDetail: str(body.deviceDetail),
      appVersion: str(body.appVersion),
      latitude,
      longitude,
    });
    return ctx.json(c, ok(null, 'User log added.'));
  });

  app.post('/api/v1/Log/UploadLogFiles', async (c) => {
    const signedIn = ctx.requireSession(c);
    if (signedIn instanceof Response) return signedIn;
    const files = (await readBody(c)).UserLogFiles;
    // An empty list passes. This check is what makes the cast to string[] below hold.
    if (!Array.isArray(files) || files.some((f) => typeof f !== 'string')) {
      return ctx.json(c, fail('UserLogFiles must be a list of texts.'));
    }
    ctx.store.logUploads.push({ userId: signedIn.account.id, files: files as string[] });
    return ctx.json(c, ok(null, 'Log files uploaded.'));
  });
}
