import { expect, test } from './fixtures';
import { catchSharesAndWindows, caught, mainScreenPhone, openTab, signIn, writtenFiles } from './dashboard_steps';

test.use(mainScreenPhone);

const listCalls = async (sandbox: { calls: () => Promise<Array<{ path: string; query: string }>> }) =>
  (await sandbox.calls())
    .filter((c) => c.path === '/api/v1/Treatment/GetDoctorTreatmentList')
    .map((c) => new URLSearchParams(c.query));

test('the treatment tab pages on scroll, searches, downloads and shares a prescription, and deletes', async ({
  page,
  sandbox,
}) => {
  await catchSharesAndWindows(page);
  await signIn(page, sandbox);
  await openTab(page, 'Treatment');
  const list = page.getByRole('list', { name: 'Treatment' });
  await expect(list.getByRole('listitem').first()).toBeVisible();

  await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await expect.poll(async () => (await listCalls(sandbox)).map((q) => q.get('pageNo'))).toContain('2');

  const firstName = (await list.getByRole('listitem').first().getAttribute('aria-label')) ?? '';
  const word = firstName.split(' ')[0];
  await page.getByRole('textbox', { name: 'Name, dd-MM-yyyy' }).fill(word);
  await expect.poll(async () => (await listCalls(sandbox)).at(-1)?.get('searchText')).toBe(word);
  await expect.poll(async () => (await listCalls(sandbox)).at(-1)?.get('pageNo')).toBe('1');
  // The search's rows start at the top, not at the offset the previous rows were scrolled to.
  await expect(list.getByRole('listitem').first()).toBeInViewport();
  expect(await list.evaluate((element) => element.scrollTop)).toBe(0);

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
    .poll(async () => (await caught(page)).shared)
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
