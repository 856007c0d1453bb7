/*
 * Exercises ProfilePageController against a sandbox back end: loading the summary, using an answer
 * asked for ahead, sorting the missing information, keeping old values on failure, and deleting
 * the account. Before each test the harness signs in a demo practitioner, stores that login and
 * puts the dashboard on the page stack. A test then plans an answer or leaves the sandbox to reply
 * by itself, calls the controller, and checks its fields together with the recorded requests,
 * dialogs and snackbars. The static loading flag is shared by controller instances, so it is reset
 * between tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { Navigator } from '@/core/navigator';
import { tr } from '@/core/translations';
import { appValues, sessionValues } from '@/global/constants/app_values';
import { GlobalDialogs } from '@/global/dialogues/global_dialogs';
import { PatientLocalModel } from '@/global/models/patient_local_model';
import { SharedPrefServices } from '@/global/services/local_storage_services/shared_pref_services';
import { sqlAccess } from '@/global/services/local_storage_services/sqflite_symptoms_diseases';
import { keepLogin } from '@/global/utils/global_function/session';
import { CustomeLoadingIndicator } from '@/global/widgets/custome_loading_indicator';
import { Routes } from '@/global/routes/routes_name';
import { configureRoutes, demo, pageNames, withSandboxHarness } from '@/testing/sandbox_harness';
import { DashboardPageController } from '@/pages/dashboard/dashboard_page_controller';
import { DashboardResults } from '@/pages/dashboard/dashboard_results';
import type { ProfileInfoData } from '@/pages/dashboard/dashboard_results';
import type { ApiResult } from '@/repository/api_result';

import { ProfilePageController } from './profile_page_controller';

const sandbox = withSandboxHarness();
/**
 * These paths serve twice: with the HTTP method in front they name the operation to plan, and bare
 * they select the recorded calls.
 */
const profilePath = '/api/v1/Doctor/GetDoctorProfileInfoById';
const locationPath = '/api/v1/Doctor/UpdateDoctorLocation';
const deletePath = '/api/v1/Doctor/DeleteUser';

let printed: string[];

beforeEach(async () => {
  printed = [];
  // Replaces console.log, so its lines are collected as text for the checks on reported errors and
  // do not reach the test output.
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void printed.push(args.map(String).join(' ')));
  configureRoutes({ [Routes.WELCOME_SCREEN]: undefined, [Routes.DASHBOARD_PAGE]: undefined });
  Navigator.start(Routes.DASHBOARD_PAGE);
  const { token, id } = await sandbox.signIn();
  await keepLogin(token, 'India', id, false, '91', demo.password, demo.email);
  // A load sets this static flag to true in its finally block, and a new controller does not clear
  // it by construction. Without the reset, a test's loading dialog would depend on which test ran
  // before it.
  ProfilePageController.checkGetHomeDataMethodStatus = false;
});

/**
 * Matches the start of a line only; the closing comma stops a method from matching a longer name
 * that begins the same way.
 */
const reported = (owner: string, method: string) =>
  printed.some((line) => line.startsWith(`Page Name: ${owner}, Method Name: ${method},`));

/**
 * A complete answer that the cases spread and then override one field at a time. Its IsdCode has
 * no "+", so an unchanged load shows "+91".
 */
const profileInfo = {
  Photo: 'Uploads/Photo/101.png',
  Name: 'Asha Rao',
  HospitalName: 'City Clinic',
  Contact: '9876543210',
  IsdCode: '91',
  Email: 'asha@clinic.test',
  State: 'Kerala',
  QrCode: 'Uploads/QrCode/101.png',
  AppointmentURL: 'https://book.test/101',
  AskMobileNumber: false,
};

/** Makes the back end's next profile answer carry this summary and these missing-information items. */
function answerProfile(info: Record<string, unknown>, missingInformation: unknown[] = []) {
  // The HTTP status and the StatusCode in the body are separate: a refusal elsewhere in these
  // tests also travels with status 200 and differs by StatusCode 0.
  return sandbox.plan({
    operation: `GET ${profilePath}`,
    mode: 'http',
    status: 200,
    body: { StatusCode: 1, Message: 'Success', Data: { ProfileInfo: info, missingInformation } },
  });
}

/**
 * Copies the values into a plain object, so one taken before a load stays as it was and can be
 * compared with one taken after. The state comes from appValues because the load writes it there
 * and not to a field of the controller.
 */
const summary = (p: ProfilePageController) => ({
  profilePhoto: p.profilePhoto,
  doctorName: p.doctorName,
  hospitalName: p.hospitalName,
  contactNo: p.contactNo,
  isdCode: p.isdCode,
  email: p.email,
  qrCode: p.qrCode,
  appointmentUrl: p.appointmentUrl,
  askMobileNumber: p.askMobileNumber,
  state: appValues.selectedStateName,
});

/**
 * Lists are compared by title and in order, leaving the other fields of an item aside.
 */
const titles = (items: Array<{ Title: string }>) => items.map((item) => item.Title);

describe('ProfilePageController.getDoctorProfileInfo', () => {
  it("reads the signed-in practitioner's summary from the back end, sent with the caller's screen name", async () => {
    const profile = new ProfilePageController();
    await profile.getDoctorProfileInfo('Dashboard');
    const [call] = await sandbox.calls(profilePath);
    expect(call.query).toBe(`?userId=${demo.id}`);
    expect(call.headers.screenname).toBe('Dashboard');
    // toMatchObject checks just the fields named here; the photo, hospital and state are left
    // open.
    expect(summary(profile)).toMatchObject({
      doctorName: 'Demo Practitioner',
      contactNo: demo.mobile,
      isdCode: '+91',
      email: demo.email,
      qrCode: `Uploads/QrCode/${demo.id}.png`,
      appointmentUrl: expect.stringMatching(new RegExp(`/book-appointment/${demo.id}$`)),
      askMobileNumber: false,
    });
    // The demo profile lacks nothing: no reminder.
    expect(titles(profile.otherMissingInformation)).toEqual([]);
    expect(profile.forcedMissingInformation).toEqual([]);
    expect(sandbox.dialogOpen()).toBe(false);
  });

  it('shows a summary asked for ahead at the next load for its screen, behind the dialog only while it is on its way', async () => {
    const asked: string[] = [];
    // Keeps the promise of the latest request, so the test can wait for the very answer that was
    // asked for ahead.
    let inFlight: Promise<unknown> | undefined;
    const profile = new ProfilePageController({
      ...DashboardResults,
      getDoctorProfileInfoByIdApi: (screenName, userId) => {
        asked.push(screenName);
        return (inFlight = DashboardResults.getDoctorProfileInfoByIdApi(screenName, userId));
      },
    });
    const opened = vi.spyOn(CustomeLoadingIndicator, 'open');
    // With the flag clear a load opens no dialog in any case, and the count of 0 below would prove
    // nothing.
    ProfilePageController.checkGetHomeDataMethodStatus = true;
    profile.askSummaryAhead('Dashboard');
    // The request starts only after the user id has been awaited, so it is not yet there when
    // askSummaryAhead returns. Waiting for the promise to exist and then for its answer makes the
    // load find it in.
    await vi.waitFor(() => expect(inFlight).toBeDefined());
    await inFlight;
    await profile.getDoctorProfileInfo('Dashboard');
    expect([asked, opened.mock.calls.length, profile.doctorName]).toEqual([['Dashboard'], 0, 'Demo Practitioner']);
    expect(sandbox.dialogOpen()).toBe(false);

    // Taken once: the next load asks anew; one for another screen never takes the answer asked for ahead.
    await profile.getDoctorProfileInfo('Dashboard');
    profile.askSummaryAhead('Dashboard');
    await profile.getDoctorProfileInfo('Profile');
    // Four requests: the first one ahead, the fresh second load, the second one ahead, and the
    // Profile load. The list is sorted because the last two overlap and may start in either order.
    expect([...asked].sort()).toEqual(['Dashboard', 'Dashboard', 'Dashboard', 'Profile']);
    // The two loads without an answer ahead, the second Dashboard one and the Profile one, each
    // open the dialog; the flag is still true from the load before.
    expect(opened).toHaveBeenCalledTimes(2);
  });

  it('waits for a summary asked for ahead a moment without the dialog, then behind it, asking for nothing more', async () => {
    let requests = 0;
    let answer!: (result: ApiResult<ProfileInfoData>) => void;
    const profile = new ProfilePageController({
      ...DashboardResults,
      getDoctorProfileInfoByIdApi: () => {
        requests++;
        // The promise stays open until the test calls answer, which puts the moment of arrival
        // under the test's control.
        return new Promise((resolve) => (answer = resolve));
      },
    });
    ProfilePageController.checkGetHomeDataMethodStatus = true;
    profile.askSummaryAhead('Dashboard');
    // Not awaited here, since it cannot finish before the answer is given further down.
    const load = profile.getDoctorProfileInfo('Dashboard');
    // 100 ms lies inside the controller's 300 ms grace period, so the dialog must still be closed.
    // A grace period shortened to near this value would break the check.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(sandbox.dialogOpen()).toBe(false);
    await vi.waitFor(() => expect(sandbox.dialogOpen()).toBe(true));
    // The answer comes only once the dialog is seen open, so the load has to end through the path
    // that closes it again.
    answer({ ok: true, message: 'Success', data: { ProfileInfo: profileInfo, missingInformation: [] } as never });
    await load;
    // One request in all shows that the load went on waiting for the answer asked for ahead when
    // the dialog opened, and did not start its own.
    expect([requests, profile.doctorName, sandbox.dialogOpen()]).toEqual([1, 'Asha Rao', false]);
  });

  // Each row gives a change to the base profile and the fields expected from it. The controller
  // strips every "+" from the code and puts one in front, so "91" and "+91" both give "+91", while
  // null gives an empty string rather than a lone "+". A missing QR path becomes the four-letter
  // text "null", not a null value.
  it.each([
    ['a dialling code without "+"', { IsdCode: '91' }, { isdCode: '+91' }],
    ['a dialling code with "+"', { IsdCode: '+91' }, { isdCode: '+91' }],
    ['a numeric dialling code', { IsdCode: 44 }, { isdCode: '+44' }],
    ['a null dialling code', { IsdCode: null }, { isdCode: '' }],
    ['no QR path', { QrCode: undefined }, { qrCode: 'null' }],
    [
      'no photo, name or state',
      { Photo: null, Name: undefined, State: null },
      { profilePhoto: '', doctorName: '', state: '' },
    ],
  ])('%s', async (_case, change, expected) => {
    await answerProfile({ ...profileInfo, ...change });
    const profile = new ProfilePageController();
    await profile.getDoctorProfileInfo('Dashboard');
    expect(summary(profile)).toMatchObject(expected);
  });

  // The controller tests for "Background" before it looks at IsForcefully, so that item lands in
  // one list only. Its second test is plain truthiness, which the text "true" would pass; the
  // expected result therefore relies on the answer being read into a real boolean before the items
  // are sorted.
  it('sorts the missing information: background first whatever it says, then forced by a true boolean only', async () => {
    // A whole and a fractional number together show the text form: 18 must be sent as "18.0", 73.5
    // as "73.5".
    sandbox.fakes.geolocation.position = { latitude: 18, longitude: 73.5 };
    await sandbox.plan({
      operation: `POST ${locationPath}`,
      mode: 'http',
      status: 200,
      body: { StatusCode: 1, Message: 'Saved', Data: null },
    });
    const item = (Title: string, NavigationParam: string, IsForcefully?: unknown) => ({
      Title,
      Detail: '',
      NavigationParam,
      IsForcefully,
    });
    await answerProfile(profileInfo, [
      item('Where are you', 'Background', true),
      item('Text true', 'Profile', 'true'),
      item('First forced', 'Qualification', true),
      item('No flag', 'HospitalTime'),
      item('Second forced', 'Profile', true),
    ]);
    // The spy still calls through, so the dialog really opens and can be seen below. Two forced
    // items must lead to one dialog, as the controller opens it once per load and not once per
    // item.
    const dialog = vi.spyOn(GlobalDialogs, 'updateProfileDialog');
    const profile = new ProfilePageController();
    await profile.getDoctorProfileInfo('Dashboard');

    expect(titles(profile.backgroundMissingInformation)).toEqual(['Where are you']);
    expect(titles(profile.forcedMissingInformation)).toEqual(['First forced', 'Second forced']);
    expect(titles(profile.otherMissingInformation)).toEqual(['Text true', 'No flag']);
    expect(dialog).toHaveBeenCalledOnce();
    expect(sandbox.dialogOpen()).toBe(true);
    // The background item sends the device position, a whole number with its ".0".
    await vi.waitFor(async () =>
      expect(await sandbox.bodies(locationPath)).toEqual([{ Latitude: '18.0', Longitude: '73.5' }]),
    );
    // The position is remembered as numbers; only the request carries it as text.
    expect(appValues.lastLocationData).toEqual({ latitude: 18, longitude: 73.5 });
  });

  it('a background item that also says forced only sends the position and opens no dialog', async () => {
    await answerProfile(profileInfo, [{ Title: 'Where are you', NavigationParam: 'Background', IsForcefully: true }]);
    const profile = new ProfilePageController();
    await profile.getDoctorProfileInfo('Dashboard');
    expect(profile.forcedMissingInformation).toEqual([]);
    expect(sandbox.dialogOpen()).toBe(false);
    // The load starts the location update without awaiting it, so the request may arrive after the
    // load has resolved and has to be polled for.
    await vi.waitFor(async () => expect(await sandbox.calls(locationPath)).toHaveLength(1));
  });

  it('an answer without missing information empties all three lists', async () => {
    const profile = new ProfilePageController();
    await answerProfile(profileInfo, [
      { Title: 'Where are you', NavigationParam: 'Background' },
      { Title: 'Forced', NavigationParam: 'Profile', IsForcefully: true },
      { Title: 'Other', NavigationParam: 'Profile' },
    ]);
    await profile.getDoctorProfileInfo('Dashboard');
    // The forced item of the first load has opened the profile dialog; it is closed before the
    // second load runs.
    GlobalDialogs.closeDialog();
    await answerProfile(profileInfo, []);
    // The lists are replaced as a whole by each usable answer, not added to, and that holds for
    // another screen name too.
    await profile.getDoctorProfileInfo('Edit Profile');
    expect([
      profile.backgroundMissingInformation,
      profile.forcedMissingInformation,
      profile.otherMissingInformation,
    ]).toEqual([[], [], []]);
  });

  const answering = (body: unknown) => ({ mode: 'http', status: 200, body }) as const;
  // Sent along with an unusable profile: if the load went on to the sorting, this item would open
  // the dialog and fail the check below.
  const forced = [{ Title: 'Forced', NavigationParam: 'Profile', IsForcefully: true }];
  // Each row: how the back end answers, and the snackbar the load shows (none but a refusal's "Message").
  it.each([
    [
      'a refused answer',
      answering({ StatusCode: 0, Message: 'Profile not available.', Data: null }),
      'Profile not available.',
    ],
    [
      'an answer without "AskMobileNumber"',
      answering({
        StatusCode: 1,
        Message: 'Success',
        Data: {
          ProfileInfo: { ...profileInfo, Name: 'Other', AskMobileNumber: undefined },
          missingInformation: forced,
        },
      }),
      undefined,
    ],
    [
      'an answer whose "AppointmentURL" is no text',
      answering({
        StatusCode: 1,
        Message: 'Success',
        Data: {
          ProfileInfo: { ...profileInfo, Name: 'Other', AppointmentURL: 7 },
          missingInformation: [{ Title: 'Where', NavigationParam: 'Background' }],
        },
      }),
      undefined,
    ],
    ['no answer', { mode: 'drop' }, undefined],
    ['an HTTP error', { mode: 'http', status: 500, body: { Message: 'Server error' } }, undefined],
  ] as const)('%s changes nothing that the last load set', async (_case, plan, snackbar) => {
    const profile = new ProfilePageController();
    // Not forced, so this first load fills a list without opening a dialog, and an open dialog
    // later could come only from the second load.
    await answerProfile(profileInfo, [{ Title: 'Kept', NavigationParam: 'Profile', IsForcefully: false }]);
    await profile.getDoctorProfileInfo('Dashboard');
    const before = summary(profile);
    await sandbox.plan({ operation: `GET ${profilePath}`, ...plan });
    await profile.getDoctorProfileInfo('Dashboard');

    // The unusable answers with a profile carry the name "Other", so even a partial write would
    // show here. The controller checks the answer first and assigns its fields in one action
    // afterwards.
    expect(summary(profile)).toEqual(before);
    expect(titles(profile.otherMissingInformation)).toEqual(['Kept']);
    expect(sandbox.dialogOpen()).toBe(false);
    // Guards against a background item being acted on although its profile was unusable.
    expect(await sandbox.calls(locationPath)).toEqual([]);
    expect(sandbox.snackbar()).toBe(snackbar);
    // A refusal shows its message and returns normally, so nothing is logged. The other rows end
    // in a thrown error, which appears as a log line under this method's name, and show no
    // snackbar; each failure thus surfaces in exactly one way.
    expect(reported('ProfilePageController', 'getDoctorProfileInfo')).toBe(snackbar === undefined);
  });

  it.each([
    ['the caller set the flag', true, 1],
    ['the flag is clear', false, 0],
  ])(
    'shows the loading indicator only when %s, closes it also without an answer, and leaves the flag set',
    async (_case, flag, shown) => {
      const open = vi.spyOn(CustomeLoadingIndicator, 'open');
      for (const mode of ['http', 'drop'] as const) {
        // The spy outlives the loop's first round, so its count has to start again at zero for the
        // second.
        open.mockClear();
        const profile = new ProfilePageController();
        profile.onInit();
        expect(ProfilePageController.checkGetHomeDataMethodStatus).toBe(false);
        // Has to come after onInit, which clears the flag.
        ProfilePageController.checkGetHomeDataMethodStatus = flag;
        if (mode === 'drop') await sandbox.plan({ operation: `GET ${profilePath}`, mode });
        await profile.getDoctorProfileInfo('Dashboard');
        // The one it opened is closed again.
        expect(open.mock.calls.length).toBe(shown);
        expect(sandbox.dialogOpen()).toBe(false);
        // The flag is set in a finally block, so a dropped connection leaves it true as well, and
        // the next load shows the indicator unless it is cleared.
        expect(ProfilePageController.checkGetHomeDataMethodStatus).toBe(true);
      }
    },
  );

  it('asks with the stored identifier when the session holds none', async () => {
    // The login stored before the test stays in place, so only the in-memory id is gone and the
    // query must be built from the stored one.
    sessionValues.sessionUserId = null;
    const profile = new ProfilePageController();
    await profile.getDoctorProfileInfo('Dashboard');
    expect((await sandbox.calls(profilePath)).map((c) => c.query)).toEqual([`?userId=${demo.id}`]);
    expect(profile.doctorName).toBe('Demo Practitioner');
  });
});

describe('account deletion', () => {
  // Factories rather than instances, so each controller is built inside its test, after the
  // sign-in and the reset.
  const owners = [
    ['ProfilePageController', () => new ProfilePageController()],
    ['DashboardPageController', () => new DashboardPageController()],
  ] as const;

  /** The practitioner's data on the device, and the confirmation the menu opens before the deletion runs. */
  async function confirmed(owner: { deleteAccountButton: () => Promise<void> }) {
    await sqlAccess.createDatabase();
    await sqlAccess.insertDataInTablePatients(new PatientLocalModel({ id: 1001, name: 'Asha Rao', contact: '98' }));
    // Opens the question without pressing its button; the tests call deleteAccountButton
    // themselves, as "ok" would.
    GlobalDialogs.confirmationDialogForDeleteAccount(owner);
    // Makes sure a dialog was open to begin with; otherwise finding none after the deletion would
    // say nothing.
    expect(Navigator.top?.kind).toBe('dialog');
  }

  // Counts the patient rows on the device: 1 after the setup, 0 once the sign-out has cleared
  // them.
  const patientCopy = async () => (await (await sqlAccess.createDatabase())!.all('SELECT id FROM Patients')).length;

  it.each(owners)('through %s: closes the question, deletes the account and signs out', async (_name, make) => {
    const owner = make();
    await confirmed(owner);
    await owner.deleteAccountButton();

    expect((await sandbox.calls(deletePath)).map((c) => [c.method, c.query])).toEqual([
      ['DELETE', `?userId=${demo.id}`],
    ]);
    expect(sandbox.dialogOpen()).toBe(false);
    expect(sandbox.snackbar()).toBe('Your account has been deleted successfully.');
    // The controller calls logOutButton without awaiting it, so the change of page and the
    // clearing of the device may still be running when deleteAccountButton resolves. The same
    // holds for the patient count, which is polled too.
    await vi.waitFor(() => expect(pageNames()).toEqual([Routes.WELCOME_SCREEN]));
    expect(sessionValues.sessionUserId).toBeNull();
    // Waits for the preference store to go idle before its contents are read.
    await SharedPrefServices.whenIdle();
    expect(Object.keys(sandbox.prefs())).not.toContain('id');
    await vi.waitFor(async () => expect(await patientCopy()).toBe(0));
    // The back end no longer knows the practitioner.
    await expect(sandbox.signIn()).rejects.toThrow();
  });

  it.each([
    [
      'a refusal',
      { mode: 'http', status: 200, body: { StatusCode: 0, Message: 'Account could not be deleted.', Data: null } },
    ],
    ['no answer', { mode: 'drop' }],
  ] as const)(
    '%s keeps the practitioner signed in, on the page and with the data on the device',
    async (_case, plan) => {
      const owner = new ProfilePageController();
      await confirmed(owner);
      // Planned after the setup and for the DELETE operation only, so other requests are not
      // affected.
      await sandbox.plan({ operation: `DELETE ${deletePath}`, ...plan });
      await owner.deleteAccountButton();

      // The question closes before the request is sent, so it is gone after a failure too, and the
      // practitioner has to open it again to retry.
      expect(sandbox.dialogOpen()).toBe(false);
      expect(pageNames()).toEqual([Routes.DASHBOARD_PAGE]);
      // On failure the controller returns before it reaches the sign-out, so the id in memory, the
      // stored id and the patient row must all still be there.
      expect(sessionValues.sessionUserId).toBe(demo.id);
      expect(sandbox.prefs()).toMatchObject({ id: demo.id });
      expect(await patientCopy()).toBe(1);
      // A deletion the practitioner asked for says when it did not happen, also without an answer.
      expect(sandbox.snackbar()).toBe(
        plan.mode === 'http' ? 'Account could not be deleted.' : tr('something_went_wrong_please_try_again_later'),
      );
    },
  );

  it('deletes the stored identifier when the session holds none', async () => {
    // Deletion resolves the user id the same way as the profile load, so an empty session must
    // still name the stored account in the request.
    sessionValues.sessionUserId = null;
    const owner = new ProfilePageController();
    await confirmed(owner);
    await owner.deleteAccountButton();
    expect((await sandbox.calls(deletePath)).map((c) => c.query)).toEqual([`?userId=${demo.id}`]);
  });
});
