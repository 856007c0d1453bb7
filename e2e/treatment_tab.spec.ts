/*
 * Checks the treatment list itself, outside the entry: paging, search, prescription files and
 * sharing, deletion, payments and pull to refresh. Much of the proof lies in the list requests the
 * sandbox recorded: listCalls reads them afresh each time, and tests compare the newest query or
 * the number of requests before and after an action. Sign-in and opening the tab come first in
 * each test, and requests that follow an action are polled for.
 */
import { expect, route, test } from './fixtures';
import { catchSharesAndWindows, caught, mainScreenPhone, openTab, signIn, writtenFiles } from './dashboard_steps';

test.use(mainScreenPhone);

/**
 * Keeps the recorded order, so at(-1) is the latest list request.
 */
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

  // The rows scroll inside the pull-to-refresh around them.
  const scroller = list.locator('xpath=..');
  // Reaching the end of the rows is what asks for page 2.
  await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await expect.poll(async () => (await listCalls(sandbox)).map((q) => q.get('pageNo'))).toContain('2');

  // The search word comes from a row on screen, so the search is sure to have something to match
  // whatever the data holds.
  const firstName = (await list.getByRole('listitem').first().getAttribute('aria-label')) ?? '';
  const word = firstName.split(' ')[0];
  await page.getByRole('textbox', { name: 'Name, dd-MM-yyyy' }).fill(word);
  await expect.poll(async () => (await listCalls(sandbox)).at(-1)?.get('searchText')).toBe(word);
  // A search must start again at page 1, although scrolling had already reached page 2.
  await expect.poll(async () => (await listCalls(sandbox)).at(-1)?.get('pageNo')).toBe('1');
  // The search's rows start at the top, not at the offset the previous rows were scrolled to.
  await expect(list.getByRole('listitem').first()).toBeInViewport();
  expect(await scroller.evaluate((element) => element.scrollTop)).toBe(0);

  const download = list.getByRole('button', { name: /^Download Prescription / }).first();
  await download.click();
  await expect
    .poll(async () => Object.keys(await writtenFiles(page)).filter((p) => /\/Prescription\/\d+_\d{13}\.pdf$/.test(p)))
    .toHaveLength(1);
  // Takes the content of the first PDF; the poll above has already made sure one was written.
  const [content] = Object.entries(await writtenFiles(page))
    .filter(([p]) => p.endsWith('.pdf'))
    .map(([, c]) => c);
  expect(Buffer.from(content, 'base64').subarray(0, 5).toString('latin1')).toBe('%PDF-');

  await list
    .getByRole('button', { name: /^Share Prescription / })
    .first()
    .click();
  // Compares the whole array, so a second share would fail as well.
  await expect
    .poll(async () => (await caught(page)).shared)
    .toEqual([expect.objectContaining({ text: expect.stringMatching(/^Click to download your prescription: http/) })]);

  // Taken before the delete, so the reload afterwards shows as growth in the number of requests.
  const rowsBefore = await listCalls(sandbox);
  await list
    .getByRole('button', { name: /^Select Option / })
    .first()
    .click();
  await page.getByRole('dialog', { name: 'Select Option' }).getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Treatment deleted successfully.')).toBeVisible();
  await expect.poll(async () => (await listCalls(sandbox)).length).toBeGreaterThan(rowsBefore.length);
  // The reload after a delete keeps the search in force instead of going back to the full list.
  expect((await listCalls(sandbox)).at(-1)?.get('searchText')).toBe(word);
});

test('"Add Payment" on a treatment card records a payment for that row\'s patient', async ({ page, sandbox }) => {
  await signIn(page, sandbox);
  // Registered before the tab opens, since the list request may go out and be answered during that
  // call.
  const listed = page.waitForResponse((answer) => answer.url().includes('/api/v1/Treatment/GetDoctorTreatmentList'));
  await openTab(page, 'Treatment');
  const rows = (await (await listed).json()).Data.TreatmentList as Array<{ PatientId: number; PatientName: string }>;
  const list = page.getByRole('list', { name: 'Treatment' });
  await expect(list.getByRole('listitem').first()).toBeVisible();

  // Scoped to the first card, which is compared below with rows[0] of the answer, so the list must
  // draw rows in the order they arrive.
  await list.getByRole('listitem').first().getByRole('button', { name: 'Add Payment' }).click();
  const dialog = page.getByRole('dialog', { name: 'Add Payment' });
  await dialog.getByLabel('Amount').fill('250');
  await dialog.getByRole('radio', { name: 'Credit' }).check();
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(dialog).toBeHidden();
  const bodies = (await sandbox.calls())
    .filter((c) => c.path === '/api/v1/Payment/CreateUpdatePayment')
    .map((c) => JSON.parse(c.body));
  // Comparing the full list also proves that one payment was sent, not two. The patient's id is a
  // number in the list but a string in the payment, hence the conversion.
  expect(bodies.map((b) => [b.patientId, b.amount, b.transactionType])).toEqual([
    [String(rows[0].PatientId), '250', 'Credit'],
  ]);
  // The card did not open the treatment behind it.
  await expect(route(page, '/treatment_page')).toHaveCount(0);
});

test('pulling the treatment list down from its top reloads its first page', async ({ page, sandbox }) => {
  await signIn(page, sandbox);
  await openTab(page, 'Treatment');
  const list = page.getByRole('list', { name: 'Treatment' });
  await expect(list.getByRole('listitem').first()).toBeVisible();
  // Counted once rows are visible, so the first load is already included.
  const before = await listCalls(sandbox);
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  // The finger goes down 10 pixels below the list's top and moves to 120, a pull of 110 pixels
  // with the list still at its top.
  await list.dispatchEvent('touchstart', { touches: [{ identifier: 1, clientX: x, clientY: box.y + 10 }] });
  await list.dispatchEvent('touchmove', { touches: [{ identifier: 1, clientX: x, clientY: box.y + 120 }] });
  await list.dispatchEvent('touchend', { touches: [] });
  // One pull must cause exactly one reload.
  await expect.poll(async () => (await listCalls(sandbox)).length).toBe(before.length + 1);
  expect((await listCalls(sandbox)).at(-1)?.get('pageNo')).toBe('1');
});
