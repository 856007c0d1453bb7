/*
 * Runs the session functions against the sandbox back end and fake device storage: keeping and
 * restoring a login, signing out, signing in by launch link and by a social account. Most tests
 * follow one path: store a session, act, wait until the storage is idle, then compare preferences,
 * protected storage, memory values and the navigation stack. A new process is imitated by clearing
 * the memory values while the stored ones stay. Local tables matter as well, because a treatment
 * draft outlives a sign-out but not the sign-in of another practitioner.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { Navigator } from '@/core/navigator';
import { platform, SocialAuthNotConfigured } from '@/platform';
import { appValues, initialDownloadMark, sessionValues } from '@/global/constants/app_values';
import { Constants } from '@/global/constants/constants';
import { Settings } from '@/global/constants/settings';
import { EditTreatmentData, treatmentTextColumns } from '@/global/models/edit_treatment_data';
import type { TreatmentTextColumn } from '@/global/models/edit_treatment_data';
import { LocalDiseaseSymptomsModel } from '@/global/models/local_disease_symptoms_model';
import { PatientLocalModel } from '@/global/models/patient_local_model';
import { Routes } from '@/global/routes/routes_name';
import { ApiServices } from '@/global/services/api_resources/api_services';
import { SharedPrefServices } from '@/global/services/local_storage_services/shared_pref_services';
import { sqlAccess } from '@/global/services/local_storage_services/sqflite_symptoms_diseases';
import { likelyFirstRoute } from '@/global/utils/global_function/session_restore';
import { demo, withSandboxHarness } from '@/testing/sandbox_harness';

import {
  askLinkSwitch,
  decodeBase64,
  getShardPrefData,
  keepLogin,
  loginCheckByLink,
  loginCheckByNotLink,
  logOutButton,
  pendingLinkSwitch,
  saveConstants,
  signInWithFacebook,
  signInWithGoogle,
} from './session';
import type { SocialCredential } from '@/platform';
import type { ReactElement } from 'react';

/**
 * Without translations the messages appear as their keys, which is why tests expect texts such as
 * "check_your_internet_connection".
 */
const sandbox = withSandboxHarness({ translations: false });
const { freshProcess, prefs, secrets, calls, snackbar } = sandbox;
const saved = { linkHost: Settings.linkHost };

afterAll(() => {
  Settings.linkHost = saved.linkHost;
});

beforeEach(() => {
  // The launch-link tests build their links with this host; a link with another host must not sign
  // anybody in.
  Settings.linkHost = 'link.quorvia.test';
  // The pages render nothing, since the tests look only at route names, keys and arguments on the
  // stack.
  Navigator.configure(
    [Routes.WELCOME_SCREEN, Routes.DASHBOARD_PAGE, Routes.EMAIL_LOGIN_SCREEN, Routes.MOBILE_SUBMIT_PAGE].map(
      (name) => ({ name, page: () => null }),
    ),
  );
});

describe('session kept and restored', () => {
  it('a remembered session comes back at the next start and opens the main screen', async () => {
    // The blanks around and inside the password are deliberate test data: they must come back
    // exactly as typed.
    await keepLogin('tok-1', 'India', '101', false, '91', '  Pass word ', 'demo@quorvia.test', {
      mobileNo: '9876543210',
    });
    // The whole map is compared, so a password or token that slipped into the preferences would
    // fail here. Values are stored as text, so false becomes 'false'.
    expect(prefs()).toEqual({
      isSocialSignup: 'false',
      username: 'demo@quorvia.test',
      isdcode: '91',
      country: 'India',
      id: '101',
      kMobileNo: '9876543210',
    });
    expect(secrets()).toEqual({ autorization_tokan: 'tok-1', password: '  Pass word ' });

    freshProcess();
    // Asked before the stored values are loaded into memory; it must name the same route that
    // loginCheckByNotLink settles on afterwards.
    expect(await likelyFirstRoute()).toBe(Routes.DASHBOARD_PAGE);
    await getShardPrefData();
    loginCheckByNotLink();
    expect(sessionValues).toMatchObject({
      sessionUserName: 'demo@quorvia.test',
      sessionPassword: '  Pass word ',
      sessionUserId: '101',
      sessionAuthToken: 'tok-1',
      sessionIsSocialSignup: false,
    });
    expect(appValues.initialRouteName).toBe(Routes.DASHBOARD_PAGE);
  });

  it('a session for this run only keeps the token and identifier, so the next start opens the welcome screen', async () => {
    // Unlike keepLogin, this fills the memory values but stores just the token and the identifier.
    await saveConstants('tok-1', 'Nepal', '101', false, '977', 'secret', 'demo@quorvia.test');
    expect(sessionValues.sessionUserName).toBe('demo@quorvia.test');
    expect([Constants.selectedCountryIsdCode, appValues.selectedCountryName]).toEqual(['977', 'Nepal']);
    expect(prefs()).toEqual({ id: '101' });
    expect(secrets()).toEqual({ autorization_tokan: 'tok-1' });

    freshProcess();
    expect(await likelyFirstRoute()).toBe(Routes.WELCOME_SCREEN);
    await getShardPrefData();
    loginCheckByNotLink();
    expect(appValues.initialRouteName).toBe(Routes.WELCOME_SCREEN);
    // The token did come back, yet the welcome screen opens: the route depends on the user name
    // and password, not on the token.
    expect(sessionValues.sessionAuthToken).toBe('tok-1');
  });

  it('a remembered sign-in that protected storage refuses keeps the session for this run only, and nowhere else', async () => {
    const refused = new Error('the keystore cannot be loaded');
    // Makes each write to protected storage fail, as a device without a usable keystore would.
    platform.secureStore.set = () => Promise.reject(refused);
    await keepLogin('tok-1', 'India', '101', false, '91', 'Pass word', 'demo@quorvia.test', { mobileNo: '98' });
    expect(sessionValues).toMatchObject({ sessionAuthToken: 'tok-1', sessionPassword: 'Pass word' });
    // The preferences must stay empty too. A user name stored without its password would be enough
    // to open the main screen at the next start.
    expect([prefs(), secrets()]).toEqual([{}, {}]);

    freshProcess();
    expect(await likelyFirstRoute()).toBe(Routes.WELCOME_SCREEN);
    await getShardPrefData();
    loginCheckByNotLink();
    expect(appValues.initialRouteName).toBe(Routes.WELCOME_SCREEN);
    expect(sessionValues.sessionAuthToken).toBeNull();
  });

  it('a first start finds nothing, stores "null" and keeps nothing of it in memory', async () => {
    expect(await likelyFirstRoute()).toBe(Routes.WELCOME_SCREEN);
    await getShardPrefData();
    loginCheckByNotLink();
    // The missing values are written as the text 'null', so the next start has to read that text
    // as absent.
    expect(prefs()).toEqual({ id: 'null' });
    expect(secrets()).toEqual({ autorization_tokan: 'null' });
    freshProcess();
    // The second start now meets the stored 'null' texts and must still end with real nulls in
    // memory.
    await getShardPrefData();
    loginCheckByNotLink();
    expect([sessionValues.sessionAuthToken, sessionValues.sessionUserId]).toEqual([null, null]);
    expect([Constants.selectedCountryIsdCode, appValues.selectedCountryName]).toEqual(['91', 'India']);
    expect(appValues.initialRouteName).toBe(Routes.WELCOME_SCREEN);
  });

  it('a missing dialling code is stored as "null" and never becomes the preselected code', async () => {
    // Differs from the default '91', so the test can tell a code left alone from one reset to the
    // default.
    Constants.selectedCountryIsdCode = '44';
    await keepLogin('tok-1', null, '101', false, null, 'secret', 'demo@quorvia.test');
    expect(prefs().isdcode).toBe('null');
    expect(prefs().country).toBe('null');
    expect(Constants.selectedCountryIsdCode).toBe('44');
    freshProcess();
    await getShardPrefData();
    // After the restart the stored 'null' texts are passed over and the defaults apply.
    expect([Constants.selectedCountryIsdCode, appValues.selectedCountryName]).toEqual(['91', 'India']);
  });

  // Either value alone opens the main screen; only when both are missing does the welcome screen
  // come first.
  it.each([
    [null, null, Routes.WELCOME_SCREEN],
    ['demo@quorvia.test', null, Routes.DASHBOARD_PAGE],
    [null, 'secret', Routes.DASHBOARD_PAGE],
  ])('without a link, user name %j and password %j open %s', (userName, password, route) => {
    Object.assign(sessionValues, { sessionUserName: userName, sessionPassword: password });
    loginCheckByNotLink();
    expect(appValues.initialRouteName).toBe(route);
  });
});

describe('treatment drafts and the signed-in user', () => {
  async function draftRows() {
    const db = await sqlAccess.createDatabase();
    return (await db!.all('SELECT Treat_crno FROM treatmentTable')).length;
  }

  async function writeDraftAs(userId: string) {
    // Set before the draft is saved, so that the draft is made during this practitioner's session.
    sessionValues.sessionUserId = userId;
    await sqlAccess.createDatabase();
    // Gives every text column an empty string, so the draft is complete and only its number
    // carries meaning.
    const fields = Object.fromEntries(treatmentTextColumns.map((c) => [c, ''])) as Record<string, string>;
    await sqlAccess.saveTreatmentDraft(
      EditTreatmentData.fromJson({ Treat_crno: 5, ...fields, prescriptionImages: [], treatmentImages: [] }),
      [],
    );
  }

  // The draft is written as '101'. Signing in as '101' leaves 1 row, signing in as '202' leaves 0.
  it.each([
    ['the same practitioner keeps the draft', '101', 1],
    ['another practitioner drops it', '202', 0],
  ])('%s', async (_case, userId, rows) => {
    await writeDraftAs('101');
    await saveConstants('tok', 'India', userId, false, '91', 'secret', 'someone@quorvia.test');
    expect(await draftRows()).toBe(rows);
  });
});

describe('logOutButton', () => {
  // Puts something in each place that the sign-out is checked against: preferences, protected
  // storage, tables and memory. The country is Nepal with code 977, so a return to India and 91
  // can be seen.
  async function signedInWithData() {
    await keepLogin('tok-1', 'Nepal', '101', true, '977', 'secret', 'demo@quorvia.test', { mobileNo: '98' });
    // The const assertion keeps the two names as literal types instead of widening them to string.
    for (const key of ['disease_symptoms_last_modify_date', 'get_all_patients_last_modify_date'] as const)
      await SharedPrefServices.stringSave(key, '01-Dec-2026 10:00 AM');
    await SharedPrefServices.boolSave('kAllowDebug', true);
    await SharedPrefServices.stringSave('device_id', 'test-device-id');
    await SharedPrefServices.stringSave('kLastLocationAccessTime', '2026-12-01 10:00:00');
    sessionValues.sessionUserId = '101';
    await sqlAccess.createDatabase();
    await sqlAccess.insertDataInTablePatients(new PatientLocalModel({ id: 1001, name: 'Asha Rao', contact: '98' }));
    await sqlAccess.insertDataInTableSymptoms(new LocalDiseaseSymptomsModel({ id: 1, name: 'Fever' }));
    const fields = Object.fromEntries(treatmentTextColumns.map((c) => [c, ''])) as Record<string, string>;
    await sqlAccess.saveTreatmentDraft(
      EditTreatmentData.fromJson({ Treat_crno: 5, ...fields, prescriptionImages: [], treatmentImages: [] }),
      [],
    );
    // Set away from the value expected after the sign-out, so that the reset to true shows.
    appValues.shouldFetchLocation = false;
    sessionValues.patientsLastModifyDate = '01-Dec-2026 10:00 AM';
    Navigator.start(Routes.DASHBOARD_PAGE);
  }

  async function tableCounts() {
    const db = (await sqlAccess.createDatabase())!;
    const count = async (table: string) => (await db.all(`SELECT * FROM ${table}`)).length;
    // The counts come in the order symptoms, patients, drafts; the sign-out test expects [0, 0,
    // 1].
    return [await count('Symptoms'), await count('Patients'), await count('treatmentTable')];
  }

  it('clears the session everywhere but the device keys and the draft, then opens the welcome screen', async () => {
    await signedInWithData();
    const kinds: string[] = [];
    // Registered only now, so the list holds what the sign-out pushes and not the page that was
    // already open.
    Navigator.onPush((entry) => kinds.push(entry.kind));
    logOutButton();
    // logOutButton is not awaited by its callers and goes on working after it returns, so the
    // preference writes are waited for here and the slower parts are polled further down.
    await SharedPrefServices.whenIdle();
    // Only what belongs to the device is left. The debug switch and the download dates go with the
    // session.
    expect(prefs()).toEqual({ device_id: 'test-device-id', kLastLocationAccessTime: '2026-12-01 10:00:00' });
    expect(secrets()).toEqual({});
    expect(sessionValues).toMatchObject({
      sessionUserName: null,
      sessionPassword: null,
      sessionUserId: null,
      sessionAuthToken: null,
      sessionCountry: 'India',
      sessionIsSocialSignup: null,
      patientsLastModifyDate: initialDownloadMark,
    });
    expect([Constants.selectedCountryIsdCode, appValues.selectedCountryName, appValues.shouldFetchLocation]).toEqual([
      '91',
      'India',
      true,
    ]);
    // Symptoms and patients are emptied while the draft stays, so that the same practitioner can
    // go on with it after signing in again.
    await vi.waitFor(async () => expect(await tableCounts()).toEqual([0, 0, 1]));
    await vi.waitFor(() => expect(sandbox.fakes.workScheduler.cancelledAll).toBe(1));
    // Sorted because the order in which the providers are signed out does not matter.
    expect([...sandbox.fakes.socialAuth.signedOut].sort()).toEqual(['facebook', 'google']);
    // The loading dialog has to come before the page change.
    expect(kinds).toEqual(['dialog', 'page']);
    // The welcome screen is alone on the stack, so going back cannot reach a page of the ended
    // session.
    expect(Navigator.stack.map((e) => e.name)).toEqual([Routes.WELCOME_SCREEN]);
  });

  it('without UI shows no loading dialog and stays on the screen', async () => {
    await signedInWithData();
    const kinds: string[] = [];
    Navigator.onPush((entry) => kinds.push(entry.kind));
    // Leaves out the dialog and the page change only; the stored session is cleared all the same,
    // as the last check shows.
    logOutButton({ removeUiLogic: true });
    await SharedPrefServices.whenIdle();
    expect(kinds).toEqual([]);
    expect(Navigator.currentRoute).toBe(Routes.DASHBOARD_PAGE);
    expect(prefs().username).toBeUndefined();
  });
});

describe('sign-out leaves nothing another account could read', () => {
  const logFile = 'private:Log Files/Log_04_Mar_2026_1.txt';
  const draftPicture = 'picked_images/draft_1.jpg';

  /** A signed-in device with what a session leaves: log entries, picked files and pictures, a download, a token. */
  async function deviceAfterASession() {
    await keepLogin('tok-1', 'India', '101', false, '91', 'secret', 'demo@quorvia.test');
    const files = sandbox.fakes.files;
    await files.writeText('private', 'Log Files/Log_04_Mar_2026_1.txt', 'Asha Rao booked an appointment');
    await files.writeText('private', 'Log Files/Log_03_Mar_2026_1.txt', 'Ravi Kumar, fever');
    await files.writeBytes('private', 'picked_files/1_1.pdf', new Uint8Array([1]));
    // A picked picture that the draft does not refer to; the sign-out must remove it.
    await files.writeBytes('private', 'picked_images/stale_1.jpg', new Uint8Array([2]));
    // The draft saved below names this picture, so it has to survive as long as the draft does.
    await files.writeBytes('private', draftPicture, new Uint8Array([3]));
    // A download in external storage, which no sign-out or later sign-in may touch.
    await files.writeBytes('external', 'Quorvia/Certificate_1.pdf', new Uint8Array([4]));
    await sqlAccess.createDatabase();
    const fields = Object.fromEntries(treatmentTextColumns.map((c) => [c, ''])) as Record<string, string>;
    await sqlAccess.saveTreatmentDraft(
      new EditTreatmentData({
        Treat_crno: 5,
        ...(fields as Record<TreatmentTextColumn, string>),
        prescriptionImages: [],
        treatmentImages: [{ treatmentImage1: draftPicture }],
      }),
      [],
    );
    // Fixes the token that the sign-out is expected to delete.
    expect(await sandbox.fakes.push.getToken()).toBe('fake-push-token');
  }

  // Keys have the form "area:path". They are sorted so that the order of writing does not matter.
  const storedFiles = () => [...sandbox.fakes.files.files.keys()].sort();

  it("removes the log files, the picked files and pictures but the draft's, and the push token; downloads stay", async () => {
    await deviceAfterASession();
    logOutButton({ removeUiLogic: true });
    // Deleting the token and removing the files go on after logOutButton has returned, so both are
    // polled.
    await vi.waitFor(() => expect(sandbox.fakes.push.deletedTokens).toEqual(['fake-push-token']));
    await vi.waitFor(() =>
      expect(storedFiles()).toEqual(['external:Quorvia/Certificate_1.pdf', `private:${draftPicture}`]),
    );
    // The next sign-in registers a token of its own.
    expect(await sandbox.fakes.push.getToken()).not.toBe('fake-push-token');

    // Another practitioner's sign-in drops the draft, and its pictures with it.
    await saveConstants('tok-2', 'India', '202', false, '91', 'other', 'other@quorvia.test');
    // The draft was made by '101' and the sign-in is for '202', so the draft's picture goes and
    // just the download is left.
    expect(storedFiles()).toEqual(['external:Quorvia/Certificate_1.pdf']);
  });

  it("keeps the draft's pictures when the same practitioner signs in again", async () => {
    await deviceAfterASession();
    logOutButton({ removeUiLogic: true });
    // Waits until the clean-up has reached the log files before the next sign-in starts.
    await vi.waitFor(() => expect(storedFiles()).not.toContain(logFile));
    await saveConstants('tok-2', 'India', '101', false, '91', 'secret', 'demo@quorvia.test');
    expect(storedFiles()).toContain(`private:${draftPicture}`);
  });

  it('a refused silent sign-in after a password change elsewhere clears the session as a sign-out does', async () => {
    // Signs in at the sandbox first, so that the token and identifier are ones the back end knows.
    const { token, id } = await sandbox.signIn();
    await keepLogin(token, 'India', id, false, '91', demo.password, demo.email);
    await deviceAfterASession();
    // Needed a second time: deviceAfterASession has just stored a login of its own over this one.
    await keepLogin(token, 'India', id, false, '91', demo.password, demo.email);
    await sqlAccess.insertDataInTablePatients(new PatientLocalModel({ id: 1001, name: 'Asha Rao', contact: '98' }));
    // With the password changed at the back end and the token expired, the next call finds its
    // token refused, and the silent sign-in with the stored password must fail as well.
    await sandbox.patchAccount({ password: 'Changed@2026' });
    await sandbox.expireToken();

    // The call itself is of no interest; it is what sets off the silent sign-in.
    await ApiServices.api('get', 'api/v1/Dashboard/GetDashboardData?followupCount=5&patientCount=5', 'Dashboard');
    await SharedPrefServices.whenIdle();
    // This path ends at the e-mail login, whereas a sign-out by the user opens the welcome screen.
    expect(Navigator.currentRoute).toBe(Routes.EMAIL_LOGIN_SCREEN);
    expect(secrets()).toEqual({});
    expect(prefs().id).toBeUndefined();
    expect(prefs().username).toBeUndefined();
    expect(sessionValues).toMatchObject({ sessionUserName: null, sessionPassword: null, sessionAuthToken: null });
    const db = (await sqlAccess.createDatabase())!;
    await vi.waitFor(async () => expect(await db.all('SELECT * FROM Patients')).toEqual([]));
    await vi.waitFor(() => expect(sandbox.fakes.push.deletedTokens).toEqual(['fake-push-token']));
    await vi.waitFor(() => expect(storedFiles()).not.toContain(logFile));
    // New log files may have been written after the clean-up, so their content is checked rather
    // than their absence.
    const logs = [...sandbox.fakes.files.files].filter(([name]) => name.startsWith('private:Log Files/'));
    expect(logs.map(([, file]) => new TextDecoder().decode(file.data)).join('\n')).not.toMatch(/Asha Rao|Ravi Kumar/);
  });
});

describe('launch-link sign-in', () => {
  // The user name goes into the link as given, so a test can pass it already escaped.
  const link = (user: string, host = 'link.quorvia.test') => `https://${host}/open?user=${user}`;
  const linkLogins = () => calls('/api/v1/Authentication/LoginFromDeepLink');

  async function previousSession() {
    await keepLogin('prev-tok', 'India', '55', false, '91', 'prev-secret', 'prev@quorvia.test');
  }

  async function draftOf55() {
    sessionValues.sessionUserId = '55';
    await sqlAccess.createDatabase();
    const fields = Object.fromEntries(treatmentTextColumns.map((c) => [c, ''])) as Record<string, string>;
    await sqlAccess.saveTreatmentDraft(
      EditTreatmentData.fromJson({ Treat_crno: 5, ...fields, prescriptionImages: [], treatmentImages: [] }),
      [],
    );
  }

  const draftRows = async () => (await (await sqlAccess.createDatabase())!.all('SELECT * FROM treatmentTable')).length;

  /** The open dialog's question, answered; the system back closes it as "no" does. */
  function answerQuestion(answer: boolean | 'back'): string {
    const dialog = Navigator.stack.find((entry) => entry.kind === 'dialog');
    if (!dialog) throw new Error('no question was asked');
    // Renders the dialog to markup and replaces the tags with blanks, leaving the words the user
    // would read.
    const text = renderToStaticMarkup(dialog.render!() as ReactElement).replace(/<[^>]+>/g, ' ');
    // The system back gives no answer of its own, while closing by key hands the answer to the
    // code that waits for the dialog.
    if (answer === 'back') void Navigator.systemBack();
    else Navigator.close(dialog.key, answer);
    return text;
  }

  it('without a session signs in the link user, keeps the session and opens the main screen', async () => {
    await loginCheckByLink(link(demo.email));
    await SharedPrefServices.whenIdle();
    expect(appValues.initialRouteName).toBe(Routes.DASHBOARD_PAGE);
    expect(prefs()).toMatchObject({ username: demo.email, id: '101' });
    expect(secrets().password).toBe(demo.password);
    expect(sessionValues.sessionAuthToken).toMatch(/^sbx-/);
  });

  it('takes the text between the first and the second "=" as the user name', async () => {
    // The link now ends in "...user=<name>=more"; the name must be read without the "=more".
    await loginCheckByLink(`${link(demo.email)}=more`);
    const [request] = await linkLogins();
    expect(JSON.parse(request.body).userName).toBe(demo.email);
  });

  // The number is the count of login requests: a refused user costs one, a link of another host is
  // dropped before any is sent.
  it.each([
    ['a user name the back end refuses', link('nobody@quorvia.test'), 1],
    ['a link of another host', link(demo.email, 'evil.example'), 0],
  ])('without a session stores nothing for %s', async (_case, url, requests) => {
    await loginCheckByLink(url);
    await SharedPrefServices.whenIdle();
    expect(await linkLogins()).toHaveLength(requests);
    expect(appValues.initialRouteName).toBe(Routes.WELCOME_SCREEN);
    expect(secrets()).toEqual({});
  });

  // The link's name is unescaped and compared without regard to case, so "%40" and capitals still
  // mean the signed-in user.
  it.each([
    ['the same user name', demo.email],
    ['the same user name in capitals, with "@" escaped', demo.email.toUpperCase().replace('@', '%40')],
  ])(
    'with a session, a link for the signed-in user opens the main screen and signs in nobody: %s',
    async (_case, user) => {
      // A token the back end never issued: finding it unchanged at the end shows that no new login
      // replaced it.
      await keepLogin('own-tok', 'India', '101', false, '91', demo.password, demo.email);
      await loginCheckByLink(link(user));
      expect(appValues.initialRouteName).toBe(Routes.DASHBOARD_PAGE);
      // Without a pending name there is no switch to ask about.
      expect(pendingLinkSwitch.userName).toBeUndefined();
      expect(await linkLogins()).toHaveLength(0);
      expect(sessionValues.sessionAuthToken).toBe('own-tok');
    },
  );

  describe('with the session of another practitioner', () => {
    beforeEach(async () => {
      await previousSession();
      await draftOf55();
      Navigator.start(Routes.DASHBOARD_PAGE);
      // With another user's session stored, the link only leaves its user name in
      // pendingLinkSwitch. The question and the login wait for askLinkSwitch.
      await loginCheckByLink(link(demo.email));
    });

    it('opens that session as without a link and signs in nobody before the question', async () => {
      expect(appValues.initialRouteName).toBe(Routes.DASHBOARD_PAGE);
      expect(await linkLogins()).toHaveLength(0);
      expect(sessionValues.sessionUserName).toBe('prev@quorvia.test');
    });

    it.each([['no', false] as const, ['the system back', 'back'] as const])(
      'asks with both names, and %s leaves the session and the draft as they were',
      async (_case, answer) => {
        // Kept as a promise, because it settles only after the dialog is answered; awaiting it
        // here would never end.
        const asked = askLinkSwitch(pendingLinkSwitch.userName!);
        await vi.waitFor(() => expect(Navigator.isDialogOpen).toBe(true));
        // The question names both accounts, the link's user first and the present one second.
        expect(answerQuestion(answer)).toContain('sign_in_as_demo@quorvia.test_instead_of_prev@quorvia.test?');
        await asked;
        await SharedPrefServices.whenIdle();
        expect(await linkLogins()).toHaveLength(0);
        expect(prefs()).toMatchObject({ username: 'prev@quorvia.test', id: '55' });
        expect(secrets()).toEqual({ autorization_tokan: 'prev-tok', password: 'prev-secret' });
        expect(await draftRows()).toBe(1);
        // The dialog is gone and the main screen below it was not replaced.
        expect(Navigator.stack.map((e) => e.name)).toEqual([Routes.DASHBOARD_PAGE]);
      },
    );

    it('"yes" stores the link user\'s session, then drops the draft and opens the main screen anew', async () => {
      // The page opened afterwards has the same name, so only its key can show that it is a new
      // one.
      const first = Navigator.topPage!.key;
      const asked = askLinkSwitch(pendingLinkSwitch.userName!);
      await vi.waitFor(() => expect(Navigator.isDialogOpen).toBe(true));
      answerQuestion(true);
      await asked;
      await SharedPrefServices.whenIdle();
      const [request] = await linkLogins();
      expect(JSON.parse(request.body).userName).toBe(demo.email);
      expect(prefs()).toMatchObject({ username: demo.email, id: '101' });
      expect(secrets().password).toBe(demo.password);
      // The draft was made in the session of '55', and the link signs in '101', another
      // practitioner.
      expect(await draftRows()).toBe(0);
      expect(Navigator.stack.map((e) => e.name)).toEqual([Routes.DASHBOARD_PAGE]);
      expect(Navigator.topPage!.key).not.toBe(first);
    });

    it('"yes" whose link login is refused shows the refusal and keeps the session and the draft', async () => {
      // A refusal that arrives with HTTP status 200: the StatusCode of 0 in the body is what marks
      // it.
      await sandbox.plan({
        operation: 'POST /api/v1/Authentication/LoginFromDeepLink',
        mode: 'http',
        status: 200,
        body: { StatusCode: 0, Message: 'This link has expired.', Data: null },
      });
      const asked = askLinkSwitch(pendingLinkSwitch.userName!);
      await vi.waitFor(() => expect(Navigator.isDialogOpen).toBe(true));
      answerQuestion(true);
      await asked;
      await SharedPrefServices.whenIdle();
      expect(snackbar()).toBe('This link has expired.');
      // The old token and password are still both there, so the stored session is replaced only
      // after the login has succeeded.
      expect(secrets()).toEqual({ autorization_tokan: 'prev-tok', password: 'prev-secret' });
      expect(await draftRows()).toBe(1);
    });

    it('"yes" whose answer holds an undecodable password stores nothing', async () => {
      // Fetches a genuine login answer and spoils one field, so the failure below can come only
      // from the password.
      const answer = (await (
        await fetch(`${sandbox.url}/api/v1/Authentication/LoginFromDeepLink`, {
          method: 'POST',
          headers: { 'Content-type': 'application/json' },
          body: JSON.stringify({ userName: demo.email }),
        })
      ).json()) as { Data: { UserInfo: Record<string, unknown> } };
      answer.Data.UserInfo.Password = '%%% not base64';
      await sandbox.plan({
        operation: 'POST /api/v1/Authentication/LoginFromDeepLink',
        mode: 'http',
        status: 200,
        body: answer,
      });
      const asked = askLinkSwitch(pendingLinkSwitch.userName!);
      await vi.waitFor(() => expect(Navigator.isDialogOpen).toBe(true));
      answerQuestion(true);
      // The failure is passed on to the caller, and it must come before anything is stored: the
      // old password and the draft are still there afterwards.
      await expect(asked).rejects.toThrow(/Password/);
      await SharedPrefServices.whenIdle();
      expect(secrets().password).toBe('prev-secret');
      expect(await draftRows()).toBe(1);
    });
  });

  it('leaves the session untouched for a link without "="', async () => {
    await previousSession();
    // Without "=" there is no user name to take, and the call rejects instead of going on with an
    // empty one.
    await expect(loginCheckByLink('https://link.quorvia.test/open')).rejects.toThrow();
    expect(appValues.initialRouteName).toBe(Routes.WELCOME_SCREEN);
    expect(sessionValues.sessionUserName).toBe('prev@quorvia.test');
  });
});

describe('decodeBase64', () => {
  // Texts beyond ASCII must decode correctly too. Input that yields no proper text gives
  // undefined, neither an exception nor damaged characters; the third one has a blank and "!",
  // which base64 does not use.
  it.each([
    ['RGVtb0AxMjM0NQ==', 'Demo@12345'],
    ['4KSo4KSu4KS44KWN4KSk4KWH', 'नमस्ते'],
    ['not base64!', undefined],
    ['/w==', undefined],
  ])('%j gives %j', (text, expected) => {
    expect(decodeBase64(text)).toBe(expected);
  });
});

describe('social sign-in', () => {
  // Builds a credential that carries the e-mail and the name in both the profile and the user
  // part.
  const google = (email: string): SocialCredential => ({
    providerId: 'google.com',
    profile: { email, name: 'Kiran Das' },
    user: { email, displayName: 'Kiran Das' },
    accessToken: 'provider-token',
  });

  beforeEach(() => {
    Navigator.start(Routes.WELCOME_SCREEN);
  });

  it('signs in an existing account with remember-me and opens the main screen', async () => {
    sandbox.fakes.socialAuth.google = google(demo.email);
    await signInWithGoogle('Welcome Screen');
    await SharedPrefServices.whenIdle();
    const [request] = await calls('/api/v1/Authentication/AccountSignupSignin');
    // Object.keys follows the order in the JSON text, so this checks the order of the body's keys
    // along with their names.
    expect(Object.keys(JSON.parse(request.body))).toEqual([
      'email',
      'firstname',
      'providerId',
      'tokenId',
      'provider',
      'os',
      'appVersion',
      'platform',
      'City',
      'Country',
      'State',
    ]);
    expect(Navigator.stack.map((e) => e.name)).toEqual([Routes.DASHBOARD_PAGE]);
    expect(prefs()).toMatchObject({
      username: demo.email,
      isSocialSignup: 'true',
      country: 'India',
      kMobileNo: '9876543210',
    });
    expect(secrets().password).toBe(demo.password);
    const registrations = await calls('/api/v1/PushNotification/InsertUpdateUserDeviceInfo');
    // Exactly one registration is sent, and it carries the new session's token, so the session is
    // in place before the device is registered.
    expect(registrations.map((r) => r.headers.authorization)).toEqual([sessionValues.sessionAuthToken]);
  });

  it('keeps nothing for the next start when remember-me is off', async () => {
    sandbox.fakes.socialAuth.google = google(demo.email);
    await signInWithGoogle('Login', { rememberMe: false });
    await SharedPrefServices.whenIdle();
    expect(sessionValues.sessionUserName).toBe(demo.email);
    // The identifier is kept even without remember-me, and device_id comes from reading the
    // device, not from the login.
    expect(prefs()).toEqual({ id: '101', device_id: 'test-device-id' });
    expect(secrets().password).toBeUndefined();
  });

  it('asks a new account for its mobile number, storing only the token and identifier', async () => {
    sandbox.fakes.socialAuth.google = google('kiran@quorvia.test');
    await signInWithGoogle('Welcome Screen');
    await SharedPrefServices.whenIdle();
    // The number page opens on top of the welcome screen, so the user can still go back.
    expect(Navigator.stack.map((e) => e.name)).toEqual([Routes.WELCOME_SCREEN, Routes.MOBILE_SUBMIT_PAGE]);
    expect(Navigator.arguments).toMatchObject({
      isSelected: true,
      inDashboard: false,
      isSocialSignup: true,
      country: null,
      isdCode: null,
      username: 'kiran@quorvia.test',
    });
    expect(Object.keys(prefs())).toEqual(['id', 'device_id']);
    expect(Object.keys(secrets())).toEqual(['autorization_tokan']);
    // Until the mobile number is given the account does not count as signed in, so no user name is
    // held in memory.
    expect(sessionValues.sessionUserName).toBeNull();
    expect(Navigator.isDialogOpen).toBe(false);
  });

  it('shows the back end refusal and closes the loading dialog', async () => {
    sandbox.fakes.socialAuth.google = google(demo.email);
    await sandbox.plan({
      operation: 'POST /api/v1/Authentication/AccountSignupSignin',
      mode: 'http',
      status: 200,
      body: { Message: 'Your account is blocked.', StatusCode: 0, Error: null, Data: null, ResponseIn: 0.1 },
    });
    await signInWithGoogle('Welcome Screen');
    expect(snackbar()).toBe('Your account is blocked.');
    // The stack holds just the page, so the loading dialog has been closed.
    expect(Navigator.stack.map((e) => e.name)).toEqual([Routes.WELCOME_SCREEN]);
    expect(sessionValues.sessionUserName).toBeNull();
  });

  it.each([
    ['Google', 'Not Login Google', 'google'],
    ['Facebook', 'Not Login Facebook', 'facebook'],
  ] as const)('a cancelled %s sign-in says %j and signs out of that provider', async (provider, message, signedOut) => {
    // Both providers are set to fail in the same way, so the signed-out list shows that only the
    // one that was asked is signed out.
    sandbox.fakes.socialAuth.google = new SocialAuthNotConfigured();
    sandbox.fakes.socialAuth.facebook = new SocialAuthNotConfigured();
    await (provider === 'Google' ? signInWithGoogle('Login') : signInWithFacebook('Login'));
    expect(snackbar()).toBe(message);
    await vi.waitFor(() => expect(sandbox.fakes.socialAuth.signedOut).toEqual([signedOut]));
    expect(Navigator.isDialogOpen).toBe(false);
  });

  it('a Facebook account without an e-mail is refused before the back end is asked', async () => {
    // Starts from the Google form for the token, then overrides each field that could supply an
    // e-mail or a name.
    sandbox.fakes.socialAuth.facebook = {
      ...google(''),
      providerId: 'facebook.com',
      profile: {},
      user: { email: null, displayName: null },
    };
    await signInWithFacebook('Welcome Screen');
    // The blank at the end belongs to the message and is compared with it.
    expect(snackbar()).toBe('Please Set Email in Your Facebook Account ');
    expect(sandbox.fakes.socialAuth.signedOut).toEqual(['facebook']);
    expect(await calls('/api/v1/Authentication/AccountSignupSignin')).toHaveLength(0);
  });

  it('tells about a missing network before asking Google', async () => {
    sandbox.fakes.connectivity.connected = false;
    // A valid account is ready, so the missing network is the only reason left for the sign-in to
    // stop.
    sandbox.fakes.socialAuth.google = google(demo.email);
    await signInWithGoogle('Welcome Screen');
    expect(snackbar()).toBe('check_your_internet_connection');
    expect(await calls('/api/v1/Authentication/AccountSignupSignin')).toHaveLength(0);
  });
});
