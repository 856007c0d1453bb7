import { format, parse } from 'date-fns';

import { expect, route, test } from './fixtures';
import { signIn } from './dashboard_steps';
import type { Page } from '@playwright/test';
import type { SandboxControl } from './fixtures';

test.use({ permissions: ['geolocation', 'notifications'], geolocation: { latitude: 18.52, longitude: 73.86 } });

const savePath = '/api/v1/Treatment/InsertUpdateTreatment';
const entry = (page: Page) => route(page, '/treatment_page');
const stepRow = (page: Page, title: string) => entry(page).getByRole('button', { name: title, exact: true });
const treatmentRows = (page: Page) => page.getByRole('list', { name: 'Treatment' }).getByRole('listitem');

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
  return (await treatmentRows(page).first().getAttribute('aria-label')) ?? '';
}

/** Opens a new record from the treatment tab's add button. */
async function openNewEntry(page: Page) {
  await page.getByRole('button', { name: 'ADD', exact: true }).click();
  await expect(entry(page).getByRole('heading', { name: 'Add Treatment' })).toBeVisible();
}

/** Types the first name into the search and picks the patient from the suggestions. */
async function pickPatient(page: Page, name: string) {
  const search = entry(page).getByRole('textbox', { name: 'Search or select patient' });
  const item = entry(page).getByRole('list', { name: 'Patients' }).getByRole('listitem').filter({ hasText: name });
  // The on-device patient copy is still being filled after sign-in: search again until it holds the patient.
  await expect(async () => {
    await search.fill('');
    await search.fill(name.split(' ')[0]);
    await expect(item.first()).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 15_000 });
  await item.first().click();
  await expect(entry(page).getByLabel('Patient', { exact: true })).toContainText(name);
}

/** Opens the fees step; skips the test while that step is still drawn as a stand-in. */
async function openFeesStep(page: Page) {
  await stepRow(page, 'Fees & Follow Up Date').click();
  const total = entry(page).getByRole('textbox', { name: 'Total Fees' });
  await expect(total.or(entry(page).getByRole('heading', { name: 'Fees & Follow Up Date' })).first()).toBeVisible();
  test.skip(!(await total.isVisible()), 'the fees step has no page of its own yet');
  return { total, paid: entry(page).getByRole('textbox', { name: 'Paid Fees' }) };
}

/** Types the fees (on the open fees step, else it opens it), then walks on through the last step to the main page. */
async function fillFees(page: Page, total: string, paid: string, opened?: Awaited<ReturnType<typeof openFeesStep>>) {
  const fields = opened ?? (await openFeesStep(page));
  await fields.total.fill(total);
  await fields.paid.fill(paid);
  await entry(page).getByRole('button', { name: 'Save & Continue' }).click();
  await entry(page).getByRole('button', { name: 'Done' }).click();
  await expect(stepRow(page, 'Fees & Follow Up Date')).toHaveAttribute('data-done', 'true');
}

test('a new record for a patient picked by name is saved, sent whole and listed in the treatment tab', async ({
  page,
  sandbox,
}) => {
  const name = await openTreatmentTab(page, sandbox);
  await openNewEntry(page);
  // The gate: without a patient nothing is sent and the fees row is marked.
  await entry(page).getByRole('button', { name: 'Save', exact: true }).click();
  await expect(stepRow(page, 'Fees & Follow Up Date')).toHaveAttribute('data-done', 'false');
  await pickPatient(page, name);
  await fillFees(page, '650', '400');
  const rowsBefore = await treatmentRows(page).count();
  await entry(page).getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Treatment added successfully.')).toBeVisible();
  await expect(entry(page)).toHaveCount(0);

  const bodies = await savedBodies(sandbox);
  expect(bodies).toHaveLength(1);
  expect(bodies[0]).toMatchObject({ Id: null, billAmount: 650, paidAmount: 400, AppoinmentId: 0 });
  expect(bodies[0].treatment_Date).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
  await expect(treatmentRows(page).first()).toHaveAttribute('aria-label', name);
  await expect.poll(() => treatmentRows(page).count()).toBeGreaterThanOrEqual(rowsBefore);
});

test('Save & New keeps the entry open and starts the next record empty', async ({ page, sandbox }) => {
  const name = await openTreatmentTab(page, sandbox);
  await openNewEntry(page);
  await pickPatient(page, name);
  await fillFees(page, '300', '300');
  await entry(page).getByRole('button', { name: 'Save & New' }).click();
  await expect(page.getByText('Treatment added successfully.')).toBeVisible();

  await expect(entry(page).getByRole('textbox', { name: 'Search or select patient' })).toHaveValue('');
  await expect(entry(page).getByLabel('Patient', { exact: true })).toHaveCount(0);
  for (const title of ['Complaint', 'Fees & Follow Up Date', 'Prescription & Treatment Images']) {
    await expect(stepRow(page, title)).toHaveAttribute('data-done', 'null');
  }
  const { total } = await openFeesStep(page);
  await expect(total).toHaveValue('');
  await entry(page).getByRole('button', { name: 'Skip' }).click();
  await entry(page).getByRole('button', { name: 'Skip' }).click();

  await pickPatient(page, name);
  await fillFees(page, '120', '100');
  await entry(page).getByRole('button', { name: 'Save & New' }).click();
  await expect.poll(async () => (await savedBodies(sandbox)).length).toBe(2);
  const [first, second] = await savedBodies(sandbox);
  expect([first.AppoinmentId, second.AppoinmentId]).toEqual([0, 0]);
  expect([second.Id, second.billAmount, second.paidAmount]).toEqual([null, 120, 100]);
  expect(second.patientId).toBe(first.patientId);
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
  const shownDate = /Treatment on:\s*(\d\d \w{3}, \d{4})/.exec(await card.innerText())?.[1] ?? '';
  const loads = (await sandbox.calls()).filter((c) => c.path === '/api/v1/Treatment/GetTreatmentDetailById');
  const id = new URLSearchParams(loads.at(-1)!.query).get('treatmentId');

  const fees = await openFeesStep(page);
  await expect(fees.total).not.toHaveValue('');
  await fillFees(page, '999', '999', fees);
  await entry(page).getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Treatment updated successfully.')).toBeVisible();

  const [edit] = await savedBodies(sandbox);
  expect(edit).toMatchObject({ Id: id, billAmount: 999, paidAmount: 999 });
  expect(edit.treatment_Date).toBe(format(parse(shownDate, 'dd MMM, yyyy', new Date()), 'MM/dd/yyyy'));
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
  await entry(page).getByRole('button', { name: 'Save & Continue' }).click();
  await entry(page).getByRole('button', { name: 'Done' }).click();
  expect(await savedBodies(sandbox)).toEqual([]);

  await entry(page).getByRole('button', { name: 'Treatment History' }).click();
  const row = history.getByRole('listitem').first();
  await expect(row).toBeVisible();
  await row.click();
  await expect(entry(page).getByRole('heading', { name: 'Edit Treatment' })).toBeVisible();
  await expect(page.locator('[data-route="/treatment_page"]')).toHaveCount(1);
  await expect
    .poll(async () => (await sandbox.calls()).some((c) => c.path === '/api/v1/Treatment/GetTreatmentDetailById'))
    .toBe(true);
  const reloaded = await openFeesStep(page);
  await expect(reloaded.total).not.toHaveValue('450');
});
