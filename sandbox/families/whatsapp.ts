/*
 * Hands out the share address of a prescription, creating a random token on first request and
 * finding the same one again afterwards.
 */
import { randomBytes } from 'node:crypto';

import type { Hono } from 'hono';

import { ok } from '../envelope';
import { answer } from '../wire';
import { treatmentOfQuery } from './treatment';
import type { SandboxContext, SandboxEnv } from '../context';

export function registerWhatsapp(app: Hono<SandboxEnv>, ctx: SandboxContext): void {
  // A link to the prescription that anyone holding it can open; one link per treatment.
  app.get('/api/v1/WhatsappApi/Get', (c) => {
    const signedIn = ctx.requireSession(c);
    if (signedIn instanceof Response) return signedIn;
    const treatment = treatmentOfQuery(ctx, c, signedIn.account, 'treatNo');
    if (treatment instanceof Response) return treatment;
    const links = ctx.store.practice.shareLinks;
    // The map runs from token to treatment id, so finding a treatment's token means searching its
    // entries by value.
    let token = [...links].find(([, id]) => id === treatment.id)?.[0];
    if (!token) {
      // Twelve random bytes become 16 characters that need no escaping in a path.
      token = randomBytes(12).toString('base64url');
      links.set(token, treatment.id);
    }
    return answer(c, ok(`${new URL(c.req.url).origin}/share/prescription/${token}`));
  });
}
