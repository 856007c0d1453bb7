import { test as base, expect } from '@playwright/test';
import type { BrowserContext, Page } from '@playwright/test';

import { appendFileSync } from 'node:fs';

import { sandboxClient } from '../sandbox/client';
import { startSandbox } from '../sandbox/server';
import type { SandboxClient } from '../sandbox/client';
import type { RunningSandbox } from '../sandbox/server';
import { watchScreens } from './screen_checks';

export { demoAccount as demo } from '../sandbox/store';

/** A route's page as the navigator host draws it (hidden while it is below the top). */
export const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/**
 * The moment every test's day starts from, for the back end and the page alike (a Wednesday morning, with visits
 * already recorded today), so that no run depends on the day or the hour it happens to start.
 */
export const testDay = new Date(2026, 2, 4, 10, 30);

export interface SandboxControl extends SandboxClient {
  url: string;
  running: RunningSandbox;
  /** The back end's time now: `testDay` moved on by the time the test has run. */
  now(): Date;
  countCalls(operation: string): Promise<number>;
}

/**
 * Gives the browser context the back end's time; from there its clock and timers run on in real time. The test's
 * own context has it already: a test drives that clock with `runFor` or `fastForward`, since installing it again
 * would set it to the real time.
 */
export function handTheDay(context: BrowserContext, sandbox: Pick<SandboxControl, 'now'>): Promise<void> {
  return context.clock.install({ time: sandbox.now() });
}

/**
 * Each test gets its own sandbox back end serving the production build at the same origin, and a browser whose
 * clock agrees with it.
 */
export const test = base.extend<{ sandbox: SandboxControl }>({
  sandbox: async ({}, use) => {
    // The end-to-end build (npm run build:e2e), which carries the tests' hooks; E2E_DIST names another folder.
    const running = await startSandbox({ staticDir: process.env.E2E_DIST ?? 'dist-e2e', today: testDay });
    const client = sandboxClient(running.url);
    const sandbox: SandboxControl = {
      ...client,
      url: running.url,
      running,
      now: () => running.sandbox.clock.now(),
      countCalls: async (operation) => {
        const [method, path] = operation.split(' ');
        return (await client.calls()).filter((c) => c.method === method && c.path === path).length;
      },
    };
    await use(sandbox);
    await running.close();
  },
  context: async ({ context, sandbox }, use) => {
    await handTheDay(context, sandbox);
    await use(context);
  },
  // Every screen a test shows is checked for screen-reader roles and names and for 48×48 tap targets.
  page: async ({ page }, use, testInfo) => {
    const watch = watchScreens(page);
    await use(page);
    const findings = await watch.stop();
    if (testInfo.status !== testInfo.expectedStatus) return;
    // SCREEN_CHECKS_REPORT names a file to collect the findings in instead of failing on them.
    const report = process.env.SCREEN_CHECKS_REPORT;
    if (report) {
      for (const finding of findings)
        appendFileSync(report, `${JSON.stringify({ test: testInfo.title, ...finding })}\n`);
      return;
    }
    expect(findings, 'screens that a screen reader or a thumb cannot use').toEqual([]);
  },
});

/** Resolves once the page has drawn two more frames: whatever a tap or an answer set off by now is on screen. */
export function settledFrame(page: Page): Promise<void> {
  return page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

export { expect };

/** Asks the app, before it starts, for the navigator hook that `openThroughNavigator` uses. */
export async function allowRouteOpening(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__quorviaNavigatorHook = true;
  });
}

/** Opens a route that no screen opens, as the navigator would for a caller, and waits for its page. */
export async function openThroughNavigator(page: Page, name: string, args?: unknown): Promise<void> {
  await page.waitForFunction(() => window.quorviaNavigator !== undefined);
  await page.evaluate(([routeName, routeArgs]) => window.quorviaNavigator!.open(routeName, routeArgs), [
    name,
    args,
  ] as const);
  await expect(route(page, name)).toBeVisible();
}

/** The results the routes opened through the navigator closed with, in order. */
export function routeResults(page: Page): Promise<unknown[]> {
  return page.evaluate(() => window.quorviaNavigator!.results.map((entry) => entry.result ?? null));
}
