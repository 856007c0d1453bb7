import { expect, test } from './fixtures';
import { signIn } from './dashboard_steps';
import type { Page } from '@playwright/test';

test.use({ permissions: ['geolocation', 'notifications'], geolocation: { latitude: 18.52, longitude: 73.86 } });

const listCalls = async (sandbox: { calls: () => Promise<Array<{ path: string; query: string }>> }) =>
  (await sandbox.calls())
    .filter((c) => c.path === '/api/v1/Treatment/GetDoctorTreatmentList')
    .map((c) => new URLSearchParams(c.query));

/** The files the web build wrote, by path, as Base64 (the file plugin keeps them in IndexedDB). */
async function writtenFiles(page: Page): Promise<Record<string, string>> {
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

test('the treatment tab pages on scroll, searches, downloads and shares a prescription, and deletes', async ({
  page,
  sandbox,
}) => {
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    (window as unknown as { sharedTexts: unknown[] }).sharedTexts = shared;
    Object.defineProperty(navigator, 'share', { value: async (data: unknown) => void shared.push(data) });
    Object.defineProperty(navigator, 'canShare', { value: () => true });
  });
  await signIn(page, sandbox);
  await page.getByRole('tablist').getByRole('tab', { name: 'Treatment' }).click();
  const list = page.getByRole('list', { name: 'Treatment' });
  await expect(list.getByRole('listitem').first()).toBeVisible();

  await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await expect.poll(async () => (await listCalls(sandbox)).map((q) => q.get('pageNo'))).toContain('2');

  const firstName = (await list.getByRole('listitem').first().getAttribute('aria-label')) ?? '';
  const word = firstName.split(' ')[0];
  await page.getByRole('textbox', { name: 'Name, dd-MM-yyyy' }).fill(word);
  // The search starts again from the first page; the list may then page on, since it is still scrolled down.
  await expect
    .poll(async () => (await listCalls(sandbox)).find((q) => q.get('searchText') === word)?.get('pageNo'))
    .toBe('1');

  const download = list.getByRole('button', { name: /^Download Prescription / }).first();
  await download.click();
  await expect
    .poll(async () => Object.keys(await writtenFiles(page)).filter((p) => /\/Prescription\/\d+_\d{13}\.pdf$/.test(p)))
    .toHaveLength(1);
  const [content] = Object.entries(await writtenFiles(page))
    .filter(([p]) => p.endsWith('.pdf'))
    .map(([, c]) => c);
  expect(Buffer.from(content, 'base64').subarray(0, 5).toString('latin1')).toBe('%PDF-');

  await list
    .getByRole('button', { name: /^Share Prescription / })
    .first()
    .click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { sharedTexts: Array<{ text: string }> }).sharedTexts))
    .toEqual([expect.objectContaining({ text: expect.stringMatching(/^Click to download your prescription: http/) })]);

  const rowsBefore = await listCalls(sandbox);
  await list
    .getByRole('button', { name: /^Select Option / })
    .first()
    .click();
  await page.getByRole('dialog', { name: 'Select Option' }).getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Treatment deleted successfully.')).toBeVisible();
  await expect.poll(async () => (await listCalls(sandbox)).length).toBeGreaterThan(rowsBefore.length);
  expect((await listCalls(sandbox)).at(-1)?.get('searchText')).toBe(word);
});
