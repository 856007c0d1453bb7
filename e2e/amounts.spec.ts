/*
 * Follows amounts and measurements from typed text to the saved request, and from the store to the
 * screen. The first test walks through the treatment entry step by step and compares its single
 * save with what was typed; the second puts 10,000 payments in the sandbox's store and checks that
 * the ledger draws few rows while its sums cover them all. Both take their patient from ownPatient
 * and find them by name.
 */
import { demo, expect, route, test } from './fixtures';
import { signIn } from './dashboard_steps';
import type { Page } from '@playwright/test';
import type { SandboxControl } from './fixtures';

test.use({ permissions: ['geolocation', 'notifications'], geolocation: { latitude: 18.52, longitude: 73.86 } });

/**
 * The entry helpers search inside this route only, so controls of the same name on other screens
 * do not match.
 */
const entry = (page: Page) => route(page, '/treatment_page');
const heading = (page: Page, name: string) => entry(page).getByRole('heading', { name, exact: true });
const saveAndContinue = (page: Page) => entry(page).getByRole('button', { name: 'Save & Continue', exact: true });

/** A patient of the demo practitioner whose name no other patient has, so a search finds that one. */
function ownPatient(sandbox: SandboxControl) {
  const patients = sandbox.running.sandbox.store.practice.patients.filter((p) => p.doctorId === demo.id);
  // The inner count includes the patient, so 1 means that nobody shares the name.
  const patient = patients.find((p) => patients.filter((q) => q.name === p.name).length === 1);
  if (!patient) throw new Error('the demo practice has no patient with a name of their own');
  return patient;
}

/** Whether the field shows its whole value: nothing is cut off at its edges. */
const showsWhole = (field: ReturnType<Page['getByRole']>) =>
  field.evaluate((input: HTMLInputElement) => input.scrollWidth <= input.clientWidth);

test('a record keeps a decimal temperature and pasted fees as the practitioner meant them', async ({
  page,
  sandbox,
}) => {
  const patient = ownPatient(sandbox);
  await signIn(page, sandbox);
  await page.getByRole('tablist').getByRole('tab', { name: 'Treatment' }).click();
  await page.getByRole('button', { name: 'ADD', exact: true }).click();
  const search = entry(page).getByRole('textbox', { name: 'Search or select patient' });
  const item = entry(page)
    .getByRole('list', { name: 'Patients' })
    .getByRole('listitem')
    .filter({ hasText: patient.name });
  // The on-device patient copy is still being filled after sign-in: search again until it holds the patient.
  await expect(async () => {
    // Emptying the field first makes each retry a real change of text; filling in the same word
    // again might not start a new search.
    await search.fill('');
    await search.fill(patient.name.split(' ')[0]);
    await expect(item.first()).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 15_000 });
  await item.first().click();

  await entry(page).getByRole('button', { name: 'Patient Report', exact: true }).click();
  await expect(heading(page, 'Patient Report')).toBeVisible();
  const systolic = entry(page).getByRole('textbox', { name: 'Blood Pressure 1', exact: true });
  const diastolic = entry(page).getByRole('textbox', { name: 'Blood Pressure 2', exact: true });
  const temperature = entry(page).getByRole('textbox', { name: 'Temperature', exact: true });
  await systolic.pressSequentially('120');
  await diastolic.pressSequentially('100');
  await temperature.pressSequentially('98.65');
  await expect(systolic).toHaveValue('120');
  await expect(diastolic).toHaveValue('100');
  // Of the typed 98.65 one decimal stays. The last digit is dropped and not rounded, which would
  // have given 98.7.
  await expect(temperature).toHaveValue('98.6');
  expect([await showsWhole(systolic), await showsWhole(diastolic)]).toEqual([true, true]);
  await expect(entry(page).getByText('Please enter valid temperature')).toHaveCount(0);
  await saveAndContinue(page).click();

  await expect(heading(page, 'Case of Referred')).toBeVisible();
  await saveAndContinue(page).click();
  await expect(heading(page, 'Fees  & Follow Up Date')).toBeVisible();
  const total = entry(page).getByRole('textbox', { name: 'Total Fees' });
  const paid = entry(page).getByRole('textbox', { name: 'Paid Fees' });
  // fill() hands the field the whole text at once, as a paste does.
  await total.fill('1,234.50');
  // The thousands comma is removed and the cents stay as pasted.
  await expect(total).toHaveValue('1234.50');
  // The minus sign is kept so that the amount can be refused; dropping it would silently turn -5
  // into a valid 5. The step must not be left while the error stands.
  await paid.fill('-5');
  await expect(paid).toHaveValue('-5');
  await expect(entry(page).getByText('Please enter valid amount')).toBeVisible();
  await saveAndContinue(page).click();
  await expect(heading(page, 'Fees  & Follow Up Date')).toBeVisible();
  // These are the Arabic-Indic digits one, zero, zero, zero, which the field turns into 1000.
  await paid.fill('\u0661\u0660\u0660\u0660');
  await expect(paid).toHaveValue('1000');
  await expect(entry(page).getByText('Please enter valid amount')).toHaveCount(0);
  await saveAndContinue(page).click();
  await expect(heading(page, 'Add Images')).toBeVisible();
  await entry(page).getByRole('button', { name: 'Done', exact: true }).click();

  await entry(page).getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Treatment added successfully.')).toBeVisible();
  const saves = (await sandbox.calls()).filter(
    (c) => c.method === 'POST' && c.path === '/api/v1/Treatment/InsertUpdateTreatment',
  );
  expect(saves).toHaveLength(1);
  // The temperature is sent as text and the fees as numbers, so 1234.50 becomes 1234.5.
  expect(JSON.parse(saves[0].body)).toMatchObject({ temprature: '98.6', billAmount: 1234.5, paidAmount: 1000 });
});

test('a ledger of 10,000 rows draws the rows in view, with every amount and sum to the cent', async ({
  page,
  sandbox,
}) => {
  const patient = ownPatient(sandbox);
  const practice = sandbox.running.sandbox.store.practice;
  const start = new Date(2024, 2, 5, 12, 0, 0).getTime();
  // Without the patient's earlier payments the sums depend on the generated rows alone.
  practice.payments = practice.payments.filter((p) => p.patientId !== patient.id);
  for (let i = 0; i < 10_000; i++) {
    // Even rows are credits: 5,000 times 5000000.00 makes 25000000000.00. Of the debits, 4,999 are
    // one cent and the last is seven, 5,006 cents or 50.06 in all, which leaves 24999999949.94.
    const credit = i % 2 === 0;
    practice.payments.push({
      id: 900_000 + i,
      doctorId: demo.id,
      patientId: patient.id,
      treatmentId: 0,
      // The oldest row, drawn last, is told apart by its amount.
      amountCents: credit ? 500_000_000 : i === 9_999 ? 7 : 1,
      transactionType: credit ? 'Credit' : 'Debit',
      remarks: '',
      date: new Date(start - i * 60_000),
    });
  }
  await signIn(page, sandbox);
  await page.getByRole('tablist').getByRole('tab', { name: 'Patient', exact: true }).click();
  await page.getByRole('textbox', { name: 'Name, Contact No, Email, City' }).fill(patient.name);
  const patients = page.getByRole('list', { name: 'Patients' });
  await expect(patients.getByRole('listitem').filter({ hasNotText: patient.name })).toHaveCount(0);
  await patients
    .getByRole('button', { name: `Select Option ${patient.name}` })
    .first()
    .click();
  await page.getByRole('dialog', { name: 'Select Option' }).getByText('Payment', { exact: true }).click();

  const ledger = route(page, '/patient_payment_screen');
  const rows = ledger.getByRole('list', { name: 'Payment' }).getByRole('listitem');
  await expect(rows.first()).toHaveAccessibleName('5000000.00 Credit', { timeout: 5_000 });
  // Far fewer than 10,000 rows exist in the document, because only those near the view are drawn.
  // The sums below must therefore come from the data and not from the rows on screen.
  expect(await rows.count()).toBeLessThan(60);
  const sums = ledger.getByRole('status', { name: 'Total Amount' });
  await expect(sums).toContainText('Credit : 25000000000.00');
  await expect(sums).toContainText('Debit : 50.06');
  await expect(sums).toContainText('Total Amount : 24999999949.94 Cr');

  const list = ledger.getByRole('list', { name: 'Payment' });
  const oldest = list.getByRole('listitem', { name: '0.07 Debit' });
  // Rows are measured as they are drawn, so the end moves while the list is scrolled towards it.
  await expect(async () => {
    await list.evaluate((element) => {
      // The list does not scroll by itself, so the nearest ancestor with a scrolling overflow is
      // looked up and sent to its current end.
      let scroller = element.parentElement;
      while (scroller && getComputedStyle(scroller).overflowY !== 'scroll') scroller = scroller.parentElement;
      scroller?.scrollTo({ top: scroller.scrollHeight });
    });
    // The short limit lets the scroll be repeated soon, as the end may have moved by then.
    await expect(oldest).toBeInViewport({ timeout: 500 });
  }).toPass({ timeout: 10_000 });
  // Still few rows after the long scroll: those that left the view were removed and did not pile
  // up.
  expect(await rows.count()).toBeLessThan(60);
});
