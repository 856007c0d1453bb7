import type { HttpBindings } from '@hono/node-server';
import type { Context } from 'hono';

import { fail } from './envelope';
import type { SandboxClock } from './clock';
import type { Account, Session, Store } from './store';

/**
 * Operations that take a multipart form ("POST /api/v1/…"); a family adds its own when it registers them. Every
 * other operation takes JSON only.
 */
export const formOperations = new Set<string>();

/** The Hono environment of the sandbox and of every family's routes: served by Node. */
export type SandboxEnv = { Bindings: HttpBindings };

/** What family handlers share: the store, the time and the session check. */
export interface SandboxContext {
  store: Store;
  /** The sandbox's time, which every date an operation records or counts from is read from. */
  now(): Date;
  /** Issues a new token for the account on this device. */
  openSession(account: Account, deviceId: string): string;
  /** The signed-in account, or an answer to send instead (401 for an expired or unknown token). */
  requireSession(c: Context): { account: Account; session: Session } | Response;
  /** Answers the envelope with HTTP 200. */
  json(c: Context, body: unknown): Response;
}

export function makeContext(store: Store, clock: SandboxClock): SandboxContext {
  return {
    store,
    now: () => clock.now(),
    openSession(account, deviceId) {
      const token = `sbx-${account.id}-${store.tokenSeed++}-${Math.random().toString(36).slice(2, 10)}`;
      store.sessions.set(token, { token, userId: account.id, deviceId });
      return token;
    },
    requireSession(c) {
      const token = c.req.header('Authorization') ?? '';
      const userId = c.req.header('UserId') ?? '';
      const deviceId = c.req.header('deviceid') ?? '';
      const session = store.sessions.get(token);
      // A real back end answers an unknown or expired token with 401 and StatusCode 403 in the body.
      if (!session) return c.json(fail('Token expired', 403), 401);
      if (String(session.userId) !== userId || (session.deviceId && session.deviceId !== deviceId)) {
        return c.json(fail('Unauthorized', 403), 401);
      }
      const account = store.accounts.find((a) => a.id === session.userId);
      if (!account) return c.json(fail('Unauthorized', 403), 401);
      return { account, session };
    },
    json(c, body) {
      return c.json(body as object, 200);
    },
  };
}

/** Reads a JSON body; a body that is not an object reads as an empty object. */
export async function readBody(c: Context): Promise<Record<string, unknown>> {
  try {
    const value: unknown = await c.req.json();
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export function str(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}
