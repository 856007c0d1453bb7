/*
 * Exercises the main screen from sign-in to sign-out: back key, tabs, drawer entries, sessions,
 * fonts and the device position. Tests act through the page and compare the result with what the
 * sandbox recorded as calls, with its in-memory store, or with the on-device database read back by
 * storedRows. Store changes, init scripts and request routes are put in place before signIn, whose
 * navigation starts the app. The call log keeps growing, so tests that judge one phase note its
 * length first and look only at what follows.
 */
import { demo, expect, route, settledFrame, test } from './fixtures';
import {
  caught,
  catchSharesAndWindows,
  drawer,
  mainScreenPhone,
  openDrawer,
  practitionerName,
  signIn,
  storedRows,
  textsOutsideAppFont,
} from './dashboard_steps';
import type { Page } from '@playwright/test';
import type { SandboxControl } from './fixtures';

// The position granted here is the one the last test expects in the location call.
test.use(mainScreenPhone);

test('the back key closes the drawer first, then asks before leaving, and never pops the main screen', async ({
  page,
  sandbox,
}) => {
  await signIn(page, sandbox);
  await openDrawer(page);

  await page.goBack();
  await expect(drawer(page)).toHaveCount(0);
  // One back step may undo one layer only: closing the drawer must not raise the exit question as
  // well.
  await expect(page.getByText('Are you sure you want to exit?')).toHaveCount(0);

  await page.goBack();
  await expect(page.getByText('Are you sure you want to exit?')).toBeVisible();
  await page.getByRole('button', { name: 'CANCEL' }).click();
  await expect(page.getByText('Are you sure you want to exit?')).toHaveCount(0);
  await expect(route(page, '/dashboard_page')).toBeVisible();
});

test('the bottom menu switches tabs and the add button shows only where it adds something', async ({
  page,
  sandbox,
}) => {
  await signIn(page, sandbox);
  const menu = page.getByRole('tablist');
  await expect(menu.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  // The exact match is case-sensitive and covers the whole name, so buttons such as "Add Payment"
  // are not mistaken for this one.
  await expect(page.getByRole('button', { name: 'ADD', exact: true })).toHaveCount(0);
  await menu.getByRole('tab', { name: 'Treatment' }).click();
  await expect(menu.getByRole('tab', { name: 'Treatment' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('textbox', { name: 'Name, dd-MM-yyyy' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'ADD', exact: true })).toBeVisible();
  await menu.getByRole('tab', { name: 'Report' }).click();
  await expect(page.getByRole('button', { name: 'ADD', exact: true })).toHaveCount(0);
});

test('on a slow link the patient tab and its add button work before the first home answer', async ({
  page,
  sandbox,
}) => {
  let answerHome: () => void = () => undefined;
  // The promise callback runs at once, so answerHome is the real resolver before any request can
  // arrive; the empty function above only gives the variable a first value.
  const homeHeld = new Promise<void>((resolve) => (answerHome = resolve));
  await page.route('**/api/v1/Dashboard/GetDashboardData*', async (request) => {
    // Matching requests wait on the same promise. Once it is resolved, later home requests pass
    // straight through, so the route need not be removed.
    await homeHeld;
    await request.continue();
  });
  await signIn(page, sandbox);
  await page.getByRole('tablist').getByRole('tab', { name: 'Patient' }).click();
  await expect(page.getByRole('list', { name: 'Patients' }).getByRole('listitem').first()).toBeVisible();
  await page.getByRole('button', { name: 'ADD', exact: true }).click();
  await expect(route(page, '/patient_edite_screen')).toBeVisible();
  // Held requests have not left the browser, so a count of 0 shows that the patient list and the
  // form opened without any home answer.
  expect(await sandbox.countCalls('GET /api/v1/Dashboard/GetDashboardData')).toBe(0);
  // The treatment list is asked for with its tab only, not on entering the main screen.
  expect(await sandbox.countCalls('GET /api/v1/Treatment/GetDoctorTreatmentList')).toBe(0);

  // Released only now that the form is open, so the rest of the start runs while another page lies
  // on top.
  answerHome();
  // The main screen's start goes on behind the form once home has answered; the version check is its last call.
  await expect.poll(() => sandbox.countCalls('GET /api/v1/Common/GetAppVersionInfo')).toBe(1);
  // The back key closes a loading dialog first (the form loads its states behind one): wait until none is open.
  await expect(page.getByLabel('Please Wait')).toHaveCount(0);
  await settledFrame(page);
  await page.goBack();
  await expect(route(page, '/dashboard_page')).toBeVisible();
  await expect(page.getByRole('list', { name: 'Patients' }).getByRole('listitem').first()).toBeVisible();
  await expect(page.getByText('This page could not be shown')).toHaveCount(0);
});

test.describe('each drawer entry opens what it names', () => {
  // What a page that loads behind the loading dialog shows once it has loaded.
  const pages: { entry: string; route: string; heading: string; loaded?: (page: Page) => Promise<void> }[] = [
    {
      entry: 'Update profile',
      route: '/edit_profile',
      heading: 'Personal Info',
      // The field gets its value from the loaded profile, so waiting for it shows that loading is
      // over; the heading alone may appear earlier.
      loaded: (page) =>
        expect(route(page, '/edit_profile').getByRole('textbox', { name: 'Consultancy Fees' })).toHaveValue('500.0'),
    },
    { entry: 'QR code', route: '/qr_code_view', heading: 'My QR Code' },
    {
      entry: 'Add Hospital Time',
      route: '/edit_profile',
      heading: 'Add Hospital Time',
      loaded: (page) =>
        expect(
          route(page, '/edit_profile')
            .getByRole('region', { name: 'Sunday', exact: true })
            .getByRole('button', { name: 'Select Time' }),
        ).toHaveText('9:30 AM - 1:00 PM'),
    },
    { entry: 'Change Password', route: '/change_password', heading: 'Change Password' },
    { entry: 'User Feedback', route: '/user_feedback', heading: 'Feedback' },
  ];
  test('the entries that open a page, each above the main screen', async ({ page, sandbox }) => {
    await signIn(page, sandbox);
    // All entries run in one session, so each round must end on the main screen for the next one
    // to find the drawer button.
    for (const { entry, route: name, heading, loaded } of pages) {
      await openDrawer(page);
      await page.getByRole('dialog', { name: 'Menu' }).getByRole('button', { name: entry, exact: true }).click();
      await expect(drawer(page)).toHaveCount(0);
      // The heading is needed besides the route: "Update profile" and "Add Hospital Time" both
      // lead to /edit_profile and differ only in the section shown.
      await expect(route(page, name).getByRole('heading', { name: heading, level: 1 })).toBeVisible();
      // The loading dialog takes the back key first: the back below is the page's once it has loaded.
      await loaded?.(page);
      // Covers the entries without a loaded step too; with a dialog still open, the back step
      // would close that instead of the page.
      await expect(page.getByLabel('Please Wait')).toHaveCount(0);
      await page.goBack();
      await expect(route(page, name)).toHaveCount(0);
      await expect(route(page, '/dashboard_page')).toBeVisible();
    }
  });

  test('the sharing entries hand their texts to the share sheet, and "Rate Us" opens the store page', async ({
    page,
    sandbox,
  }) => {
    // The stubs replace navigator.share and window.open from the page's start, so no real share
    // sheet or store page appears and the texts can be read back.
    await catchSharesAndWindows(page);
    await signIn(page, sandbox);
    for (const entry of ['Share Appointment', 'Share App', 'Rate Us']) {
      await openDrawer(page);
      await drawer(page).getByRole('button', { name: entry, exact: true }).click();
      await expect(drawer(page)).toHaveCount(0);
    }
    const name = practitionerName(sandbox);
    // Polled because the entries may hand over their data after the drawer has closed. The whole
    // record is compared, so an additional share or window would fail as well.
    await expect
      .poll(() => caught(page))
      .toEqual({
        shared: [
          {
            title: '1',
            text: `Click to book your appointment with ${name}: ${sandbox.url}/book-appointment/${demo.id}`,
          },
          { title: 'Share App', text: expect.stringMatching(/^I am happy to share the Quorvia app: /) },
        ],
        opened: [expect.stringMatching(/^https:\/\/play\.google\.com\/store\/apps\/details\?id=\S+$/)],
      });
    await expect(route(page, '/dashboard_page')).toBeVisible();
  });

  test('"Delete Account" asks first; "OK" deletes the account on the back end and signs out', async ({
    page,
    sandbox,
  }) => {
    await signIn(page, sandbox);
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'Delete Account' }).click();
    const question = page.getByText('Are you sure you want to detele this account?');
    await expect(question).toBeVisible();
    await page.getByRole('button', { name: 'CANCEL' }).click();
    await expect(question).toHaveCount(0);
    // Checked before the second attempt, since afterwards the log could not tell which answer to
    // the question sent the call.
    expect(await sandbox.countCalls('DELETE /api/v1/Doctor/DeleteUser')).toBe(0);

    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'Delete Account' }).click();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(route(page, '/welcome_screen')).toBeVisible();
    await expect(page.getByText('Your account has been deleted successfully.')).toBeVisible();
    const deletions = (await sandbox.calls()).filter((c) => c.path === '/api/v1/Doctor/DeleteUser');
    // Comparing the list of queries proves both that there was a single deletion and that it named
    // the signed-in account.
    expect(deletions.map((c) => c.query)).toEqual([`?userId=${demo.id}`]);
    expect(sandbox.running.sandbox.store.accounts.some((a) => a.id === demo.id)).toBe(false);
  });
});

/**
 * Runs in the page before the app's own scripts, so the flag is already set when they start. Tests
 * that call window.quorviaStore register it ahead of sign-in.
 */
const askForStoreHook = () => {
  (window as unknown as { __quorviaStoreHook: boolean }).__quorviaStoreHook = true;
};

async function logOut(page: Page) {
  await openDrawer(page);
  await drawer(page).getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByText('Are you sure you want to logout?')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(route(page, '/welcome_screen')).toBeVisible();
  // The main screen must be gone from the page, not merely covered by the welcome screen.
  await expect(route(page, '/dashboard_page')).toHaveCount(0);
}

/** Signs in and waits until the patient copy and the catalogue of the back end are on the device. */
async function signInWithCopy(page: Page, sandbox: SandboxControl) {
  await signIn(page, sandbox);
  await expect
    .poll(async () => {
      // storedRows throws as long as no database has been saved. Turning that into undefined makes
      // the poll try again instead of failing at once.
      const rows = await storedRows(page).catch(() => undefined);
      // treatmentTable is left out because it holds the draft, which does not exist yet at this
      // point; waiting for it would never end.
      return rows && rows.Patients > 0 && rows.Symptoms > 0 && rows.Diseases > 0;
    })
    .toBe(true);
}

test('log out empties the patient copy and the catalogue on the device but keeps the draft for its writer', async ({
  page,
  sandbox,
}) => {
  await page.addInitScript(askForStoreHook);
  await signInWithCopy(page, sandbox);
  expect(await page.evaluate(() => window.quorviaStore!.saveDraft('Cough since Monday'))).toBe(true);

  await logOut(page);
  // Polled because the counts come from the saved database file, not from the app's memory. The
  // single treatmentTable row is the draft.
  await expect.poll(() => storedRows(page)).toEqual({ Patients: 0, Symptoms: 0, Diseases: 0, treatmentTable: 1 });

  // The same practitioner, back on this device, finds the draft again.
  await signIn(page, sandbox);
  expect(await page.evaluate(() => window.quorviaStore!.draftRemark())).toBe('Cough since Monday');
});

test('another practitioner signing in on the device drops the draft the previous one left', async ({
  page,
  sandbox,
}) => {
  const other = { email: 'second@quorvia.test', password: 'Second@12345' };
  const store = sandbox.running.sandbox.store;
  // The copy supplies the fields a sign-in needs, and the later entries win: other comes last, so
  // its email and password replace those of the first account.
  store.accounts.push({ ...store.accounts[0], id: 202, firstName: 'Second', mobile: '9123456780', ...other });
  await page.addInitScript(askForStoreHook);
  await signInWithCopy(page, sandbox);
  await page.evaluate(() => window.quorviaStore!.saveDraft('Cough since Monday'));
  await logOut(page);

  await signIn(page, sandbox, other);
  // Only the draft table is checked, as the second sign-in may already be filling the patient and
  // catalogue tables again.
  await expect.poll(async () => (await storedRows(page)).treatmentTable).toBe(0);
  expect(await page.evaluate(() => window.quorviaStore!.draftRemark())).toBeNull();
});

test('a sign-in after a sign-out carries its own session in every request, with no silent re-login', async ({
  page,
  sandbox,
}) => {
  const other = { email: 'second@quorvia.test', password: 'Second@12345' };
  const store = sandbox.running.sandbox.store;
  store.accounts.push({ ...store.accounts[0], id: 202, firstName: 'Second', mobile: '9123456780', ...other });
  await signIn(page, sandbox);
  await logOut(page);
  // Calls up to here belong to the first practitioner and would wrongly be compared with the
  // second one's token.
  const before = (await sandbox.calls()).length;

  await signIn(page, sandbox, other);
  await expect(page.getByText('Second', { exact: false }).first()).toBeVisible();
  const calls = (await sandbox.calls()).slice(before);
  const login = calls.findIndex((c) => c.path === '/api/v1/Authentication/Login');
  const token = [...store.sessions.values()].find((s) => s.userId === 202)?.token;
  // Without this check a missing token would be undefined, and requests carrying no authorization
  // header would compare as equal to it.
  expect(token).toBeTruthy();
  // The sign-in call itself is skipped, as it cannot carry the session it creates. Had no sign-in
  // been found, the index -1 would keep the whole list, and the count of sign-ins below would
  // fail.
  const sessionCalls = calls.slice(login + 1);
  // Guards the next check, which would pass trivially on an empty list.
  expect(sessionCalls.length).toBeGreaterThan(2);
  // Filters for the offenders rather than testing for true, so a failure prints the calls that
  // carried a wrong token or user id.
  expect(sessionCalls.filter((c) => c.headers.authorization !== token || c.headers.userid !== '202')).toEqual([]);
  // A second sign-in call would mean that the app had renewed the session on its own.
  expect(calls.filter((c) => c.path === '/api/v1/Authentication/Login')).toHaveLength(1);
});

test('every text of the main screen and its tabs is drawn in the app font', async ({ page, sandbox }) => {
  // Without degrees the home tab shows its profile reminder, whose texts are checked too.
  sandbox.running.sandbox.store.practice.profiles.find((p) => p.doctorId === demo.id)!.degrees = [];
  await signIn(page, sandbox);
  // textsOutsideAppFont inspects the page once without waiting, so the sections to be checked must
  // be visible beforehand.
  await expect(page.getByRole('button', { name: 'Show all' }).first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Go' }).first()).toBeVisible();
  expect(await textsOutsideAppFont(page)).toEqual([]);
  await openDrawer(page);
  await expect(page.getByRole('button', { name: 'Update profile' })).toBeVisible();
  expect(await textsOutsideAppFont(page)).toEqual([]);
  await page.keyboard.press('Escape');
  await expect(drawer(page)).toHaveCount(0);

  await page.getByRole('tablist').getByRole('tab', { name: 'Treatment' }).click();
  await expect(page.getByText('Add Payment').first()).toBeVisible();
  expect(await textsOutsideAppFont(page)).toEqual([]);
});

test('a start after the session expired signs in again once and shows the name and the figures', async ({
  page,
  sandbox,
}) => {
  await signIn(page, sandbox);
  await expect(page.locator('header').first()).toContainText(practitionerName(sandbox));
  await sandbox.expireToken();
  // Noted after the expiry and before the reload, so the first sign-in and its requests are not
  // counted.
  const before = (await sandbox.calls()).length;
  await page.reload();
  // The name and the figures are awaited before the log is read, which gives the repeated requests
  // time to be recorded.
  await expect(page.locator('header').first()).toContainText(practitionerName(sandbox));
  await expect(page.getByRole('region', { name: 'Patient', exact: true })).toContainText('Total');
  const calls = (await sandbox.calls()).slice(before);
  const count = (path: string) => calls.filter((call) => call.path.endsWith(path)).length;
  // The figures mean that home and summary were each asked for twice, around one sign-in: a
  // separate sign-in per refused request would give signIns 2.
  expect({
    signIns: count('/Authentication/Login'),
    home: count('/Dashboard/GetDashboardData'),
    summary: count('/Doctor/GetDoctorProfileInfoById'),
  }).toEqual({ signIns: 1, home: 2, summary: 2 });
});

test('a practice whose profile asks for the device position sends it once signed in, and the back end keeps it', async ({
  page,
  sandbox,
}) => {
  const rounds = { email: 'rounds@quorvia.test', password: 'Rounds@12345' };
  await signIn(page, sandbox, rounds);
  // signIn returns as soon as the main screen shows, and the position may be sent after that,
  // hence the poll.
  await expect.poll(() => sandbox.countCalls('POST /api/v1/Doctor/UpdateDoctorLocation')).toBe(1);
  const [sent] = (await sandbox.calls()).filter((c) => c.path === '/api/v1/Doctor/UpdateDoctorLocation');
  // The coordinates travel as strings, '18.52' and '73.86', and the comparison allows no further
  // fields in the body.
  expect(JSON.parse(sent!.body)).toEqual({ Latitude: '18.52', Longitude: '73.86' });
  const account = sandbox.running.sandbox.store.accounts.find((a) => a.email === rounds.email)!;
  // The back end keeps them as numbers under lower-case names, so this checks its conversion as
  // well as the delivery.
  expect(account.location).toEqual({ latitude: 18.52, longitude: 73.86 });
});
