import type { Hono } from 'hono';

import type { SandboxEnv } from '../app';

import { fail, ok } from '../envelope';
import type { SandboxContext } from '../context';

export function registerCommon(app: Hono<SandboxEnv>, ctx: SandboxContext): void {
  app.get('/api/v1/Common/GetAppVersionInfo', (c) => {
    const platform = c.req.query('platform');
    if (platform !== 'Android') return ctx.json(c, fail('Unknown platform.'));
    return ctx.json(
      c,
      ok({ version: ctx.store.appVersion.version, isForceUpdate: ctx.store.appVersion.isForceUpdate }),
    );
  });
}
