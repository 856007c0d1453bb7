import { test as base, expect } from '@playwright/test';

import { startSandbox } from '../sandbox/server';
import type { RunningSandbox } from '../sandbox/server';
import type { PlannedFailure } from '../sandbox/app';

export interface SandboxControl {
  url: string;
  running: RunningSandbox;
  reset(): Promise<void>;
  fail(failure: PlannedFailure): Promise<void>;
  expireToken(): Promise<void>;
  setAppVersion(version: string, isForceUpdate?: boolean): Promise<void>;
  calls(): Promise<
    Array<{ method: string; path: string; query: string; headers: Record<string, string>; body: string }>
  >;
  countCalls(operation: string): Promise<number>;
}

/** Each test gets its own sandbox back end serving the production build at the same origin. */
export const test = base.extend<{ sandbox: SandboxControl }>({
  sandbox: async ({}, use) => {
    // E2E_DIST lets a build in another folder be tested while dist/ is being rebuilt.
    const running = await startSandbox({ staticDir: process.env.E2E_DIST ?? 'dist' });
    const control = (path: string, body?: unknown) =>
      fetch(`${running.url}/__sandbox/${path}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers: { 'Content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    const sandbox: SandboxControl = {
      url: running.url,
      running,
      reset: async () => void (await control('reset', {})),
      fail: async (failure) => void (await control('fail', failure)),
      expireToken: async () => void (await control('expire-token', {})),
      setAppVersion: async (version, isForceUpdate = false) =>
        void (await control('app-version', { version, isForceUpdate })),
      calls: async () => (await control('calls')).json(),
      countCalls: async (operation) => {
        const [method, path] = operation.split(' ');
        return (await sandbox.calls()).filter((c) => c.method === method && c.path === path).length;
      },
    };
    await use(sandbox);
    await running.close();
  },
});

export { expect };
