import { demo, expect, route, test } from './fixtures';
import { mainScreenPhone, openTab, signIn } from './dashboard_steps';
import type { Page } from '@playwright/test';
import type { PlannedFailure } from '../sandbox/app';
import type { SandboxControl } from './fixtures';

test.use(mainScreenPhone);

const connection = 'Check your Internet connection...!';
const wrong = 'Something went wrong. Please try again later or report an issue to support.';
const savePath = '/api/v1/Treatment/InsertUpdateTreatment';
const entry = (page: Page) => route(page, '/treatment_page');
const tabs = ['Patient', 'Treatment', 'Report', 'Appointment', 'Home'] as const;

/**
 * Keeps the label of every snackbar that comes up, however soon the next replaces it; with "offline" in the
 * session the device reports no network (the app's files are on the phone, as the packaged app's are).
 */
async function watchSnackbarsAndNetwork(page: Page) {
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'onLine', { get: () => sessionStorage.getItem('offline') !== 'yes' });
    const shown: string[] = [];
    (window as unknown as { shownSnackbars: string[] }).shownSnackbars = shown;
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes)
          if (node instanceof HTMLElement && node.getAttribute('role') === 'status') {
            shown.push(node.getAttribute('aria-label') ?? '');
          }
    }).observe(document, { childList: true, subtree: true });
  });
}

/** The snackbars shown since the last look, once the screen has been quiet for a moment. */
async function snackbarsSinceLastLook(page: Page): Promise<string[]> {
  await page.waitForTimeout(1500);
  return page.evaluate(() => {
    const shown = (window as unknown as { shownSnackbars: string[] }).shownSnackbars;
    return shown.splice(0, shown.length);
  });
}

/** The back-end calls that one step makes, once the page is idle again. */
async function callsOf(page: Page, sandbox: SandboxControl, step: () => Promise<void>): Promise<string[]> {
  const before = (await sandbox.calls()).length;
  await step();
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1500);
  return (await sandbox.calls()).slice(before).map((c) => `${c.method} ${c.path}`);
}

async function enterMainScreen(page: Page) {
  await page.reload();
  await expect(route(page, '/dashboard_page')).toBeVisible();
}

test('offline, entering the main screen and each tab show the connection message once per call, never an empty bar', async ({
  page,
  sandbox,
}) => {
  test.slow();
  await watchSnackbarsAndNetwork(page);
  await signIn(page, sandbox);
  // The same roads online say how many calls each one makes (the first start after a sign-in does more).
  await callsOf(page, sandbox, () => enterMainScreen(page));
  const online = [(await callsOf(page, sandbox, () => enterMainScreen(page))).length];
  for (const tab of tabs) online.push((await callsOf(page, sandbox, () => openTab(page, tab))).length);
  expect(online[0]).toBeGreaterThan(0);
  await snackbarsSinceLastLook(page);

  await page.evaluate(() => sessionStorage.setItem('offline', 'yes'));
  const callsBefore = (await sandbox.calls()).length;
  await enterMainScreen(page);
  const offline = [await snackbarsSinceLastLook(page)];
  for (const tab of tabs) {
    await openTab(page, tab);
    offline.push(await snackbarsSinceLastLook(page));
  }

  expect(offline).toEqual(online.map((count) => Array<string>(count).fill(connection)));
  expect((await sandbox.calls()).length).toBe(callsBefore);
});

/** The demo practitioner's first patient whose name is theirs alone, and the count of their records. */
function ownPatient(sandbox: SandboxControl) {
  const patients = sandbox.running.sandbox.store.practice.patients.filter((p) => p.doctorId === demo.id);
  const patient = patients.find((p) => patients.filter((q) => q.name === p.name).length === 1);
  if (!patient) throw new Error('the demo practice has no patient with a name of their own');
  const records = () => sandbox.running.sandbox.store.practice.treatments.filter((t) => t.patientId === patient.id);
  return { name: patient.name, records };
}

/** Opens a new record from the treatment tab, picks the patient and types the fees. */
async function newRecordWithFees(page: Page, name: string) {
  await openTab(page, 'Treatment');
  await page.getByRole('button', { name: 'ADD', exact: true }).click();
  await expect(entry(page).getByRole('heading', { name: 'Add Treatment' })).toBeVisible();
  const search = entry(page).getByRole('textbox', { name: 'Search or select patient' });
  const item = entry(page).getByRole('list', { name: 'Patients' }).getByRole('listitem').filter({ hasText: name });
  // The on-device patient copy may still be filling after sign-in.
  await expect(async () => {
    await search.fill('');
    await search.fill(name.split(' ')[0]);
    await expect(item.first()).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 15_000 });
  await item.first().click();
  await entry(page).getByRole('button', { name: 'Fees & Follow Up Date', exact: true }).click();
  await entry(page).getByRole('textbox', { name: 'Total Fees' }).fill('400');
  await entry(page).getByRole('textbox', { name: 'Paid Fees' }).fill('400');
  await entry(page).getByRole('button', { name: 'Save & Continue' }).click();
  await entry(page).getByRole('button', { name: 'Done' }).click();
}

test('offline, a treatment save shows the connection message once and sends nothing', async ({ page, sandbox }) => {
  await watchSnackbarsAndNetwork(page);
  await signIn(page, sandbox);
  const patient = ownPatient(sandbox);
  await newRecordWithFees(page, patient.name);
  const before = patient.records().length;
  await snackbarsSinceLastLook(page);
  await page.evaluate(() => sessionStorage.setItem('offline', 'yes'));

  await entry(page).getByRole('button', { name: 'Save', exact: true }).click();

  expect(await snackbarsSinceLastLook(page)).toEqual([connection]);
  await expect(entry(page)).toBeVisible();
  expect(patient.records()).toHaveLength(before);
});

const faults: Array<[string, Omit<PlannedFailure, 'operation'>, string, number]> = [
  ['a dropped connection', { mode: 'drop' }, wrong, 0],
  ['a 500 with an HTML page', { mode: 'http', status: 500, html: true }, wrong, 0],
  ['a 502 with an empty body', { mode: 'http', status: 502, html: true, body: '' }, wrong, 0],
  ['a malformed JSON answer', { mode: 'http', status: 200, raw: '{"StatusCode":1,"Mess' }, wrong, 0],
  ['a reset after the record was stored', { mode: 'dropAnswer' }, wrong, 1],
  [
    'a refusal',
    { mode: 'http', status: 200, body: { Message: 'Please select a patient.', StatusCode: 0, Data: null } },
    'Please select a patient.',
    0,
  ],
];

for (const [fault, plan, message, stored] of faults) {
  test(`a treatment save meeting ${fault} says so once and leaves ${stored} record; saving again leaves one`, async ({
    page,
    sandbox,
  }) => {
    test.slow();
    await watchSnackbarsAndNetwork(page);
    await signIn(page, sandbox);
    const patient = ownPatient(sandbox);
    await newRecordWithFees(page, patient.name);
    const before = patient.records().length;
    await snackbarsSinceLastLook(page);
    await sandbox.fail({ operation: `POST ${savePath}`, ...plan });

    await entry(page).getByRole('button', { name: 'Save', exact: true }).click();

    expect(await snackbarsSinceLastLook(page)).toEqual([message]);
    await expect(entry(page)).toBeVisible();
    expect(patient.records().length - before).toBe(stored);
    if (plan.mode === 'http' && plan.status === 200 && !plan.raw) return;

    // Past the moment in which the sandbox takes a repeat for the browser's own retry of a dropped call.
    await page.waitForTimeout(1000);
    await entry(page).getByRole('button', { name: 'Save', exact: true }).click();
    await expect(entry(page)).toHaveCount(0);
    expect(patient.records().length - before).toBe(1);
    const saved = stored === 1 ? 'The treatment was saved.' : 'Treatment added successfully.';
    expect(await snackbarsSinceLastLook(page)).toEqual([saved]);
  });
}
