/*
 * Drives the treatment entry through the UI and checks what comes of it: the posted body, the
 * sandbox's stored data, and the list, ledger, history and home figures that show it. Tests begin
 * by signing in and picking a treated patient whose name is unique, and that name then steers the
 * search and the page readers. What is typed on the step pages is posted by the entry's own Save
 * buttons and read back from the recorded calls. Ledger, history and home figures are compared as
 * differences, so they have to be read once before the record is saved.
 */
import { addMonths, format, parse, startOfMonth } from 'date-fns';

import { demo, expect, route, test, testDay } from './fixtures';
import { signIn } from './dashboard_steps';
import type { Page } from '@playwright/test';
import type { SandboxControl } from './fixtures';

test.use({ permissions: ['geolocation', 'notifications'], geolocation: { latitude: 18.52, longitude: 73.86 } });

/**
 * New and edited records both go to this path; the body's `Id` tells them apart, null for a new
 * one.
 */
const savePath = '/api/v1/Treatment/InsertUpdateTreatment';
const entry = (page: Page) => route(page, '/treatment_page');
/**
 * Exact, because 'Prescription' is also the start of 'Prescription & Treatment Images'.
 */
const stepRow = (page: Page, title: string) => entry(page).getByRole('button', { name: title, exact: true });
const treatmentRows = (page: Page) => page.getByRole('list', { name: 'Treatment' }).getByRole('listitem');

/**
 * Gives the bodies in the order in which the calls were recorded, whatever the back end answered,
 * so the length counts attempts to save.
 */
async function savedBodies(sandbox: SandboxControl): Promise<Array<Record<string, unknown>>> {
  return (await sandbox.calls())
    .filter((c) => c.method === 'POST' && c.path === savePath)
    .map((c) => JSON.parse(c.body) as Record<string, unknown>);
}

/** Signs in and opens the treatment tab; hands back the name of the patient of its newest row. */
async function openTreatmentTab(page: Page, sandbox: SandboxControl): Promise<string> {
  await signIn(page, sandbox);
  await page.getByRole('tablist').getByRole('tab', { name: 'Treatment' }).click();
  await expect(treatmentRows(page).first()).toBeVisible();
  // The demo practice has namesakes, and which patient was treated last moves with the date: the record is for
  // the latest patient whose name is theirs alone, so the search, the ledger and the history find that one.
  const named = sandbox.running.sandbox.store.practice.patients.filter((p) => p.doctorId === demo.id);
  // Exactly one: two or more are namesakes, and none means the label belongs to no patient of this
  // doctor.
  const own = (name: string) => named.filter((p) => p.name === name).length === 1;
  const labels = await treatmentRows(page).evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')));
  // Takes the first row from the top that qualifies: with rows A, B, C and two patients called A,
  // the answer is B. The type predicate drops rows without a label, so the result is a plain
  // string.
  const name = labels.find((label): label is string => !!label && own(label));
  if (!name) throw new Error(`no treated patient among ${labels.join(', ')} has a name of their own`);
  return name;
}

/** Opens a new record from the treatment tab's add button. */
async function openNewEntry(page: Page) {
  // The treatment tab has to be open already, as the button is looked for on the page as a whole.
  await page.getByRole('button', { name: 'ADD', exact: true }).click();
  await expect(entry(page).getByRole('heading', { name: 'Add Treatment' })).toBeVisible();
}

/** Types the whole name into the search, as a new user would, and picks the patient from the suggestions. */
async function pickPatient(page: Page, name: string) {
  const search = entry(page).getByRole('textbox', { name: 'Search or select patient' });
  const rows = entry(page).getByRole('list', { name: 'Patients' }).getByRole('listitem');
  const item = rows.filter({ hasText: name });
  // The on-device patient copy is still being filled after sign-in: search again until it holds the patient, and
  // the list is that search's (a screenful of the whole list shows while the copy cannot be read).
  await expect(async () => {
    // Emptying the box first makes the next fill a real change of value, so a retry starts the
    // search again.
    await search.fill('');
    await search.fill(name);
    // The one-second limits let an attempt that came too early fail quickly; the 20 seconds on
    // `toPass` bound all the attempts together.
    await expect(item.first()).toBeVisible({ timeout: 1000 });
    await expect(rows.filter({ hasNotText: name })).toHaveCount(0, { timeout: 1000 });
  }).toPass({ timeout: 20_000 });
  await item.first().click();
  // Confirms that the pick was taken over into the entry before the caller goes on.
  await expect(entry(page).getByLabel('Patient', { exact: true })).toContainText(name);
}

/**
 * Only builds locators, without touching the page, so it may be called before the fees step is
 * open.
 */
const feeFields = (page: Page) => ({
  total: entry(page).getByRole('textbox', { name: 'Total Fees' }),
  paid: entry(page).getByRole('textbox', { name: 'Paid Fees' }),
});

/** Opens the fees step from the main page. */
async function openFeesStep(page: Page) {
  await stepRow(page, 'Fees & Follow Up Date').click();
  const fields = feeFields(page);
  await expect(fields.total).toBeVisible();
  return fields;
}

/** Types the fees (on the open fees step, else it opens it), then walks on through the last step to the main page. */
async function fillFees(page: Page, total: string, paid: string, opened?: ReturnType<typeof feeFields>) {
  // On an open fees step there is no row to tap, so a caller that is already there passes its
  // fields in.
  const fields = opened ?? (await openFeesStep(page));
  // The total has to come first: typing it also fills the paid field, so a paid amount typed
  // earlier would be overwritten.
  await fields.total.fill(total);
  await fields.paid.fill(paid);
  await entry(page).getByRole('button', { name: 'Save & Continue' }).click();
  // The step after the fees is the images page, and its "Done" leads back to the main page, where
  // the row can be checked.
  await entry(page).getByRole('button', { name: 'Done' }).click();
  await expect(stepRow(page, 'Fees & Follow Up Date')).toHaveAttribute('data-done', 'true');
}

/**
 * These are the titles of the rows on the main page. The headings of the step pages can differ:
 * the last one opens under 'Add Images'.
 */
const steps = [
  'Complaint',
  'Examination',
  'Prescription',
  'Patient Report',
  'Case of Referred',
  'Fees & Follow Up Date',
  'Prescription & Treatment Images',
];

/**
 * Exact, since 'Continue' is also a part of 'Save & Continue'.
 */
const bar = (page: Page, name: 'Save & Continue' | 'Continue' | 'Done') =>
  entry(page).getByRole('button', { name, exact: true });
const heading = (page: Page, name: string) => entry(page).getByRole('heading', { name, exact: true });

/** The line after a label in a block of text ("Paid\n120" gives 120). */
function valueAfter(text: string, label: string): number {
  const lines = text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
  const at = lines.indexOf(label);
  // `indexOf` gives -1 for a missing label; unchecked, the line after it would be the first one,
  // and an unrelated figure would be returned.
  expect(at, `${label} in ${JSON.stringify(text)}`).toBeGreaterThanOrEqual(0);
  // Text that is no plain number, or a label on the last line, gives NaN.
  return Number(lines[at + 1]);
}

/** The home tab's paid amount of the test's day and treatments of its month, once the figures have come. */
async function homeFigures(page: Page) {
  // Leaves the home tab open, so a caller that needs another tab has to switch to it again.
  await page.getByRole('tablist').getByRole('tab', { name: 'Home', exact: true }).click();
  const chart = page.getByRole('region', { name: 'Treatment' }).getByRole('img');
  // The label has no digit until the figures are in, so reading it earlier would find no count.
  await expect(chart).toHaveAttribute('aria-label', /\d/);
  const month = format(testDay, 'MMM');
  const label = (await chart.getAttribute('aria-label')) ?? '';
  // For a test day in March, a label holding "Mar 12" gives 12. Without the month in it the result
  // is NaN, which cannot pass for a count.
  const monthly = Number(new RegExp(`${month} (\\d+)`).exec(label)?.[1]);
  const paid = valueAfter(await page.getByRole('region', { name: 'Amount' }).innerText(), 'Paid');
  return { paid, monthly };
}

/** Opens one of the option sheet's pages of the patient of that name, from the patients tab. */
async function openPatientOption(page: Page, name: string, option: 'Payment' | 'Treatment History') {
  await page.getByRole('tablist').getByRole('tab', { name: 'Patient', exact: true }).click();
  await page.getByRole('textbox', { name: 'Name, Contact No, Email, City' }).fill(name);
  const list = page.getByRole('list', { name: 'Patients' });
  // Waits until the search has taken effect, that is until no drawn row lacks the name, before an
  // option button is tapped.
  await expect(list.getByRole('listitem').filter({ hasNotText: name })).toHaveCount(0);
  await list
    .getByRole('button', { name: `Select Option ${name}` })
    .first()
    .click();
  await page.getByRole('dialog', { name: 'Select Option' }).getByText(option, { exact: true }).click();
}

/** The patient's ledger sums in cents, read from its page, which it leaves again. */
async function ledgerSums(page: Page, sandbox: SandboxControl, name: string) {
  const loads = () => sandbox.countCalls('GET /api/v1/Payment/GetPatientPaymentList');
  const loadsBefore = await loads();
  await openPatientOption(page, name, 'Payment');
  const ledger = route(page, '/patient_payment_screen');
  // The request of this visit has to have gone out, and the waiting label has to be gone, before
  // the sums are read; otherwise older figures could be taken for the new ones.
  await expect.poll(loads).toBe(loadsBefore + 1);
  await expect(ledger.getByLabel('Please Wait')).toHaveCount(0);
  const total = ledger.getByRole('status', { name: 'Total Amount' });
  await expect(total).toContainText('Total Amount');
  const text = await total.innerText();
  // Whole cents avoid floating-point remainders: 4.35 * 100 is 434.99999999999994, which rounds to
  // 435. The pattern also accepts a negative sum, and a missing label gives NaN.
  const cents = (label: string) => Math.round(Number(new RegExp(`${label} : (-?[\\d.]+)`).exec(text)?.[1]) * 100);
  const rows = await ledger.getByRole('list', { name: 'Payment' }).getByRole('listitem').count();
  const sums = { credit: cents('Credit'), debit: cents('Debit'), rows };
  await ledger.getByRole('button', { name: 'Back' }).click();
  // The page has to be gone before the caller goes on to the tabs.
  await expect(ledger).toHaveCount(0);
  return sums;
}

/** The rows of the patient's treatment history, read from its page, which it leaves again. */
async function historyRows(page: Page, name: string) {
  await openPatientOption(page, name, 'Treatment History');
  const history = route(page, '/treatment_history');
  const rows = history.getByRole('list', { name: 'Treatment History' }).getByRole('listitem');
  // Expects at least one row, so this only works for a patient who has been treated before.
  await expect(rows.first()).toBeVisible();
  const labels = await rows.evaluateAll((items) => items.map((item) => item.getAttribute('aria-label') ?? ''));
  await history.getByRole('button', { name: 'Back' }).click();
  await expect(history).toHaveCount(0);
  return labels;
}

/** A one-pixel PNG. */
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

test('a new record for a patient picked by name is saved, sent whole and listed in the treatment tab', async ({
  page,
  sandbox,
}) => {
  // Triples the time limit, as this test walks through all steps and reads the home, ledger and
  // history pages twice.
  test.slow();
  const name = await openTreatmentTab(page, sandbox);
  // These three readings are the baseline for the differences checked at the end, so they come
  // before anything is saved.
  const homeBefore = await homeFigures(page);
  const ledgerBefore = await ledgerSums(page, sandbox, name);
  const historyBefore = await historyRows(page, name);
  // Reading the figures went through the home and patient tabs, so the treatment tab has to be
  // opened again for its add button.
  await page.getByRole('tablist').getByRole('tab', { name: 'Treatment' }).click();
  await openNewEntry(page);
  // The gate: without a patient nothing is sent and the fees row is marked.
  await entry(page).getByRole('button', { name: 'Save', exact: true }).click();
  // The attribute has three states in these tests: 'null' for an untouched step, 'false' after a
  // refused save and 'true' for a finished step.
  await expect(stepRow(page, 'Fees & Follow Up Date')).toHaveAttribute('data-done', 'false');
  await pickPatient(page, name);

  await stepRow(page, 'Complaint').click();
  // The comma at the end closes the entry: 'Night sweats,' turns into the list item 'Night
  // sweats'. On the next page a semicolon does the same.
  await entry(page).getByRole('textbox', { name: 'New Symptom by separate ;  or ,' }).fill('Night sweats,');
  await expect(entry(page).getByRole('listitem', { name: 'Night sweats' })).toBeVisible();
  await bar(page, 'Save & Continue').click();

  await expect(heading(page, 'Examination')).toBeVisible();
  await entry(page).getByRole('textbox', { name: 'New Disease by separate ;  or ,' }).fill('Viral fever;');
  await expect(entry(page).getByRole('listitem', { name: 'Viral fever' })).toBeVisible();
  await bar(page, 'Save & Continue').click();

  await expect(heading(page, 'Prescription')).toBeVisible();
  await entry(page).getByRole('button', { name: 'ADD', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Medicine' });
  // Typed key by key, so the suggestions get an input event for each letter, where `fill` would
  // set the text in one go.
  await sheet.getByRole('textbox', { name: 'Medicine Name' }).pressSequentially('Parac');
  await sheet.getByRole('option', { name: 'Paracetamol 650' }).click();
  await sheet.getByRole('textbox', { name: 'Duration' }).fill('4');
  await sheet.getByRole('button', { name: 'Duration unit' }).click();
  await sheet.getByRole('menuitem', { name: 'Days' }).click();
  // The quantity is not typed but worked out: one dose in the morning and one at night over 4 days
  // make 2 * 4 = 8.
  await expect(sheet.getByRole('textbox', { name: 'Quantity' })).toHaveValue('8');
  await sheet.getByRole('radio', { name: 'Before' }).click();
  await sheet.getByRole('textbox', { name: 'Note' }).fill('with warm water');
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(sheet).toBeHidden();
  await expect(entry(page).getByRole('listitem', { name: 'Paracetamol 650' })).toContainText('1-0-1 | 4 Days');
  await bar(page, 'Continue').click();

  await expect(heading(page, 'Patient Report')).toBeVisible();
  await entry(page).getByRole('textbox', { name: 'Search or add report' }).fill('Sugar');
  await entry(page).getByRole('option', { name: 'Blood Sugar Fasting' }).click();
  // The two blood pressure fields are sent joined as '120/80'. Height and weight arrive as the
  // numbers 5.5 and 62, while pulse, SPO2 and temperature stay text.
  const report = {
    'Lab (City)': 'Pune',
    Height: '5.5',
    Weight: '62',
    'Blood Pressure 1': '120',
    'Blood Pressure 2': '80',
    'Number of Pulse': '72',
    SPO2: '98',
    Temperature: '99',
  };
  for (const [label, value] of Object.entries(report)) {
    await entry(page).getByRole('textbox', { name: label, exact: true }).fill(value);
  }
  await bar(page, 'Save & Continue').click();

  await expect(heading(page, 'Case of Referred')).toBeVisible();
  await entry(page).getByRole('textbox', { name: 'Doctor Name' }).fill('Dr. Farah Khan');
  await entry(page).getByRole('button', { name: 'ADD Doctor Name' }).click();
  await entry(page).getByRole('textbox', { name: 'Hospital Name' }).fill('Lakeside');
  await entry(page).getByRole('option', { name: 'Lakeside Multispeciality Hospital' }).click();
  await bar(page, 'Save & Continue').click();

  // Two different amounts, so that a mix-up of charged and paid would show in the body, the ledger
  // and the home figures.
  const fees = { total: 650, paid: 400 };
  await expect(heading(page, 'Fees  & Follow Up Date')).toBeVisible();
  const { total, paid } = feeFields(page);
  await total.fill(String(fees.total));
  // The paid amount follows the total until it is typed itself: it shows 650 here and is then set
  // to 400.
  await expect(paid).toHaveValue(String(fees.total));
  await paid.fill(String(fees.paid));
  await entry(page).getByRole('button', { name: 'Calendar' }).click();
  const calendar = page.getByRole('dialog', { name: 'Follow up date' });
  await calendar.getByRole('button', { name: 'Next month' }).click();
  // Counted from the first of the month, so a test day late in a month cannot skew the result: 4
  // March leads to 1 April, and then to the 10th.
  const followUp = addMonths(startOfMonth(testDay), 1);
  followUp.setDate(10);
  // Looked up in the grid named after the month, as the 10th of the month being left can be on
  // screen at the same time.
  const day = calendar.getByRole('grid', { name: format(followUp, 'MMMM yyyy') }).getByRole('gridcell', { name: '10' });
  // The next month slides in over the one leaving: wait until that one is gone.
  await expect(day).toHaveCount(1);
  await day.click();
  await expect(calendar).toHaveCount(0);
  await expect(entry(page).getByRole('textbox', { name: 'Follow up date' })).toHaveValue(
    format(followUp, 'dd/MM/yyyy'),
  );
  await entry(page).getByRole('textbox', { name: 'Remarks' }).fill('Rest for two days');
  await entry(page).getByRole('textbox', { name: 'Advice' }).fill('Plenty of fluids');
  await bar(page, 'Save & Continue').click();

  await expect(heading(page, 'Add Images')).toBeVisible();
  for (const section of ['Prescription Images', 'Treatment Images']) {
    await entry(page)
      .getByRole('button', { name: `ADD ${section}`, exact: true })
      .click();
    // The wait has to begin before the tap that opens the chooser, or the event could be missed.
    // It is not awaited here, because nothing would happen until that tap.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Choose Existing' }).click();
    await (await chooser).setFiles({ name: 'scan.png', mimeType: 'image/png', buffer: png });
    await expect(entry(page).getByRole('list', { name: section }).getByRole('listitem')).toHaveCount(1);
  }
  await bar(page, 'Done').click();
  for (const title of steps) await expect(stepRow(page, title)).toHaveAttribute('data-done', 'true');

  await entry(page).getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Treatment added successfully.')).toBeVisible();
  // A record with a prescription offers its PDF first.
  await page
    .getByRole('dialog')
    .filter({ hasText: 'Do you want to download the prescription?' })
    .getByRole('button', { name: 'No' })
    .click();
  await expect(entry(page)).toHaveCount(0);
  // The save's snackbar leaves the tab bar free: a tab tapped while it shows takes the tap at once.
  const snackbar = page.getByRole('status', { name: 'Treatment added successfully.' });
  await expect(snackbar).toBeVisible();
  for (const tab of ['Patient', 'Treatment']) {
    const button = page.getByRole('tablist').getByRole('tab', { name: tab });
    // A click waits until nothing else would receive it, so a snackbar lying over the tab would
    // run into this one-second limit.
    await button.click({ timeout: 1000 });
    await expect(button).toHaveAttribute('aria-selected', 'true');
  }
  // Still showing after both taps; had it gone in the meantime, the taps would say nothing about
  // it.
  await expect(snackbar).toBeVisible();

  const bodies = await savedBodies(sandbox);
  // Exactly one, which also shows that the refused Save without a patient posted nothing.
  expect(bodies).toHaveLength(1);
  const [body] = bodies;
  const practice = sandbox.running.sandbox.store.practice;
  // Checks again that the name stands for one patient, since `patients[0]` supplies the id
  // expected in the body.
  const patients = practice.patients.filter((p) => p.doctorId === demo.id && p.name === name);
  expect(patients).toHaveLength(1);
  const medicine = practice.medicines.find((m) => m.doctorId === demo.id && m.name === 'Paracetamol 650')!;
  const picture = png.toString('base64');
  // The whole body is compared, so a field that is added, dropped or changes its type fails. The
  // spelling and case of the keys count as well, and so does the form of the values: `userId` is
  // text, while `billAmount` is a number.
  expect(body).toEqual({
    ByQrCodeScanned: false,
    Id: null,
    treatment_Date: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/),
    remarks: 'Rest for two days',
    patientId: patients[0].id,
    userId: String(demo.id),
    diseases: 'Viral fever',
    symptoms: 'Night sweats',
    paidAmount: fees.paid,
    billAmount: fees.total,
    Height: 5.5,
    Weight: 62,
    noOfPulse: '72',
    patientBP: '120/80',
    spoTwo: '98',
    lab: 'Pune',
    reports: 'Blood Sugar Fasting',
    temprature: '99',
    advice: 'Plenty of fluids',
    referredDoctorName: 'Dr. Farah Khan',
    referredHospitalName: 'Lakeside Multispeciality Hospital',
    treatmentImages: [picture],
    prescriptionImages: [picture],
    Follow_Up_Date: `${format(followUp, 'yyyy-MM-dd')} 00:00:00.000`,
    prescriptionRequest: [
      {
        MedicineId: String(medicine.id),
        medicine_name: 'Paracetamol 650',
        MorningQuantity: 1,
        AfternoonQuantity: 0,
        NightQuantity: 1,
        Type: medicine.type,
        DurationDays: 4,
        Quantity: 8,
        Time: 'Before',
        note: 'with warm water',
        Composition: medicine.composition,
      },
    ],
    AppoinmentId: 0,
  });
  const savedAt = parse(String(body.treatment_Date), 'yyyy-MM-dd HH:mm:ss.SSS', testDay);
  // Stamped by the page's clock, which runs on from the test's day together with the back end's.
  expect(format(savedAt, 'yyyy-MM-dd')).toBe(format(testDay, 'yyyy-MM-dd'));
  // The sandbox's clock may have run on since the save, so up to a minute between the two is
  // accepted.
  expect(Math.abs(sandbox.now().getTime() - savedAt.getTime())).toBeLessThan(60_000);
  const savedOn = format(savedAt, 'dd MMM, yyyy');

  const row = treatmentRows(page).first();
  await expect(row).toHaveAttribute('aria-label', name);
  await expect(row).toContainText('Viral fever');
  await expect(row).toContainText(savedOn);
  await expect(row).toContainText(`: ${fees.total.toFixed(2)}`);
  await expect(row.getByRole('button', { name: `Download Prescription ${name}` })).toBeVisible();

  // The new record comes first, and the older rows follow unchanged and in the same order.
  expect(await historyRows(page, name)).toEqual([`${savedOn} Night sweats`, ...historyBefore]);
  // What the saved record charged and took, as the back end was told it.
  const charged = { bill: Math.round(Number(body.billAmount) * 100), paid: Math.round(Number(body.paidAmount) * 100) };
  // One record adds two ledger rows, a debit for the bill and a credit for the payment: here
  // 65,000 and 40,000 cents.
  expect(await ledgerSums(page, sandbox, name)).toEqual({
    credit: ledgerBefore.credit + charged.paid,
    debit: ledgerBefore.debit + charged.bill,
    rows: ledgerBefore.rows + 2,
  });
  const ledgerLoads = (await sandbox.calls()).filter((c) => c.path === '/api/v1/Payment/GetPatientPaymentList');
  // Each ledger request, before and after the save, has to name the patient of the record; sums of
  // another patient would make the difference meaningless.
  expect(ledgerLoads.map((c) => new URLSearchParams(c.query).get('patientId'))).toEqual(
    ledgerLoads.map(() => String(body.patientId)),
  );
  // Each attempt taps the home tab and reads again, so figures that arrive late are still picked
  // up. For this record the paid amount grows by 40,000 / 100 = 400 and the month's count by one.
  await expect
    .poll(() => homeFigures(page))
    .toEqual({ paid: homeBefore.paid + charged.paid / 100, monthly: homeBefore.monthly + 1 });
});

test('the back key at the download question counts as "no": the record is saved once and listed once', async ({
  page,
  sandbox,
}) => {
  const name = await openTreatmentTab(page, sandbox);
  // A function, so that each call reads the store as it is at that moment.
  const stored = () => sandbox.running.sandbox.store.practice.treatments.length;
  const storedBefore = stored();
  await openNewEntry(page);
  await pickPatient(page, name);
  // The record needs a medicine, because the download question is asked for records with a
  // prescription.
  await stepRow(page, 'Prescription').click();
  await entry(page).getByRole('button', { name: 'ADD', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Medicine' });
  await sheet.getByRole('textbox', { name: 'Medicine Name' }).pressSequentially('Parac');
  await sheet.getByRole('option', { name: 'Paracetamol 650' }).click();
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(sheet).toBeHidden();
  // The medicine was saved in its sheet, so leaving the step with Back still leaves it marked as
  // done.
  await entry(page).getByRole('button', { name: 'Back' }).click();
  await expect(stepRow(page, 'Prescription')).toHaveAttribute('data-done', 'true');
  await fillFees(page, '300', '300');

  await entry(page).getByRole('button', { name: 'Save', exact: true }).click();
  const question = page.getByRole('dialog').filter({ hasText: 'Do you want to download the prescription?' });
  await expect(question).toBeVisible();
  // Browser history stands in for the back key here. It has to close the question and, as after
  // "No", the entry as well.
  await page.goBack();
  await expect(question).toHaveCount(0);
  await expect(entry(page)).toHaveCount(0);

  expect(await savedBodies(sandbox)).toHaveLength(1);
  // No report request means that the prescription was not fetched, which is what "no" amounts to.
  expect(await sandbox.countCalls('GET /api/v1/Report/GetPatientTreatmentReport')).toBe(0);
  expect(stored()).toBe(storedBefore + 1);
  // The list is drawn virtually, so its drawn rows are no count of its records: the new one heads it, once.
  await expect(treatmentRows(page).first()).toHaveAttribute('aria-label', name);
  await expect(treatmentRows(page).filter({ hasText: ': 300.00' })).toHaveCount(1);
});

test('Save & New keeps the entry open and starts the next record empty, for another patient', async ({
  page,
  sandbox,
}) => {
  const name = await openTreatmentTab(page, sandbox);
  const names = await treatmentRows(page).evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')));
  // Any other name in the drawn rows will do; it only has to differ from the first patient.
  const other = names.find((n) => n !== null && n !== name)!;
  await openNewEntry(page);
  await pickPatient(page, name);
  await stepRow(page, 'Complaint').click();
  await entry(page).getByRole('textbox', { name: 'New Symptom by separate ;  or ,' }).fill('Night sweats,');
  await bar(page, 'Save & Continue').click();
  await expect(heading(page, 'Examination')).toBeVisible();
  await entry(page).getByRole('button', { name: 'Skip' }).click();
  await expect(heading(page, 'Prescription')).toBeVisible();
  await bar(page, 'Continue').click();
  await entry(page).getByRole('textbox', { name: 'SPO2' }).fill('97');
  await bar(page, 'Save & Continue').click();
  await expect(heading(page, 'Case of Referred')).toBeVisible();
  await entry(page).getByRole('button', { name: 'Skip' }).click();
  // The walk through the steps has already reached the fees page, so its fields are passed in and
  // no row is tapped.
  await fillFees(page, '300', '300', feeFields(page));
  await entry(page).getByRole('button', { name: 'Save & New' }).click();
  await expect(page.getByText('Treatment added successfully.')).toBeVisible();

  await expect(entry(page).getByRole('heading', { name: 'Add Treatment' })).toBeVisible();
  // The entry stays open after this kind of save, so each part is checked for leftovers: the
  // patient, the row marks, and then the contents of single steps.
  await expect(entry(page).getByRole('textbox', { name: 'Search or select patient' })).toHaveValue('');
  await expect(entry(page).getByLabel('Patient', { exact: true })).toHaveCount(0);
  for (const title of steps) await expect(stepRow(page, title)).toHaveAttribute('data-done', 'null');
  await stepRow(page, 'Complaint').click();
  await expect(entry(page).getByRole('list', { name: 'Selected' }).getByRole('listitem')).toHaveCount(0);
  await entry(page).getByRole('button', { name: 'Back' }).click();
  await stepRow(page, 'Patient Report').click();
  await expect(entry(page).getByRole('textbox', { name: 'SPO2' })).toHaveValue('');
  await entry(page).getByRole('button', { name: 'Back' }).click();
  const { total } = await openFeesStep(page);
  await expect(total).toHaveValue('');
  // The first Skip leaves the fees and the second the images, which ends on the main page.
  await entry(page).getByRole('button', { name: 'Skip' }).click();
  await entry(page).getByRole('button', { name: 'Skip' }).click();

  await pickPatient(page, other);
  await fillFees(page, '120', '100');
  await entry(page).getByRole('button', { name: 'Save & New' }).click();
  // The first save shows the same success text, so the number of posted bodies is what tells that
  // the second one has gone out.
  await expect.poll(async () => (await savedBodies(sandbox)).length).toBe(2);
  await expect(entry(page).getByLabel('Patient', { exact: true })).toHaveCount(0);
  const [first, second] = await savedBodies(sandbox);
  // Restricted to this doctor's patients, since the practice's list can hold those of others.
  const idOf = (patient: string) =>
    sandbox.running.sandbox.store.practice.patients.find((p) => p.doctorId === demo.id && p.name === patient)?.id;
  expect(first).toMatchObject({ patientId: idOf(name), symptoms: 'Night sweats', spoTwo: '97', AppoinmentId: 0 });
  // Compared in full, so anything carried over from the first record would show. Untouched parts
  // are sent in different forms: null for symptoms, diseases, height and weight, an empty string
  // for most text, and '/' for the blood pressure, whose two halves are both empty.
  expect(second).toEqual({
    ByQrCodeScanned: false,
    Id: null,
    treatment_Date: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/),
    remarks: '',
    patientId: idOf(other),
    userId: String(demo.id),
    diseases: null,
    symptoms: null,
    paidAmount: 100,
    billAmount: 120,
    Height: null,
    Weight: null,
    noOfPulse: '',
    patientBP: '/',
    spoTwo: '',
    lab: '',
    reports: '',
    temprature: '',
    advice: '',
    referredDoctorName: '',
    referredHospitalName: '',
    treatmentImages: [],
    prescriptionImages: [],
    Follow_Up_Date: null,
    prescriptionRequest: [],
    AppoinmentId: 0,
  });
});

test('an edited record keeps its own date and identifier', async ({ page, sandbox }) => {
  const name = await openTreatmentTab(page, sandbox);
  await page
    .getByRole('list', { name: 'Treatment' })
    .getByRole('button', { name: `Select Option ${name}` })
    .first()
    .click();
  await page.getByRole('dialog', { name: 'Select Option' }).getByRole('button', { name: 'Edit' }).click();
  await expect(entry(page).getByRole('heading', { name: 'Edit Treatment' })).toBeVisible();
  const card = entry(page).getByLabel('Patient', { exact: true });
  await expect(card).toContainText('Treatment on:');
  // Takes a date such as "04 Mar, 2026" from the card. If none is found the empty string fails to
  // parse, and `format` throws on the invalid date further down.
  const shownDate = /Treatment on:\s*(\d\d \w{3}, \d{4})/.exec(await card.innerText())?.[1] ?? '';
  const loads = (await sandbox.calls()).filter((c) => c.path === '/api/v1/Treatment/GetTreatmentDetailById');
  // The latest detail request belongs to the record just opened. A query value is text, and the
  // body's `Id` is expected in that same form.
  const id = new URLSearchParams(loads.at(-1)!.query).get('treatmentId');

  const fees = await openFeesStep(page);
  // Wait for the stored amount to arrive before typing, as loading it later could replace what was
  // typed.
  await expect(fees.total).not.toHaveValue('');
  await fillFees(page, '999', '999', fees);
  await entry(page).getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Treatment updated successfully.')).toBeVisible();

  const [edit] = await savedBodies(sandbox);
  expect(edit).toMatchObject({ Id: id, billAmount: 999, paidAmount: 999 });
  // An edit sends its date as month, day and year without a time, unlike a new record: "04 Mar,
  // 2026" goes out as "03/04/2026".
  expect(edit.treatment_Date).toBe(format(parse(shownDate, 'dd MMM, yyyy', testDay), 'MM/dd/yyyy'));
  // The list, too, has to show the date from before the edit and not the day of the change.
  await expect(treatmentRows(page).filter({ hasText: '999' }).first()).toContainText(shownDate);
});

test('the history detour keeps a half-typed record, and a treatment opened there reloads the entry', async ({
  page,
  sandbox,
}) => {
  const name = await openTreatmentTab(page, sandbox);
  await openNewEntry(page);
  await pickPatient(page, name);
  await fillFees(page, '450', '200');

  const history = route(page, '/treatment_history');
  await entry(page).getByRole('button', { name: 'Treatment History' }).click();
  await expect(history.getByRole('heading', { name: 'Treatment History' })).toBeVisible();
  await expect(history.getByRole('listitem').first()).toBeVisible();
  await history.getByRole('button', { name: 'Back' }).click();

  await expect(entry(page).getByRole('heading', { name: 'Add Treatment' })).toBeVisible();
  await expect(entry(page).getByLabel('Patient', { exact: true })).toContainText(name);
  await expect(stepRow(page, 'Fees & Follow Up Date')).toHaveAttribute('data-done', 'true');
  const fields = await openFeesStep(page);
  await expect(fields.total).toHaveValue('450');
  await expect(fields.paid).toHaveValue('200');
  // Going on through the last step leads back to the main page, where the history button is.
  await entry(page).getByRole('button', { name: 'Save & Continue' }).click();
  await entry(page).getByRole('button', { name: 'Done' }).click();
  // Neither "Save & Continue" nor the detour posts anything; the steps only keep their values
  // within the entry.
  expect(await savedBodies(sandbox)).toEqual([]);

  await entry(page).getByRole('button', { name: 'Treatment History' }).click();
  const row = history.getByRole('listitem').first();
  await expect(row).toBeVisible();
  await row.click();
  await expect(entry(page).getByRole('heading', { name: 'Edit Treatment' })).toBeVisible();
  // The opened treatment has to take the place of the half-typed record, so a second entry page
  // stacked on the first would fail here.
  await expect(page.locator('[data-route="/treatment_page"]')).toHaveCount(1);
  await expect
    .poll(async () => (await sandbox.calls()).some((c) => c.path === '/api/v1/Treatment/GetTreatmentDetailById'))
    .toBe(true);
  const reloaded = await openFeesStep(page);
  // The typed 450 has to give way to the amount of the treatment that was opened.
  await expect(reloaded.total).not.toHaveValue('450');
});

test('a record typed across three steps is back, once, after a reload; saved, it is one record and the draft is gone', async ({
  page,
  sandbox,
}) => {
  const name = await openTreatmentTab(page, sandbox);
  await openNewEntry(page);
  await pickPatient(page, name);
  await stepRow(page, 'Complaint').click();
  await entry(page).getByRole('textbox', { name: 'New Symptom by separate ;  or ,' }).fill('Night sweats,');
  await bar(page, 'Save & Continue').click();
  await expect(heading(page, 'Examination')).toBeVisible();
  await entry(page).getByRole('button', { name: 'Skip' }).click();
  await expect(heading(page, 'Prescription')).toBeVisible();
  await bar(page, 'Continue').click();
  await entry(page).getByRole('textbox', { name: 'SPO2' }).fill('97');
  await bar(page, 'Save & Continue').click();
  await expect(heading(page, 'Case of Referred')).toBeVisible();
  await entry(page).getByRole('button', { name: 'Skip' }).click();
  // Filled by hand and not through `fillFees`, because the remarks have to be typed on this page
  // before moving on.
  const fees = feeFields(page);
  await fees.total.fill('300');
  await fees.paid.fill('250');
  await entry(page).getByRole('textbox', { name: 'Remarks' }).fill('Rest for two days');
  await bar(page, 'Save & Continue').click();
  await bar(page, 'Done').click();
  await expect(stepRow(page, 'Fees & Follow Up Date')).toHaveAttribute('data-done', 'true');

  // A reload wipes the page's memory, so whatever comes back has to have been stored. The session
  // survives too, as the app opens on the dashboard.
  await page.reload();
  await expect(route(page, '/dashboard_page')).toBeVisible();
  await page.getByRole('tablist').getByRole('tab', { name: 'Treatment' }).click();
  await openNewEntry(page);
  await expect(page.getByText('The treatment you had not saved is back.')).toBeVisible();
  await expect(entry(page).getByLabel('Patient', { exact: true })).toContainText(name);
  // Only the steps that were filled in are checked; the skipped ones are left out.
  for (const title of ['Complaint', 'Patient Report', 'Fees & Follow Up Date'])
    await expect(stepRow(page, title)).toHaveAttribute('data-done', 'true');
  await stepRow(page, 'Complaint').click();
  // With an array, `toHaveText` also checks the number of items, so a symptom restored twice would
  // fail.
  await expect(entry(page).getByRole('list', { name: 'Selected' }).getByRole('listitem')).toHaveText(['Night sweats']);
  await entry(page).getByRole('button', { name: 'Back' }).click();
  await stepRow(page, 'Patient Report').click();
  await expect(entry(page).getByRole('textbox', { name: 'SPO2' })).toHaveValue('97');
  await entry(page).getByRole('button', { name: 'Back' }).click();
  const restored = await openFeesStep(page);
  await expect(restored.total).toHaveValue('300');
  await expect(restored.paid).toHaveValue('250');
  await expect(entry(page).getByRole('textbox', { name: 'Remarks' })).toHaveValue('Rest for two days');
  // Back leads straight to the main page, where "Save & Continue" would go on to the images.
  await entry(page).getByRole('button', { name: 'Back' }).click();

  await entry(page).getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Treatment added successfully.')).toBeVisible();
  await expect(entry(page)).toHaveCount(0);
  const bodies = await savedBodies(sandbox);
  // Restoring the draft posts nothing by itself, and the record still goes out as a new one, with
  // a null `Id`.
  expect(bodies).toHaveLength(1);
  const patients = sandbox.running.sandbox.store.practice.patients.filter((p) => p.doctorId === demo.id);
  expect(bodies[0]).toMatchObject({
    Id: null,
    patientId: patients.find((p) => p.name === name)?.id,
    symptoms: 'Night sweats',
    spoTwo: '97',
    billAmount: 300,
    paidAmount: 250,
    remarks: 'Rest for two days',
  });

  // Reloaded once more so that the check covers the stored draft and not only what the page held
  // in memory.
  await page.reload();
  await expect(route(page, '/dashboard_page')).toBeVisible();
  await page.getByRole('tablist').getByRole('tab', { name: 'Treatment' }).click();
  await openNewEntry(page);
  await expect(entry(page).getByLabel('Patient', { exact: true })).toHaveCount(0);
  for (const title of steps) await expect(stepRow(page, title)).toHaveAttribute('data-done', 'null');
  // Checked last, after the entry has opened and its rows have shown up empty, so the notice has
  // had its chance to appear.
  await expect(page.getByText('The treatment you had not saved is back.')).toHaveCount(0);
});
