import { allowRouteOpening, demo, expect, openThroughNavigator, route, settledFrame, test } from './fixtures';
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
 * Keeps the label of every snackbar that is drawn, however soon the next replaces it; with "offline" in the
 * session the device reports no network (the app's files are on the phone, as the packaged app's are).
 * It also counts what drawn bars cannot show: the transport asks the device whether it is online once before each
 * call (so do background tasks when they are due), and the feedback snackbar prints its label each time it is
 * asked for, also when the next one replaces it before a frame is drawn.
 */
async function watchSnackbarsAndNetwork(page: Page) {
  await page.addInitScript(() => {
    const watch = { attempts: 0, asked: 0 };
    (window as unknown as { watch: typeof watch }).watch = watch;
    Object.defineProperty(Navigator.prototype, 'onLine', {
      get: () => {
        watch.attempts++;
        return sessionStorage.getItem('offline') !== 'yes';
      },
    });
    const print = console.log.bind(console);
    console.log = (...data: unknown[]) => {
      if (data[0] === 'custome snackbar') watch.asked++;
      print(...data);
    };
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

/** Forgets the snackbars shown so far. */
async function forgetSnackbars(page: Page): Promise<void> {
  await page.evaluate(() => {
    const shown = (window as unknown as { shownSnackbars: string[] }).shownSnackbars;
    shown.splice(0, shown.length);
  });
}

/**
 * The snackbars a step showed since the last look: once one has come and the step has settled (its loading dialog
 * closed and two frames drawn), so a second message for the same answer would be among them.
 */
async function snackbarsOfTheStep(page: Page): Promise<string[]> {
  const count = () => page.evaluate(() => (window as unknown as { shownSnackbars: string[] }).shownSnackbars.length);
  await expect.poll(count).toBeGreaterThan(0);
  await expect(page.getByLabel('Please Wait')).toHaveCount(0);
  await settledFrame(page);
  return page.evaluate(() => {
    const shown = (window as unknown as { shownSnackbars: string[] }).shownSnackbars;
    return shown.splice(0, shown.length);
  });
}

interface Look {
  /** Calls the transport began. */
  attempts: number;
  /** Feedback snackbars asked for, drawn or replaced unseen. */
  asked: number;
  /** Labels of the bars that were drawn. */
  drawn: string[];
}

/** What the page did since the last look (or since it loaded), and a fresh count from here. */
function takeLook(page: Page): Promise<Look> {
  return page.evaluate(() => {
    const w = window as unknown as { watch: { attempts: number; asked: number }; shownSnackbars: string[] };
    const look = { attempts: w.watch.attempts, asked: w.watch.asked, drawn: w.shownSnackbars.splice(0) };
    w.watch.attempts = 0;
    w.watch.asked = 0;
    return look;
  });
}

const peek = (page: Page) =>
  page.evaluate(() => ({ ...(window as unknown as { watch: { attempts: number; asked: number } }).watch }));

/** Counts the page's requests to the back end that are still out. */
function requestsInFlight(page: Page): () => number {
  let open = 0;
  const toBackEnd = (request: { url(): string }) => new URL(request.url()).pathname.startsWith('/api/');
  page.on('request', (request) => void (toBackEnd(request) && open++));
  const settled = (request: { url(): string }) => void (toBackEnd(request) && open--);
  page.on('requestfinished', settled);
  page.on('requestfailed', settled);
  return () => open;
}

/**
 * Resolves once every call the transport began has had its answer and, a settled frame later, no new one has
 * begun: a call that follows an answer starts within those frames.
 */
async function untilAnswered(page: Page, inFlight: () => number) {
  await expect
    .poll(async () => {
      const before = await peek(page);
      await settledFrame(page);
      const after = await peek(page);
      return inFlight() === 0 && after.attempts === before.attempts;
    })
    .toBe(true);
}

/** The number of calls a road makes online, by the page's count, checked against the back end's call log. */
async function callsOnline(page: Page, sandbox: SandboxControl, inFlight: () => number, step: () => Promise<void>) {
  const logged = (await sandbox.calls()).length;
  await takeLook(page);
  await step();
  // A tab's calls follow its tap and one another's answers; the main screen's entry also waits on the device
  // (position, store), so a reload ends only once its network is idle as well.
  await page.waitForLoadState('networkidle');
  await untilAnswered(page, inFlight);
  const { attempts } = await takeLook(page);
  expect((await sandbox.calls()).length - logged, 'every call the page began reached the back end').toBe(attempts);
  return attempts;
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
  const inFlight = requestsInFlight(page);
  await signIn(page, sandbox);
  const roads: Array<[string, () => Promise<void>]> = [
    ['the main screen', () => enterMainScreen(page)],
    ...tabs.map((tab): [string, () => Promise<void>] => [`the ${tab} tab`, () => openTab(page, tab)]),
  ];
  // The same roads online say how many calls each one makes. The first start after a sign-in does more, and its
  // background tasks ask for the network too.
  await enterMainScreen(page);
  await page.waitForLoadState('networkidle');
  await untilAnswered(page, inFlight);
  const online: number[] = [];
  for (const [, step] of roads) online.push(await callsOnline(page, sandbox, inFlight, step));
  expect(online[0]).toBeGreaterThan(0);

  await page.evaluate(() => sessionStorage.setItem('offline', 'yes'));
  const callsBefore = (await sandbox.calls()).length;
  for (const [index, [road, step]] of roads.entries()) {
    await takeLook(page);
    await step();
    // Offline the main screen's ask for the appointment statuses failed, so the tab asks for them again.
    const calls = online[index] + (road === 'the Appointment tab' ? 1 : 0);
    // Each call asks for its message at once; several asked within one frame draw only the last (it replaces the
    // others), so the count of asked bars says "once per call" and the drawn ones say which text.
    await expect
      .poll(() => peek(page), `${road}: a call and its message each`)
      .toEqual({ attempts: calls, asked: calls });
    await settledFrame(page);
    const look = await takeLook(page);
    expect({ attempts: look.attempts, asked: look.asked }, `${road}: nothing more`).toEqual({
      attempts: calls,
      asked: calls,
    });
    // At least one bar is drawn whenever a call was begun, never more than were asked for.
    expect(look.drawn.length, `${road}: bars drawn`).toBeGreaterThanOrEqual(Math.min(1, calls));
    expect(look.drawn.length, `${road}: bars drawn`).toBeLessThanOrEqual(calls);
    expect(look.drawn, `${road}: only the connection message`).toEqual(
      Array<string>(look.drawn.length).fill(connection),
    );
  }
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
  await forgetSnackbars(page);
  await page.evaluate(() => sessionStorage.setItem('offline', 'yes'));

  await entry(page).getByRole('button', { name: 'Save', exact: true }).click();

  expect(await snackbarsOfTheStep(page)).toEqual([connection]);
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
    await forgetSnackbars(page);
    await sandbox.fail({ operation: `POST ${savePath}`, ...plan });

    await entry(page).getByRole('button', { name: 'Save', exact: true }).click();

    expect(await snackbarsOfTheStep(page)).toEqual([message]);
    await expect(entry(page)).toBeVisible();
    expect(patient.records().length - before).toBe(stored);
    if (plan.mode === 'http' && plan.status === 200 && !plan.raw) return;

    // Past the moment in which the sandbox takes a repeat for the browser's own retry of a dropped call.
    await page.waitForTimeout(1000);
    await entry(page).getByRole('button', { name: 'Save', exact: true }).click();
    await expect(entry(page)).toHaveCount(0);
    expect(patient.records().length - before).toBe(1);
    const saved = stored === 1 ? 'The treatment was saved.' : 'Treatment added successfully.';
    expect(await snackbarsOfTheStep(page)).toEqual([saved]);
  });
}

const mayHaveBeenSaved = 'The record may have been saved. Please check the list before saving it again.';
const bookPath = '/api/v1/Appointment/InsertUpdateAppoinment';
const medicinePath = '/api/v1/Medicine/InsertUpdateMedicine';

test('a booking whose answer was lost is looked up by its patient, day and slot, and not booked twice', async ({
  page,
  sandbox,
}) => {
  test.slow();
  await watchSnackbarsAndNetwork(page);
  await signIn(page, sandbox);
  const practice = sandbox.running.sandbox.store.practice;
  const patient = practice.patients.filter((p) => p.doctorId === demo.id)[3]!;
  // The test day's last evening slot, free.
  const free = practice.profiles[0]!.week!.days[3]!.slots.filter((s) => s.session === 'evening').at(-1)!;
  practice.appointments = practice.appointments.filter((a) => a.timeSlotId !== free.id);
  const booked = () => practice.appointments.filter((a) => a.patientId === patient.id && a.timeSlotId === free.id);
  await openTab(page, 'Appointment');
  await page.getByRole('button', { name: 'ADD' }).click();
  const booking = route(page, '/book_an_appointment');
  await booking.getByRole('textbox', { name: 'Search or select patient' }).fill(patient.name.split(' ')[0]!);
  await booking
    .getByRole('list', { name: 'Patient' })
    .getByRole('listitem', { name: patient.name, exact: true })
    .first()
    .click();
  await booking
    .getByRole('group', { name: 'Evening Slots' })
    .getByRole('button', { name: new RegExp(`^${free.fromTime} - `) })
    .click();
  await forgetSnackbars(page);
  await sandbox.fail({ operation: `POST ${bookPath}`, mode: 'dropAnswer' });

  await booking.getByRole('button', { name: 'Save' }).click();

  expect(await snackbarsOfTheStep(page)).toEqual([mayHaveBeenSaved]);
  await expect(booking).toBeVisible();
  expect(booked()).toHaveLength(1);

  // Past the moment in which the sandbox takes a repeat for the browser's own retry of a dropped call.
  await page.waitForTimeout(1000);
  const sent = await sandbox.countCalls(`POST ${bookPath}`);
  await booking.getByRole('button', { name: 'Save' }).click();

  expect(await snackbarsOfTheStep(page)).toEqual(['The record was saved.']);
  await expect(booking).toHaveCount(0);
  expect(booked()).toHaveLength(1);
  // The browser's own retries of the lost call are all it sent.
  expect(await sandbox.countCalls(`POST ${bookPath}`)).toBe(sent);
});

test('a new medicine whose answer was lost is looked up by its name, and not added twice', async ({
  page,
  sandbox,
}) => {
  test.slow();
  await watchSnackbarsAndNetwork(page);
  await allowRouteOpening(page);
  await signIn(page, sandbox);
  const named = () =>
    sandbox.running.sandbox.store.practice.medicines.filter((m) => m.doctorId === demo.id && m.name === 'Lost Tonic');
  await openThroughNavigator(page, '/add_medicine', { appbar_name: 'Add Medicine' });
  const form = route(page, '/add_medicine');
  await form.getByRole('textbox', { name: 'Medicine Name', exact: true }).fill('Lost Tonic');
  await form.getByRole('textbox', { name: 'Morning', exact: true }).fill('1');
  await form.getByRole('textbox', { name: 'Duration (Days)', exact: true }).fill('5');
  await forgetSnackbars(page);
  await sandbox.fail({ operation: `POST ${medicinePath}`, mode: 'dropAnswer' });

  await form.getByRole('button', { name: 'Save' }).click();

  expect(await snackbarsOfTheStep(page)).toEqual([mayHaveBeenSaved]);
  await expect(form).toBeVisible();
  expect(named()).toHaveLength(1);

  await page.waitForTimeout(1000);
  const sent = await sandbox.countCalls(`POST ${medicinePath}`);
  await form.getByRole('button', { name: 'Save' }).click();

  expect(await snackbarsOfTheStep(page)).toEqual(['The record was saved.']);
  await expect(form).toBeHidden();
  expect(named()).toHaveLength(1);
  // The browser's own retries of the lost call are all it sent.
  expect(await sandbox.countCalls(`POST ${medicinePath}`)).toBe(sent);
});
