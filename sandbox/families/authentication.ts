import type { Hono } from 'hono';

import type { SandboxEnv } from '../app';

import { readBody, str } from '../context';
import { fail, ok } from '../envelope';
import type { SandboxContext } from '../context';
import type { Account } from '../store';

export function findAccount(ctx: SandboxContext, userName: string): Account | undefined {
  const name = userName.trim().toLowerCase();
  if (!name) return undefined;
  return ctx.store.accounts.find((a) => a.email.toLowerCase() === name || a.mobile === name);
}

/** The "Data" of a successful sign-in: the account and a new session token. */
export function signInData(ctx: SandboxContext, account: Account, deviceId: string) {
  return {
    UserInfo: {
      Id: String(account.id),
      Firstname: account.firstName,
      Lastname: account.lastName,
      AccountId: account.id,
      Email: account.email,
      Username: account.email,
      Country: account.country,
      Password: Buffer.from(account.password, 'utf8').toString('base64'),
      Gender: null,
      ProfileImg: null,
      DoctorName: `Dr. ${account.firstName} ${account.lastName}`.trim(),
      IsdCode: account.isdCode,
      IsActive: account.isActive,
      TokenId: null,
      AskMobileNumber: account.askMobileNumber,
    },
    Token: ctx.openSession(account, deviceId),
  };
}

export function registerAuthentication(app: Hono<SandboxEnv>, ctx: SandboxContext): void {
  app.post('/api/v1/Authentication/Login', async (c) => {
    const body = await readBody(c);
    const account = findAccount(ctx, str(body.userName));
    if (!account || account.password !== str(body.password)) {
      return ctx.json(c, fail('Invalid user name or password.'));
    }
    if (!account.isActive) return ctx.json(c, fail('Your account is not active.'));
    return ctx.json(c, ok(signInData(ctx, account, c.req.header('deviceid') ?? ''), 'Login successfully.'));
  });

  app.post('/api/v1/Authentication/LoginFromDeepLink', async (c) => {
    const body = await readBody(c);
    const account = findAccount(ctx, str(body.userName));
    if (!account) return ctx.json(c, fail('No account found for this link.'));
    return ctx.json(c, ok(signInData(ctx, account, c.req.header('deviceid') ?? ''), 'Login successfully.'));
  });
}
