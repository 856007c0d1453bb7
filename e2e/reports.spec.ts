import { expect, test } from './fixtures';
import { mainScreenPhone, signIn } from './dashboard_steps';
import type { Page } from '@playwright/test';
import type { SandboxControl } from './fixtures';

test.use(mainScreenPhone);

const sheet = (page: Page) => page.getByRole('dialog', { name: 'Filter' });
const field = (page: Page, name: string) => sheet(page).getByRole('textbox', { name, exact: true });

/** Chooses the report tab: its filter sheet opens over it (and hides the rest from assistive technology). */
async function openReports(page: Page) {
  await page.getByRole('tablist').getByRole('tab', { name: 'Report' }).click();
  await expect(sheet(page)).toBeVisible();
}

/** Picks one entry of a pick list opened from a field of the filter sheet. */
async function pick(page: Page, fieldName: string, entry: string) {
  await field(page, fieldName).click();
  await page.getByRole('option', { name: entry, exact: true }).click();
  await expect(field(page, fieldName)).toHaveValue(entry);
}

/** Chooses a day `monthsBack` months before the test day's month in the date dialog of a date field. */
async function chooseDate(page: Page, fieldName: 'From Date' | 'To Date', monthsBack: number, day: number) {
  await field(page, fieldName).click();
  const calendar = page.getByRole('dialog', { name: 'Select Date' });
  for (let i = 0; i < monthsBack; i++) await calendar.getByRole('button', { name: 'Previous month' }).click();
  // Months that slid out may still be drawn: the day is found by its own moment, local midnight.
  const moment = await page.evaluate(
    ([back, d]) => {
      const now = new Date();
      return new Date(now.getFullYear(), now.getMonth() - back, d).getTime();
    },
    [monthsBack, day],
  );
  await calendar.locator(`[role="gridcell"][data-timestamp="${moment}"]`).click();
  await expect(calendar).toBeHidden();
}

const reportCalls = async (sandbox: SandboxControl, path: string) =>
  (await sandbox.calls()).filter((c) => c.method === 'POST' && c.path === `/api/v1/Report/${path}`).map((c) => c.body);

/** The whole year before the test day, so every demo patient is in it. */
async function wholeYear(page: Page) {
  await chooseDate(page, 'From Date', 13, 1);
  await chooseDate(page, 'To Date', 0, 4);
}

test('the report tab checks the filters, loads the patient report, pages once and refreshes', async ({
  page,
  sandbox,
}) => {
  await signIn(page, sandbox);
  await openReports(page);
  await expect(field(page, 'Report Type')).toHaveValue('');

  await sheet(page).getByRole('button', { name: 'Apply' }).click();
  await expect(sheet(page).getByText('Report type is required')).toBeVisible();

  await pick(page, 'Report Type', 'Patient Report');
  await expect(sheet(page).getByText('Report type is required')).toBeHidden();
  await chooseDate(page, 'From Date', 0, 3);
  await expect(sheet(page).getByText('Both fields are required')).toBeVisible();
  await chooseDate(page, 'To Date', 0, 2);
  await expect(sheet(page).getByText('From date must be before To date')).toBeVisible();
  await sheet(page).getByRole('button', { name: 'Apply' }).click();
  await expect(sheet(page)).toBeVisible();
  expect(await reportCalls(sandbox, 'GetPatientReport')).toEqual([]);

  await wholeYear(page);
  await sheet(page).getByRole('button', { name: 'Apply' }).click();
  await expect(sheet(page)).toBeHidden();

  const total = sandbox.running.sandbox.store.practice.patients.filter((p) => p.doctorId === 101).length;
  await expect(page.getByRole('heading', { name: `Patients(${total})` })).toBeVisible();
  const list = page.getByRole('list', { name: 'Patients' });
  await expect(list.getByRole('listitem').first()).toBeVisible();
  const [first] = await reportCalls(sandbox, 'GetPatientReport');
  expect(JSON.parse(first)).toMatchObject({ PageNo: 1, ItemsPerPage: 100, IsForExcel: false, BalanceType: 0 });

  const scroller = list.locator('xpath=..');
  await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await expect.poll(async () => (await reportCalls(sandbox, 'GetPatientReport')).length).toBe(2);
  const second = (await reportCalls(sandbox, 'GetPatientReport'))[1];
  expect(second).toBe(first.replace('"PageNo":1', '"PageNo":2'));

  // Pulled down from its top, the list asks for page 1 of the same query again.
  await scroller.evaluate((element) => element.scrollTo(0, 0));
  const box = await scroller.boundingBox();
  if (!box) throw new Error('the list is not on screen');
  await scroller.dispatchEvent('touchstart', { touches: [{ identifier: 1, clientX: 200, clientY: box.y + 10 }] });
  await scroller.dispatchEvent('touchmove', { touches: [{ identifier: 1, clientX: 200, clientY: box.y + 150 }] });
  await scroller.dispatchEvent('touchend', { touches: [] });
  await expect.poll(async () => (await reportCalls(sandbox, 'GetPatientReport')).at(-1)).toBe(first);
});
