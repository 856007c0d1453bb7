/*
 * Puts the app's browser storage through abrupt events: a browser closed straight after a save, a
 * second tab taking the store over, a damaged secure database, and a login whose connection is
 * dropped. The store tests act through `window.quorviaStore`, so they add a flag-setting script to
 * the context before a page navigates and wait for the hook before using it. The damage tests sign
 * in through the UI, alter IndexedDB from inside the page, then start the app in a new page of the
 * same context. Calls recorded by the sandbox and the id kept in localStorage show whether the old
 * session lives on.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from '@playwright/test';
import type { BrowserContext, Page } from '@playwright/test';

import { chromiumPath } from '../scripts/chromium_path';
import { demo, expect, handTheDay, route, test } from './fixtures';
import { textsOutsideAppFont } from './dashboard_steps';

/**
 * Handed to `addInitScript`, which runs it in the page before the page's own scripts on each
 * navigation. It is sent as source text, so it cannot use anything from this module.
 */
const askForStoreHook = () => {
  (window as unknown as { __quorviaStoreHook: boolean }).__quorviaStoreHook = true;
};

/**
 * Returns only when both the screen and the hook are there, because callers go straight on to
 * `window.quorviaStore!`, which would throw while the hook is undefined.
 */
async function openApp(page: Page, url: string) {
  await page.goto(url);
  await expect(route(page, '/welcome_screen')).toBeVisible();
  await page.waitForFunction(() => 'quorviaStore' in window);
}

test.describe('the on-device store', () => {
  test('a saved draft is there after the browser is ended right after the save', async ({ sandbox }) => {
    // The persistent context keeps its data in this directory, so starting twice on the same one
    // is what carries the draft from the first browser to the second. A fresh directory keeps runs
    // apart.
    const profile = await mkdtemp(join(tmpdir(), 'quorvia-profile-'));
    const launch = async () => {
      const context = await chromium.launchPersistentContext(profile, {
        executablePath: chromiumPath(),
        args: ['--disable-gpu', '--no-first-run'],
      });
      // Init scripts belong to one context, so each launch has to add them again, before any page
      // is opened.
      await context.addInitScript(askForStoreHook);
      await handTheDay(context, sandbox);
      return context;
    };
    // Declared outside the `try` so that `finally` can reach whichever browser was started last.
    // It is still undefined if the first launch fails, hence the `?.` there.
    let context: BrowserContext | undefined;
    try {
      context = await launch();
      const page = await context.newPage();
      await openApp(page, sandbox.url);
      expect(await page.evaluate(() => window.quorviaStore!.saveDraft('Fever for three days'))).toBe(true);
      // Nothing is awaited between the save and this close: the draft has to be kept by the time
      // `saveDraft` answers true.
      await context.close();

      context = await launch();
      const again = await context.newPage();
      await openApp(again, sandbox.url);
      expect(await again.evaluate(() => window.quorviaStore!.draftRemark())).toBe('Fever for three days');
    } finally {
      // The browser has to be gone before its profile directory is removed, since it still writes
      // there while it runs.
      await context?.close();
      await rm(profile, { recursive: true, force: true });
    }
  });

  test('a second tab waits with a notice, and takes the store over only after the first one saved and let go', async ({
    context,
    sandbox,
  }) => {
    // Added to the context, so it also holds for the second tab opened later.
    await context.addInitScript(askForStoreHook);
    const first = await context.newPage();
    await openApp(first, sandbox.url);
    await first.evaluate(() => window.quorviaStore!.saveDraft('written in the first tab'));

    const second = await context.newPage();
    await second.goto(sandbox.url);
    await expect(second.getByText('The app is open in another tab or window.')).toBeVisible();
    // Counts elements and not visibility, so a welcome screen hidden behind the notice would fail
    // too.
    await expect(route(second, '/welcome_screen')).toHaveCount(0);
    // The notice is drawn in the app's theme: its font, background and button colour.
    expect(await textsOutsideAppFont(second)).toEqual([]);
    const notice = second.getByRole('alert');
    await expect(notice).toHaveCSS('background-color', 'rgb(242, 246, 254)');
    await expect(second.getByRole('button', { name: 'Use here' })).toHaveCSS('background-color', 'rgb(48, 63, 159)');

    // A batched write just before the hand-over must reach the second tab too.
    await first.evaluate(() => window.quorviaStore!.addPatient(1, 'Asha Rao'));
    await second.getByRole('button', { name: 'Use here' }).click();
    await expect(route(second, '/welcome_screen')).toBeVisible();
    await second.waitForFunction(() => 'quorviaStore' in window);
    expect(await second.evaluate(() => window.quorviaStore!.draftRemark())).toBe('written in the first tab');
    expect(await second.evaluate(() => window.quorviaStore!.patientNames())).toEqual(['Asha Rao']);

    // The first tab now shows the notice and writes nothing over the second tab's data.
    await expect(first.getByText('The app is open in another tab or window.')).toBeVisible();
    await second.evaluate(() => window.quorviaStore!.saveDraft('written in the second tab'));
    // The reload drops the page's memory, so the draft read next has to come from storage. Had the
    // first tab written after the hand-over, its own text could be what comes back.
    await second.reload();
    await expect(route(second, '/welcome_screen')).toBeVisible();
    await second.waitForFunction(() => 'quorviaStore' in window);
    expect(await second.evaluate(() => window.quorviaStore!.draftRemark())).toBe('written in the second tab');
  });
});

/** Changes the protected storage's IndexedDB from inside the page. */
async function damageSecureStore(page: Page, damage: 'deleteKey' | 'replaceKey' | 'scrambleValue' | 'deleteDatabase') {
  // The callback runs in the page and sees no variables of this module, so the kind is passed as
  // an argument and the helpers are defined inside.
  await page.evaluate(async (kind) => {
    const request = (r: IDBRequest) =>
      new Promise<unknown>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    if (kind === 'deleteDatabase') {
      // Returns without opening the database, because `open` would create it anew. The promise
      // settles only on success or error, so it waits while another connection still blocks the
      // deletion.
      await request(indexedDB.deleteDatabase('quorvia-secure'));
      return;
    }
    const db = (await request(indexedDB.open('quorvia-secure'))) as IDBDatabase;
    // Each call starts its own transaction. An IndexedDB transaction ends once it has no requests
    // pending, so one held across the awaits below, such as the key generation, would no longer be
    // usable.
    const items = () => db.transaction('items', 'readwrite').objectStore('items');
    if (kind === 'deleteKey') await request(items().delete('__key__'));
    if (kind === 'replaceKey') {
      // The entry stays a valid AES-GCM key of 256 bits, but data encrypted under a different key
      // fails authentication when decrypted with this one.
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await request(items().put(key, '__key__'));
    }
    if (kind === 'scrambleValue') {
      const sealed = (await request(items().get('item:autorization_tokan'))) as { iv: Uint8Array; data: ArrayBuffer };
      const data = new Uint8Array(sealed.data.slice(0));
      // XOR with 0xff flips all eight bits, so the byte is sure to change: 0x3c becomes 0xc3. The
      // iv is written back as it was, which leaves the data as the only damaged part.
      data[0] ^= 0xff;
      await request(items().put({ iv: sealed.iv, data: data.buffer }, 'item:autorization_tokan'));
    }
    db.close();
  }, damage);
}

test.describe('protected storage that lost the session', () => {
  // `as const` keeps the four names as literal types, which the `damage` parameter requires.
  for (const damage of ['deleteKey', 'replaceKey', 'scrambleValue', 'deleteDatabase'] as const) {
    test(`${damage}: the next start signs out and opens the sign-in road saying the session ended`, async ({
      page,
      sandbox,
    }) => {
      await page.goto(sandbox.url);
      await page.getByRole('button', { name: 'Continue with Email' }).click();
      const login = route(page, '/email_login_screen');
      await login.getByRole('textbox', { name: 'Email or Mobile number' }).fill(demo.email);
      await login.getByRole('textbox', { name: 'Password' }).fill(demo.password);
      await login.getByRole('button', { name: 'Sign In' }).click();
      await expect(route(page, '/dashboard_page')).toBeVisible();

      // Shows that the session was on record before the damage; without this, the empty id checked
      // at the end would prove nothing.
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.id'))).toBe(String(demo.id));
      // The main screen's start-up calls (profile, version, patient copy, user log) belong to the first session.
      await expect
        .poll(async () => (await sandbox.calls()).some((c) => c.path === '/api/v1/Patient/GetAllPatientsData'))
        .toBe(true);
      await page.waitForLoadState('networkidle');
      await damageSecureStore(page, damage);
      // The next start runs in a new page of the same browser: the first session's page ends with its timers
      // (background work among them), so every call counted from here comes from the next start.
      const next = await page.context().newPage();
      await page.close();
      // Serves as an index into the recorded calls: with 12 calls so far, `slice(12)` keeps the
      // thirteenth onwards. It has to be taken after the old page is closed and before the new one
      // loads.
      const callsBefore = (await sandbox.calls()).length;
      await next.goto(sandbox.url);

      await expect(route(next, '/welcome_screen')).toBeVisible();
      await expect(route(next, '/dashboard_page')).toHaveCount(0);
      await expect(next.getByText('Your session has ended. Please sign in again.')).toBeVisible();
      // Signed out: no call of the next start goes out as the old session.
      const after = (await sandbox.calls()).slice(callsBefore);
      expect(after.filter((call) => call.headers.userid)).toEqual([]);
      const kept = await next.evaluate(() => localStorage.getItem('CapacitorStorage.id'));
      // localStorage holds strings only, so an id overwritten with null reads back as the text
      // 'null'. Both forms count as signed out.
      expect(kept === null || kept === 'null').toBe(true);
      // The session ended once: the next start says nothing more.
      await next.reload();
      // Wait for the screen first: a count of zero also holds on a page that has not drawn
      // anything yet.
      await expect(route(next, '/welcome_screen')).toBeVisible();
      await expect(next.getByText('Your session has ended. Please sign in again.')).toHaveCount(0);
    });
  }
});

test('a planned dropped connection reaches the app as no answer, the silent retry included', async ({
  page,
  sandbox,
}) => {
  const printed: string[] = [];
  // Registered before the first navigation, as console messages printed earlier are not replayed
  // to a listener.
  page.on('console', (message) => printed.push(message.text()));
  await page.goto(sandbox.url);
  await page.getByRole('button', { name: 'Continue with Email' }).click();
  const login = route(page, '/email_login_screen');
  await login.getByRole('textbox', { name: 'Email or Mobile number' }).fill(demo.email);
  await login.getByRole('textbox', { name: 'Password' }).fill(demo.password);
  // Warm the connection, so the login goes over a kept-alive one, which the browser retries on its own.
  await page.evaluate(() => fetch('/api/v1/Common/GetAppVersionInfo?platform=Android').then((r) => r.text()));
  // Planned after the form is filled and the connection is warm, just before the tap that sends
  // the login.
  await sandbox.fail({ operation: 'POST /api/v1/Authentication/Login', mode: 'drop' });
  await login.getByRole('button', { name: 'Sign In' }).click();

  // The spelling is matched letter for letter against the app's console output. This message marks
  // the end of the attempt; the checks for no dashboard and no dialog would pass trivially before
  // it.
  await expect.poll(() => printed.some((text) => text.includes('respose null'))).toBe(true);
  await expect(login).toBeVisible();
  await expect(route(page, '/dashboard_page')).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The browser sent the login again on its own, and the repeat was dropped too.
  expect(await sandbox.countCalls('POST /api/v1/Authentication/Login')).toBeGreaterThanOrEqual(2);
});
