import initSqlJs from 'sql.js';

import { demo, expect, route } from './fixtures';
import type { Page, PlaywrightTestOptions } from '@playwright/test';
import type { SandboxControl } from './fixtures';

/** The phone of the main-screen roads: location and notifications allowed, the practice in Pune. */
export const mainScreenPhone: Pick<PlaywrightTestOptions, 'permissions' | 'geolocation'> = {
  permissions: ['geolocation', 'notifications'],
  geolocation: { latitude: 18.52, longitude: 73.86 },
};

/** Signs a practitioner (the demo one unless told) in through the welcome screen and waits for the main screen. */
export async function signIn(page: Page, sandbox: SandboxControl, account: { email: string; password: string } = demo) {
  await page.goto(sandbox.url);
  await page.getByRole('button', { name: /continue with e-?mail/i }).click();
  await page.getByRole('textbox', { name: 'Email or Mobile number' }).fill(account.email);
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(route(page, '/dashboard_page')).toBeVisible();
}

/** The practitioner's name as the back end's store holds it. */
export function practitionerName(sandbox: SandboxControl, id = demo.id): string {
  const account = sandbox.running.sandbox.store.accounts.find((a) => a.id === id);
  if (!account) throw new Error(`the back end holds no account ${id}`);
  return `${account.firstName} ${account.lastName}`;
}

export type TabName = 'Home' | 'Patient' | 'Treatment' | 'Report' | 'Appointment';

export async function openTab(page: Page, name: TabName) {
  const tab = page.getByRole('tablist').getByRole('tab', { name });
  await tab.click();
  if (name === 'Report') {
    // The report tab opens its filter sheet over the screen; it is closed as the back key closes it.
    const sheet = page.getByRole('dialog', { name: 'Filter' });
    await expect(sheet).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
  }
  await expect(tab).toHaveAttribute('aria-selected', 'true');
}

export const drawer = (page: Page) => page.getByRole('navigation', { name: 'Menu' });

export async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Open drawer' }).click();
  await expect(drawer(page)).toBeVisible();
}

/** Keeps what the page hands to the share sheet and to new windows (the store page), instead of showing them. */
export function catchSharesAndWindows(page: Page) {
  return page.addInitScript(() => {
    const caught = { shared: [] as unknown[], opened: [] as string[] };
    (window as unknown as { caught: typeof caught }).caught = caught;
    Object.defineProperty(navigator, 'share', { value: async (data: unknown) => void caught.shared.push(data) });
    Object.defineProperty(navigator, 'canShare', { value: () => true });
    window.open = (url?: string | URL) => (caught.opened.push(String(url)), null);
  });
}

export const caught = (page: Page) =>
  page.evaluate(() => (window as unknown as { caught: { shared: unknown[]; opened: string[] } }).caught);

/** The files the web build wrote, by path, as Base64 (the file plugin keeps them in IndexedDB). */
export async function writtenFiles(page: Page): Promise<Record<string, string>> {
  return page.evaluate(
    () =>
      new Promise<Record<string, string>>((resolve, reject) => {
        const open = indexedDB.open('Disc');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const all = open.result.transaction('FileStorage', 'readonly').objectStore('FileStorage').getAll();
          all.onsuccess = () =>
            resolve(
              Object.fromEntries(
                (all.result as Array<{ path: string; type: string; content?: string }>)
                  .filter((entry) => entry.type === 'file')
                  .map((entry) => [entry.path, entry.content ?? '']),
              ),
            );
        };
      }),
  );
}

const storeTables = ['Patients', 'Symptoms', 'Diseases', 'treatmentTable'] as const;
export type StoreTable = (typeof storeTables)[number];

/**
 * The rows of the on-device store as a new start would find them: the database file is read back from the
 * browser's IndexedDB (kept there in pieces under a layout record) and opened apart from the app.
 */
export async function storedRows(page: Page): Promise<Record<StoreTable, number>> {
  const base64 = await page.evaluate(
    (path) =>
      new Promise<string | null>((resolve, reject) => {
        const open = indexedDB.open('quorvia_sqlite');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const files = open.result.transaction('files', 'readonly').objectStore('files');
          const layoutRequest = files.get(`${path}#layout`);
          layoutRequest.onsuccess = () => {
            const layout = layoutRequest.result as { length: number; pieceSize: number; pieces: number } | undefined;
            if (!layout) return resolve(null);
            const bytes = new Uint8Array(layout.length);
            let left = layout.pieces;
            for (let i = 0; i < layout.pieces; i++) {
              const piece = files.get(`${path}#${i}`);
              piece.onsuccess = () => {
                const part = piece.result as Uint8Array;
                bytes.set(part.subarray(0, layout.length - i * layout.pieceSize), i * layout.pieceSize);
                if (--left > 0) return;
                let binary = '';
                for (let at = 0; at < bytes.length; at += 0x8000) {
                  binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
                }
                resolve(btoa(binary));
              };
            }
          };
        };
      }),
    'databases/quorviadatabase.db',
  );
  if (base64 === null) throw new Error('the on-device store was never saved');
  const SQL = await initSqlJs();
  const db = new SQL.Database(Buffer.from(base64, 'base64'));
  try {
    const count = (table: StoreTable) => Number(db.exec(`SELECT COUNT(*) FROM ${table}`)[0].values[0][0]);
    return Object.fromEntries(storeTables.map((table) => [table, count(table)])) as Record<StoreTable, number>;
  } finally {
    db.close();
  }
}

/** The texts drawn in another font than the app's: tag, text and font of each. */
export function textsOutsideAppFont(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('body *')]
      .filter((e) => [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== ''))
      .filter((e) => !getComputedStyle(e).fontFamily.startsWith('Poppins'))
      .map((e) => `${e.tagName} "${e.textContent!.trim().slice(0, 30)}": ${getComputedStyle(e).fontFamily}`),
  );
}
