/*
 * Takes the report tab from its filter sheet to the loaded list and the downloaded spreadsheet.
 * The helpers fill the sheet, and the tests then compare three things: the posted query, the rows
 * on screen, and the rows that the sandbox's own report functions give for the same filters.
 * Periods are chosen relative to the test day, so `wholeYear` and `wholeYearQuery` must describe
 * the same days. Tests that check opened files have to install `catchOpenedTypes` before signing
 * in, and data added to the store also goes in before that.
 */
import { expect, test } from './fixtures';
import {
  collectionReportRows,
  collectionTotals,
  patientReportRows,
  treatmentReportRows,
} from '../sandbox/families/report';
import { readWorkbookRows } from '../sandbox/xlsx';
import { mainScreenPhone, signIn, writtenFiles } from './dashboard_steps';
import type { Page } from '@playwright/test';
import type { SandboxControl } from './fixtures';

test.use(mainScreenPhone);

const sheet = (page: Page) => page.getByRole('dialog', { name: 'Filter' });
/**
 * The exact name matters: "Patient" alone would also match "Patient Type".
 */
const field = (page: Page, name: string) => sheet(page).getByRole('textbox', { name, exact: true });

/** Chooses the report tab: its filter sheet opens over it (and hides the rest from assistive technology). */
async function openReports(page: Page) {
  await page.getByRole('tablist').getByRole('tab', { name: 'Report' }).click();
  await expect(sheet(page)).toBeVisible();
}

/** Picks one entry of a pick list opened from a field of the filter sheet. */
async function pick(page: Page, fieldName: string, entry: string) {
  // The entry is looked up on the whole page, not inside the sheet, and by its exact name, because
  // "Male" is also contained in "Female". Waiting for the field to show the entry keeps the next
  // step from starting too early.
  await field(page, fieldName).click();
  await page.getByRole('option', { name: entry, exact: true }).click();
  await expect(field(page, fieldName)).toHaveValue(entry);
}

/**
 * Chooses a day `monthsBack` months before the test day's month in the date dialog of a date field, through the
 * year and month views: they reach the month at once, where the arrows slide through every month between and a
 * tap during a slide may land on the month leaving.
 */
async function chooseDate(page: Page, fieldName: 'From Date' | 'To Date', monthsBack: number, day: number) {
  await field(page, fieldName).click();
  const calendar = page.getByRole('dialog', { name: 'Select Date' });
  const target = await page.evaluate(
    ([back, d]) => {
      // The date is worked out in the page, so the browser's clock and time zone decide it. A
      // month below zero rolls into the year before: March (2) minus 13 is -11, which is February
      // of the previous year.
      const now = new Date();
      const date = new Date(now.getFullYear(), now.getMonth() - back, d);
      return {
        // The day cell is found by its own moment, local midnight.
        moment: date.getTime(),
        year: String(date.getFullYear()),
        month: date.toLocaleString('en-US', { month: 'long' }),
      };
    },
    [monthsBack, day],
  );
  // The order is fixed: the year view leads to the months, and the month to the days, where the
  // cell can be found.
  await calendar.getByRole('button', { name: 'calendar view is open, switch to year view' }).click();
  await calendar.getByRole('radio', { name: target.year, exact: true }).click();
  await calendar.getByRole('radio', { name: target.month, exact: true }).click();
  await calendar.locator(`[role="gridcell"][data-timestamp="${target.moment}"]`).click();
  await expect(calendar).toBeHidden();
}

/**
 * The bodies stay text in the order they were recorded, so a test can compare two queries
 * character by character.
 */
const reportCalls = async (sandbox: SandboxControl, path: string) =>
  (await sandbox.calls()).filter((c) => c.method === 'POST' && c.path === `/api/v1/Report/${path}`).map((c) => c.body);

/** The whole year before the test day, so every demo patient is in it. */
async function wholeYear(page: Page) {
  // On a test day in March 2026 this gives 1 February 2025 to 4 March 2026. The same period is
  // written out in `wholeYearQuery`, and a change to one needs the same change in the other.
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
  // With only one date chosen the sheet asks for both; the 2nd as the end then comes before the
  // 3rd as the start and brings the other message.
  await chooseDate(page, 'From Date', 0, 3);
  await expect(sheet(page).getByText('Both fields are required')).toBeVisible();
  await chooseDate(page, 'To Date', 0, 2);
  await expect(sheet(page).getByText('From date must be before To date')).toBeVisible();
  await sheet(page).getByRole('button', { name: 'Apply' }).click();
  await expect(sheet(page)).toBeVisible();
  // The rejected period keeps the sheet open, and no query may have been sent.
  expect(await reportCalls(sandbox, 'GetPatientReport')).toEqual([]);

  await wholeYear(page);
  await sheet(page).getByRole('button', { name: 'Apply' }).click();
  await expect(sheet(page)).toBeHidden();

  // The expected number comes from the store, limited to the doctor the report is for.
  const total = sandbox.running.sandbox.store.practice.patients.filter((p) => p.doctorId === 101).length;
  await expect(page.getByRole('heading', { name: `Patients(${total})` })).toBeVisible();
  const list = page.getByRole('list', { name: 'Patients' });
  await expect(list.getByRole('listitem').first()).toBeVisible();
  const [first] = await reportCalls(sandbox, 'GetPatientReport');
  expect(JSON.parse(first)).toMatchObject({ PageNo: 1, ItemsPerPage: 100, IsForExcel: false, BalanceType: 0 });

  // The element that scrolls is the parent of the list. Reaching its end asks for the next page.
  const scroller = list.locator('xpath=..');
  await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await expect.poll(async () => (await reportCalls(sandbox, 'GetPatientReport')).length).toBe(2);
  const second = (await reportCalls(sandbox, 'GetPatientReport'))[1];
  // Replacing the page number in the text of the first query shows that nothing else changed
  // between the two pages.
  expect(second).toBe(first.replace('"PageNo":1', '"PageNo":2'));

  // Pulled down from its top, the list asks for page 1 of the same query again.
  await scroller.evaluate((element) => element.scrollTo(0, 0));
  // The pull is made of raw touch events, 140 pixels downwards from just below the top edge. The
  // last event has no touches because the finger has left the screen.
  const box = await scroller.boundingBox();
  if (!box) throw new Error('the list is not on screen');
  await scroller.dispatchEvent('touchstart', { touches: [{ identifier: 1, clientX: 200, clientY: box.y + 10 }] });
  await scroller.dispatchEvent('touchmove', { touches: [{ identifier: 1, clientX: 200, clientY: box.y + 150 }] });
  await scroller.dispatchEvent('touchend', { touches: [] });
  await expect.poll(async () => (await reportCalls(sandbox, 'GetPatientReport')).at(-1)).toBe(first);
});

/**
 * The sandbox's clock sets the test day for the expected periods.
 */
const today = (sandbox: SandboxControl) => sandbox.now();
/**
 * Drops the time of day and leaves local midnight.
 */
const dayStart = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

/** The period `wholeYear` chooses, as the sandbox reads it. */
function wholeYearQuery(sandbox: SandboxControl) {
  // The end is the midnight after the last chosen day: the dialog picks the 4th, so `until` is the
  // 5th and the whole of the 4th counts.
  const now = today(sandbox);
  return {
    from: new Date(now.getFullYear(), now.getMonth() - 13, 1),
    until: new Date(now.getFullYear(), now.getMonth(), 5),
    pageNo: 1,
    itemsPerPage: 100,
    isForExcel: false,
  };
}

/** Keeps the type of every file the page hands to the browser's opener. */
function catchOpenedTypes(page: Page) {
  // An init script runs before the page's own scripts on every load, so it has to be registered
  // before the first navigation. The list starts empty again with each load.
  return page.addInitScript(() => {
    const types: string[] = [];
    (window as unknown as { openedTypes: string[] }).openedTypes = types;
    // The original function is kept and still called, so the page gets a working address for its
    // file. Only a Blob has a type to record.
    const create = URL.createObjectURL.bind(URL);
    URL.createObjectURL = (object: Blob | MediaSource) => {
      if (object instanceof Blob) types.push(object.type);
      return create(object);
    };
    // Nothing is really opened, which keeps the browser on the page under test.
    window.open = () => null;
  });
}
const openedTypes = (page: Page) => page.evaluate(() => (window as unknown as { openedTypes: string[] }).openedTypes);

const spreadsheetType = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

test('a patient report for women of 30 to 60 with a debit, and its spreadsheet', async ({ page, sandbox }) => {
  await catchOpenedTypes(page);
  await signIn(page, sandbox);
  await openReports(page);
  await pick(page, 'Report Type', 'Patient Report');
  await wholeYear(page);
  await pick(page, 'Gender', 'Female');
  await pick(page, 'Age', '30-60');
  await pick(page, 'Amount Type', 'Debit');
  await sheet(page).getByRole('button', { name: 'Apply' }).click();

  // The same object is used to check the query and to compute the expected rows. The choice
  // "30-60" becomes two numbers, and "Debit" is sent as 2.
  const body = {
    Gender: 'Female',
    FromAge: 30,
    ToAge: 60,
    BalanceType: 2,
  };
  await expect.poll(async () => (await reportCalls(sandbox, 'GetPatientReport')).length).toBe(1);
  const [sent] = await reportCalls(sandbox, 'GetPatientReport');
  expect(JSON.parse(sent)).toMatchObject(body);
  // The sandbox's own report function gives the expected rows. They must not be empty, or the
  // checks that follow would prove nothing.
  const expected = patientReportRows(sandbox.running.sandbox.store.practice, 101, body, wholeYearQuery(sandbox));
  expect(expected.length).toBeGreaterThan(0);
  await expect(page.getByRole('heading', { name: `Patients(${expected.length})` })).toBeVisible();

  const cards = page.getByRole('list', { name: 'Patients' }).getByRole('listitem');
  // `all()` does not wait for elements, so the first card has to be visible before the loop
  // collects the cards.
  await expect(cards.first()).toBeVisible();
  for (const card of await cards.all()) {
    const text = (await card.textContent()) ?? '';
    // If the text does not match, the age becomes NaN and both comparisons fail, so a card without
    // "Female" or without an age cannot pass unnoticed.
    const age = Number(/Female \| (\d+) year/.exec(text)?.[1]);
    expect(age).toBeGreaterThanOrEqual(30);
    expect(age).toBeLessThanOrEqual(60);
    expect(text).toMatch(/\d+\.\d+ Dr\./);
    await expect(card.locator('[data-badge]')).toHaveAttribute('data-badge', '#EB5757');
  }

  await page.getByRole('button', { name: 'Download Excel' }).click();
  await expect(page.getByText('Downloaded Patient Report Successfully')).toBeVisible();
  const files = await writtenFiles(page);
  // The number in the file name varies, so the file is found by pattern; without a match `path` is
  // undefined.
  const [path] = Object.keys(files).filter((p) => /\/Reports\/Patient_Report_\d+\.xlsx$/.test(p));
  expect(path).toBeDefined();
  // The stored content is base64. The first row holds the headings and is skipped, and the names
  // must then come in the same order as the expected rows.
  const rows = readWorkbookRows(Buffer.from(files[path], 'base64'));
  expect(rows.slice(1).map((row) => row[0])).toEqual(expected.map((row) => row.patient.name));
  expect(await openedTypes(page)).toEqual([spreadsheetType]);
  // The download repeats the query of the list and changes only the flag for the spreadsheet.
  const [, spreadsheetRequest] = await reportCalls(sandbox, 'GetPatientReport');
  expect(spreadsheetRequest).toBe(sent.replace('"IsForExcel":false', '"IsForExcel":true'));
});

test('a spreadsheet keeps only its base name, and one of another type is refused', async ({ page, sandbox }) => {
  await catchOpenedTypes(page);
  await signIn(page, sandbox);
  await openReports(page);
  await pick(page, 'Report Type', 'Collection Report');
  await chooseDate(page, 'From Date', 0, 1);
  await chooseDate(page, 'To Date', 0, 4);
  await sheet(page).getByRole('button', { name: 'Apply' }).click();
  // The list has to be loaded before the download is tried.
  await expect(page.getByRole('list', { name: 'Collection' }).getByRole('listitem').first()).toBeVisible();

  // The folder parts and the two steps up must not reach the device's path: only "x.xlsx" is kept,
  // directly in the reports folder.
  await sandbox.planReportPath(`${sandbox.url}/Uploads/Reports/2026/03/../../x.xlsx`);
  await page.getByRole('button', { name: 'Download Excel' }).click();
  await expect(page.getByText('Downloaded Collection Report Successfully')).toBeVisible();
  expect(Object.keys(await writtenFiles(page)).filter((p) => p.includes('/Reports/'))).toEqual([
    expect.stringMatching(/\/Reports\/x\.xlsx$/),
  ]);

  // The ending is not that of a spreadsheet, so the file must be neither stored nor opened. The
  // count of one file and one opened type is what the first download left.
  await sandbox.planReportPath(`${sandbox.url}/Uploads/Reports/report.apk`);
  await page.getByRole('button', { name: 'Download Excel' }).click();
  await expect(page.getByText(/^Something went wrong/)).toBeVisible();
  expect(Object.keys(await writtenFiles(page)).filter((p) => p.includes('/Reports/'))).toHaveLength(1);
  expect(await openedTypes(page)).toEqual([spreadsheetType]);
});

test('a spreadsheet that is not found says so and stores nothing', async ({ page, sandbox }) => {
  await catchOpenedTypes(page);
  await signIn(page, sandbox);
  await openReports(page);
  await pick(page, 'Report Type', 'Collection Report');
  await chooseDate(page, 'From Date', 0, 1);
  await chooseDate(page, 'To Date', 0, 4);
  await sheet(page).getByRole('button', { name: 'Apply' }).click();
  await expect(page.getByRole('list', { name: 'Collection' }).getByRole('listitem').first()).toBeVisible();

  // Served nowhere: the file answer is a 404.
  await sandbox.planReportPath(`${sandbox.url}/api/v1/Files/collection_report.xlsx`);
  await page.getByRole('button', { name: 'Download Excel' }).click();
  await expect(page.getByText(/^Something went wrong/)).toBeVisible();
  // After the failure no dialog may be left over the page.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(Object.keys(await writtenFiles(page)).filter((p) => p.includes('/Reports/'))).toEqual([]);
  expect(await openedTypes(page)).toEqual([]);
});

test('a treatment report of one patient found in the picker, repeated visits only', async ({ page, sandbox }) => {
  await signIn(page, sandbox);
  await openReports(page);
  await pick(page, 'Report Type', 'Treatment Report');
  await wholeYear(page);

  const practice = sandbox.running.sandbox.store.practice;
  const patient = practice.patients.find((p) => p.name === 'Asha Rao');
  if (!patient) throw new Error('the demo practice has no Asha Rao');
  await field(page, 'Patient').click();
  const picker = page.getByRole('dialog', { name: 'All Patients' });
  const search = picker.getByRole('textbox', { name: 'Search...' });
  // The search takes part of the name in lower case as well as digits of the contact number.
  for (const text of ['asha', '98']) {
    await search.fill(text);
    await expect(picker.getByRole('option', { name: 'Asha Rao', exact: true })).toBeVisible();
  }
  await search.fill('asha rao x');
  await expect(picker.getByText('Patient not found')).toBeVisible();
  await search.fill('98');
  await picker.getByRole('option', { name: 'Asha Rao', exact: true }).click();
  await expect(field(page, 'Patient')).toHaveValue('Asha Rao');
  await pick(page, 'Patient Type', 'Repeated');
  await sheet(page).getByRole('button', { name: 'Apply' }).click();

  await expect.poll(async () => (await reportCalls(sandbox, 'GetTreatmentReport')).length).toBe(1);
  const [sent] = await reportCalls(sandbox, 'GetTreatmentReport');
  // "Repeated" is sent as 2, and the patient goes out by id, not by name.
  expect(JSON.parse(sent)).toMatchObject({ PatientId: patient.id, PatientType: 2 });
  const expected = treatmentReportRows(practice, 101, JSON.parse(sent), wholeYearQuery(sandbox));
  // The patient's first treatment is not a repeated visit, so one is subtracted: four treatments
  // would give three rows.
  const later = practice.treatments.filter((t) => t.patientId === patient.id).length - 1;
  expect(expected).toHaveLength(later);
  await expect(page.getByRole('heading', { name: `Treatment(${later})` })).toBeVisible();
  const cards = page.getByRole('list', { name: 'Treatment' }).getByRole('listitem');
  await expect(cards).toHaveCount(later);
  // The labels are matched to the cards by position, so this also checks that the list keeps the
  // order of the expected rows.
  const rx = expected.map(({ treatment }) =>
    practice.prescriptions.some((p) => p.treatmentId === treatment.id) ? 'Written Rx: Yes' : 'Written Rx: No',
  );
  for (const [i, card] of (await cards.all()).entries()) {
    await expect(card).toContainText('Asha Rao');
    await expect(card).toContainText(rx[i]);
  }

  // Another type and back: the patient is gone, the period stays.
  await page.getByRole('button', { name: 'Filter' }).click();
  await expect(field(page, 'Patient')).toHaveValue('Asha Rao');
  await pick(page, 'Report Type', 'Collection Report');
  await pick(page, 'Report Type', 'Treatment Report');
  await expect(field(page, 'Patient')).toHaveValue('');
  await expect(field(page, 'From Date')).not.toHaveValue('');
  await expect(field(page, 'To Date')).not.toHaveValue('');
});

test('a collection report sums its amounts to the cent, and an empty period shows no report', async ({
  page,
  sandbox,
}) => {
  const practice = sandbox.running.sandbox.store.practice;
  const now = today(sandbox);
  // The patient goes into the store before signing in, so that the picker can find it. The copy
  // keeps the other fields of an existing patient.
  practice.patients.push({ ...practice.patients[0], id: 990001, name: 'Zoya Cents', contact: '9000000001' });
  // Ten and twenty cents are chosen because 0.1 + 0.2 is 0.30000000000000004 in floating point,
  // while the page has to show "0.30".
  for (const [id, amountCents] of [
    [990011, 10],
    [990012, 20],
  ]) {
    // Both payments are dated at the start of the test day, so the period chosen below, from the
    // 1st to the 4th, has to include that day.
    practice.payments.push({
      id,
      doctorId: 101,
      patientId: 990001,
      treatmentId: 0,
      amountCents,
      transactionType: 'Credit',
      remarks: '',
      date: dayStart(now),
    });
  }
  await signIn(page, sandbox);
  await openReports(page);
  await pick(page, 'Report Type', 'Collection Report');
  await chooseDate(page, 'From Date', 0, 1);
  await chooseDate(page, 'To Date', 0, 4);
  await field(page, 'Patient').click();
  const picker = page.getByRole('dialog', { name: 'All Patients' });
  await picker.getByRole('textbox', { name: 'Search...' }).fill('zoya');
  await picker.getByRole('option', { name: 'Zoya Cents', exact: true }).click();
  await pick(page, 'Amount Type', 'Credit');
  await sheet(page).getByRole('button', { name: 'Apply' }).click();

  await expect(page.getByLabel('Credit Amount')).toHaveText('0.30');
  await expect(page.getByLabel('Total Amount')).toHaveText('0.30');
  await expect(page.getByLabel('Remaining Amount')).toHaveText('0.00');
  const [sent] = await reportCalls(sandbox, 'GetCollectionReport');
  expect(sent).toContain('"TransactionType":"Credit"');
  const cards = page.getByRole('list', { name: 'Collection' }).getByRole('listitem');
  await expect(cards).toHaveCount(2);
  for (const card of await cards.all()) {
    await expect(card.locator('[data-badge]')).toHaveAttribute('data-badge', '#24C9A1');
  }

  // Every transaction of the period, credits and debits: the sums are the back end's, to the cent.
  await page.getByRole('button', { name: 'Filter' }).click();
  // Changing the type and back clears the patient and the amount type but keeps the dates. The
  // query then has patient 0 and "All".
  await pick(page, 'Report Type', 'Patient Report');
  await pick(page, 'Report Type', 'Collection Report');
  await sheet(page).getByRole('button', { name: 'Apply' }).click();
  await expect.poll(async () => (await reportCalls(sandbox, 'GetCollectionReport')).length).toBe(2);
  const all = JSON.parse((await reportCalls(sandbox, 'GetCollectionReport'))[1]);
  expect(all).toMatchObject({ PatientId: 0, TransactionType: 'All' });
  // These are the dates still in the sheet, the 1st to the 4th, with the following midnight as the
  // end.
  const query = {
    from: new Date(now.getFullYear(), now.getMonth(), 1),
    until: new Date(now.getFullYear(), now.getMonth(), 5),
    pageNo: 1,
    itemsPerPage: 100,
    isForExcel: false,
  };
  const rows = collectionReportRows(practice, 101, all, query);
  const totals = collectionTotals(rows);
  // Works on whole cents: 1205 becomes 12 and 5, and the padding makes that "12.05" instead of
  // "12.5".
  const text = (value: number) => `${Math.floor(value / 100)}.${String(value % 100).padStart(2, '0')}`;
  await expect(page.getByLabel('Credit Amount')).toHaveText(text(totals.creditCents));
  await expect(page.getByLabel('Remaining Amount')).toHaveText(text(totals.remainingCents));
  // The total is the credit plus the remaining amount, added in cents before it is turned into
  // text.
  await expect(page.getByLabel('Total Amount')).toHaveText(text(totals.creditCents + totals.remainingCents));
  await expect(page.getByRole('heading', { name: `Collection(${rows.length})` })).toBeVisible();
  const badges = page.getByRole('list', { name: 'Collection' }).locator('[data-badge]');
  const shownBadges = await badges.all();
  // A loop over no badges would pass without checking anything.
  expect(shownBadges.length).toBeGreaterThan(0);
  for (const badge of shownBadges) {
    // The ending of the badge's text tells a credit from a debit, and the colour must agree with
    // it.
    const credit = ((await badge.textContent()) ?? '').endsWith(' Cr.');
    await expect(badge).toHaveAttribute('data-badge', credit ? '#24C9A1' : '#ED6161');
  }

  // A period before the first transaction: the no-report picture, and no list to pull.
  await page.getByRole('button', { name: 'Filter' }).click();
  await chooseDate(page, 'From Date', 13, 1);
  await chooseDate(page, 'To Date', 13, 2);
  await sheet(page).getByRole('button', { name: 'Apply' }).click();
  await expect(page.getByRole('heading', { name: 'Collection(0)' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'No Data Found' })).toBeVisible();
  // The list element itself is gone, not merely empty.
  await expect(page.getByRole('list', { name: 'Collection' })).toHaveCount(0);
});

test('the header icon shows the applied filters; a drag closes without loading; reset empties the type', async ({
  page,
  sandbox,
}) => {
  await signIn(page, sandbox);
  await openReports(page);
  await pick(page, 'Report Type', 'Patient Report');
  await wholeYear(page);
  await pick(page, 'Gender', 'Male');
  await sheet(page).getByRole('button', { name: 'Apply' }).click();
  await expect(sheet(page)).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Patient Report', level: 1 })).toBeVisible();

  await page.getByRole('button', { name: 'Filter' }).click();
  await expect(field(page, 'Report Type')).toHaveValue('Patient Report');
  await expect(field(page, 'Gender')).toHaveValue('Male');
  // The day comes first in the text, and it is 01 because `wholeYear` chose the 1st.
  const from = await field(page, 'From Date').inputValue();
  expect(from).toMatch(/^01\/\d{2}\/\d{4}$/);
  // The dialog opens on the stored day: the to-date's month is the test day's.
  await chooseDate(page, 'To Date', 0, 3);
  // The count is taken after the date was changed but before the drag, so any query sent by
  // closing the sheet would show.
  const calls = (await reportCalls(sandbox, 'GetPatientReport')).length;
  const header = sheet(page).getByRole('heading', { name: 'Filter' });
  const box = await header.boundingBox();
  if (!box) throw new Error('the sheet has no header on screen');
  // The drag starts inside the header and goes 295 pixels down. The intermediate steps make it a
  // movement and not a single jump.
  await page.mouse.move(box.x + 10, box.y + 5);
  await page.mouse.down();
  await page.mouse.move(box.x + 10, box.y + 300, { steps: 5 });
  await page.mouse.up();
  await expect(sheet(page)).toBeHidden();
  expect((await reportCalls(sandbox, 'GetPatientReport')).length).toBe(calls);
  await expect(page.getByRole('heading', { name: 'Patient Report', level: 1 })).toBeVisible();

  await page.getByRole('button', { name: 'Filter' }).click();
  // Reset empties the type, and the sheet then refuses to apply, as it did when first opened.
  await sheet(page).getByRole('button', { name: 'Reset' }).click();
  await expect(field(page, 'Report Type')).toHaveValue('');
  await sheet(page).getByRole('button', { name: 'Apply' }).click();
  await expect(sheet(page).getByText('Report type is required')).toBeVisible();
});
