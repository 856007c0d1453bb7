import { test as base, expect } from '@playwright/test';
import type { Page } from '@playwright/test';

import { sandboxClient } from '../sandbox/client';
import { startSandbox } from '../sandbox/server';
import type { SandboxClient } from '../sandbox/client';
import type { RunningSandbox } from '../sandbox/server';

export { demoAccount as demo } from '../sandbox/store';

/** A route's page as the navigator host draws it (hidden while it is below the top). */
export const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

export interface SandboxControl extends SandboxClient {
  url: string;
  running: RunningSandbox;
  countCalls(operation: string): Promise<number>;
}

/** Each test gets its own sandbox back end serving the production build at the same origin. */
export const test = base.extend<{ sandbox: SandboxControl }>({
  sandbox: async ({}, use) => {
    // E2E_DIST lets a build in another folder be tested while dist/ is being rebuilt.
    const running = await startSandbox({ staticDir: process.env.E2E_DIST ?? 'dist' });
    const client = sandboxClient(running.url);
    const sandbox: SandboxControl = {
      ...client,
      url: running.url,
      running,
      countCalls: async (operation) => {
        const [method, path] = operation.split(' ');
        return (await client.calls()).filter((c) => c.method === method && c.path === path).length;
      },
    };
    await use(sandbox);
    await running.close();
  },
});

export { expect };
