/*
 * Drives the main screen's controller without drawing it, against a fake platform, a repository
 * written here and a clock stopped at noon on 10 March 2024. The plain controller serves most
 * tests; startingScreen serves those that hold back the permission question, the profile or the
 * gate. Every test gets new platform fakes and an emptied marksAsked, and its store connections
 * are closed afterwards. Tests about order keep a promise's resolve function in a variable, check
 * the state while the answer is outstanding, and only then release it.
 */
import { reaction, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ContentGate } from '@/core/content_gate';
import { Navigator } from '@/core/navigator';
import { Overlays } from '@/core/overlays';
import { Registry } from '@/core/registry';
import { tr } from '@/core/translations';
import { installFakePlatform } from '@/platform';
import { mainScreenMarkup } from '@/global/app_resources/main_screen_pictures';
import { appValues, initialDownloadMark, sessionValues } from '@/global/constants/app_values';
import { PatientLocalModel } from '@/global/models/patient_local_model';
import { SharedPrefServices } from '@/global/services/local_storage_services/shared_pref_services';
import * as storeModule from '@/global/services/local_storage_services/sqflite_symptoms_diseases';
import { SqfliteSymptomsDiseases } from '@/global/services/local_storage_services/sqflite_symptoms_diseases';
import { services } from '@/global/services/services';
import { SqliteConnection } from '@/global/services/local_storage_services/sqlite_connection';
import { Routes } from '@/global/routes/routes_name';
import { configureRoutes } from '@/testing/sandbox_harness';
import { resetProcessValues } from '@/testing/process_values';
import { failure, refusal } from '@/repository/api_result';
import { PatientPageController } from '@/pages/dashboard/patient_page/patient_page_controller';
import { PatientPicker } from '@/pages/treatment/patient_picker';
import { TreatmentPageController } from '@/pages/dashboard/treatment_page/treatment_page_controller';
import { ProfilePageController } from '@/pages/profile_pages/profile_page_controller';

import { backgroundTasks, catalogueTaskName } from './background_tasks';
import { DashboardPageController } from './dashboard_page_controller';
import { AppointmentController } from './appointment_listing/controller';
import { AppointmentScreenController } from './appointment_page/appointment_screen_controller';
import { ReportController } from './report_page/report_controller';
import type { FakePlatform, FakeWorkScheduler } from '@/platform';
import type { ApiResult } from '@/repository/api_result';
import type { DashboardDependencies } from './dashboard_page_controller';
import type { QuickPatientData, QuickTreatmentData } from './dashboard_results';
import type { TranslationKey } from '@/core/translations';

const ok = <T>(data: T): ApiResult<T> => ({ ok: true, data, message: 'Success' });
/**
 * Shared by the tests of refused calls; the version check expects this very text in its snackbar.
 */
const refused = refusal('Not now');

let fakes: FakePlatform;
let scheduler: FakeWorkScheduler;
/**
 * The mark sent with each patient download, in order. It tells a full download from one that asks
 * only for what changed since a saved mark.
 */
const marksAsked: string[] = [];

/**
 * Overrides are spread last, so they win over the defaults. The cast allows the missing calls: one
 * that is neither here nor in the overrides is undefined and throws when the controller uses it. A
 * test that replaces getAllPatietnsApi also gives up the recording in marksAsked.
 */
function fakeRepo(overrides: Partial<DashboardDependencies['repo']> = {}): DashboardDependencies['repo'] {
  return {
    getAllPatietnsApi: async (mark: string) => {
      marksAsked.push(mark);
      return ok({
        PatientsList: [
          new PatientLocalModel({ id: 1, name: 'Asha Rao', contact: '9876543210' }),
          new PatientLocalModel({ id: 2, name: 'Liam Chen', contact: null }),
        ],
        LastModifyDate: '05-Mar-2024 10:20 AM',
      });
    },
    // The credits are chosen for rounding: 0.1 + 0.2 is 0.30000000000000004 as plain numbers, so
    // an expected total of 0.3 holds only when cents are summed.
    getHomeScreenDataApi: async () =>
      ok({
        patientChart: { totalPatient: 10, newPatient: 3 },
        treatmentChart: [
          { totalTreatment: 4, name: 'Jan' },
          { totalTreatment: 5, name: 'Feb' },
        ],
        amountChart: [
          { name: '', totalCredit: 0.1, remainingAmount: 5 },
          { name: '', totalCredit: 0.2, remainingAmount: 7.5 },
        ],
        followUpPatietList: [],
        recentPatientList: [],
      }),
    // Any filter other than "Monthly" gets the single bar of 0.
    getTreatmentChartDataApi: async (filter: string) =>
      ok(filter === 'Monthly' ? [{ totalTreatment: 9, name: 'Jan' }] : [{ totalTreatment: 0, name: 'Mon' }]),
    ...overrides,
  } as DashboardDependencies['repo'];
}

/** The app's services with a store of the test's own. */
function withStore(store: SqfliteSymptomsDiseases): DashboardDependencies['services'] {
  // Keeps the store module's other exports and swaps only sqlAccess, so the controller writes to a
  // store the test can reach as well.
  return { ...services, store: async () => ({ ...storeModule, sqlAccess: store }) };
}

/**
 * Months count from 0, so this is 10 March 2024, 12:00 local time. The expected times in the
 * location tests are reckoned from it.
 */
function controller(repo = fakeRepo(), now = () => new Date(2024, 2, 10, 12, 0, 0)) {
  return new DashboardPageController({
    repo,
    // The arrow reads the variable when it is called, so it gives the scheduler that beforeEach
    // made for the running test.
    scheduler: () => scheduler,
    services: withStore(new SqfliteSymptomsDiseases()),
    now,
  });
}

/** A main screen whose start the test drives: its permission question, its summary and its gate are the test's. */
function startingScreen({
  repo = fakeRepo(),
  profile = new ProfilePageController(),
  permission = async () => undefined,
  gate = new ContentGate(),
}: {
  repo?: DashboardDependencies['repo'];
  profile?: ProfilePageController;
  permission?: () => Promise<void>;
  gate?: ContentGate;
}) {
  // The tabs are passed in so that the start loads its summary through the test's own profile
  // controller.
  return new DashboardPageController({
    repo,
    scheduler: () => scheduler,
    services: {
      ...withStore(new SqfliteSymptomsDiseases()),
      // Only the one question that the start asks is given here; the cast stands for the rest of
      // the permission service.
      permissions: async () => ({ requestNotificationPermissions: permission }) as never,
    },
    now: () => new Date(2024, 2, 10, 12, 0, 0),
    gate,
    tabs: {
      patientPageController: new PatientPageController(),
      treatmentPageController: new TreatmentPageController(),
      profilePageController: profile,
      reportController: new ReportController({ pickDate: async () => undefined }),
    },
  });
}

/** A summary answer naming the practitioner. */
const summaryOf = (name: string) => ok({ ProfileInfo: { Name: name, IsdCode: null }, missingInformation: [] }) as never;

beforeEach(() => {
  // Comes first, because the scheduler is taken from these fakes and the preferences a test saves
  // must land on its own platform.
  fakes = installFakePlatform();
  scheduler = fakes.workScheduler;
  // The array is a constant that the repository closes over, so it is emptied in place.
  marksAsked.length = 0;
  resetProcessValues();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  await SqliteConnection.closeAll();
  // This static outlives the test. Left set, it would hand the next test a database whose
  // connection has just been closed.
  SqfliteSymptomsDiseases.sharedDatabase = undefined;
});

describe('DashboardPageController tabs', () => {
  it('draws every tab icon from its own text, so the bottom menu loads no image', () => {
    // The second argument of expect names the icon in the failure message, since the loop checks
    // them all in one test.
    for (const icon of controller().tabIcons) expect(mainScreenMarkup[icon], icon).toBeDefined();
  });

  it("refills the report's patient picker whenever the patient copy changes, also with the sheet already open", () => {
    const dashboard = controller();
    // Typed before the copy arrives: the refill has to apply the text already there, which leaves
    // one name of the two.
    dashboard.reportController.reportSearchText = 'asha';
    const copy = [
      new PatientLocalModel({ id: 1, name: 'Asha Rao', contact: '98' }),
      new PatientLocalModel({ id: 2, name: 'Liam Chen', contact: null }),
    ];
    dashboard.patientCopy.keep(copy);
    expect(dashboard.reportController.reportPatientList).toEqual(copy);
    expect(dashboard.reportController.reportPatientFilteredList.map((p) => p.name)).toEqual(['Asha Rao']);
    // Closing ends the link between copy and picker, so emptying the copy afterwards leaves the
    // report's list as it was.
    dashboard.close();
    dashboard.patientCopy.keep([]);
    expect(dashboard.reportController.reportPatientList).toEqual(copy);
  });
  it("asks for a tab's rows before the tab is selected, and selects it while the answer is on its way", async () => {
    const dashboard = controller();
    const tabWhenAsked: number[] = [];
    let answer: () => void = () => undefined;
    // Notes which tab is selected at the moment of the request, then holds the answer until the
    // test releases it.
    vi.spyOn(dashboard.patientPageController, 'refreshIndicatorP').mockImplementation(() => {
      tabWhenAsked.push(dashboard.selectedTab);
      return new Promise<void>((resolve) => (answer = resolve));
    });
    const switched = dashboard.tabSwitch(1);
    expect(tabWhenAsked).toEqual([0]);
    // The answer is still held here, so the selection cannot be waiting for it.
    await vi.waitFor(() => expect(dashboard.selectedTab).toBe(1));
    answer();
    await switched;
    // Still a single entry: selecting the tab and receiving the rows did not ask a second time.
    expect(tabWhenAsked).toEqual([0]);
  });
});

describe('every patient picker follows the patient copy', () => {
  // Each picker is reduced to typing a text and reading the names shown, so one test body covers
  // controllers with quite different members.
  type Picker = { type: (text: string) => unknown; shown: () => string[] };
  const opened: Array<{ close(): void }> = [];
  // Records the controller for closing in afterEach and returns it unchanged, so it can wrap a
  // constructor call in place.
  const kept = <T extends { close(): void }>(controller: T): T => (opened.push(controller), controller);
  const names = (rows: readonly PatientLocalModel[]) => rows.map((p) => p.name);
  const pickers: Array<[string, (dashboard: DashboardPageController, store: SqfliteSymptomsDiseases) => Picker]> = [
    [
      'the report filter',
      (dashboard) => ({
        type: (text) => dashboard.reportController.reportSearchControllerOnChanged(text),
        shown: () => names(dashboard.reportController.reportPatientFilteredList),
      }),
    ],
    [
      'the appointment filter, read when its tab was chosen',
      (dashboard) => {
        // appointmentTabSelected is passed no controller, so the filter is registered before the
        // tab is chosen.
        const filter = Registry.put(AppointmentController, kept(new AppointmentController()));
        void dashboard.appointmentTabSelected();
        return {
          type: (text) => filter.appointmentSearchControllerOnChanged(text),
          shown: () => names(filter.searchPatientList),
        };
      },
    ],
    [
      'the treatment entry',
      (_dashboard, store) => {
        // This picker and the booking screen's ignore the dashboard object. They share only the
        // store with it, so for them the new rows must be noticed by way of the store.
        const picker = kept(
          new PatientPicker({
            page: 'TreatmentController',
            repository: async () => ({}) as never,
            readPatients: async () => {
              const db = await store.createDatabase();
              // A database that did not open and a null result both come out as undefined.
              return (db && (await SqfliteSymptomsDiseases.getPatientsLocal(db))) ?? undefined;
            },
            showFailure: () => undefined,
          }),
        );
        return { type: (text) => picker.searchControllerOnChanged(text), shown: () => names(picker.patientList) };
      },
    ],
    [
      'the booking screen',
      (_dashboard, store) => {
        const booking = kept(
          new AppointmentScreenController({
            services: withStore(store),
            // A new booking, not an edit, on the day of the fixed clock.
            args: () => ({ AppoinmentDate: '2024/03/10', isEdite: false }),
          }),
        );
        return { type: (text) => booking.searchPatientOnChanged(text), shown: () => names(booking.patientsList) };
      },
    ],
    [
      'the quick treatment sheet',
      (dashboard) => {
        const quick = dashboard.quickTreatment;
        return {
          // A keystroke changes the field and then calls the handler; both are done here in that
          // order, so the text is in place whichever of them the sheet reads.
          type: (text) => {
            quick.patientNameQuickTreatmentController.text = text;
            quick.onPatientTypedQuickTreatment(text);
          },
          shown: () => names(quick.patientSuggestionsQuickTreatment),
        };
      },
    ],
  ];

  afterEach(() => {
    // splice(0) hands over the list and empties it at once, so a controller is not closed again
    // after the next case.
    for (const controller of opened.splice(0)) controller.close();
    // Takes away the appointment controller that one of the cases registered.
    Registry.reset();
  });

  it.each(pickers)('%s finds a patient typed before the copy arrived, once it arrives', async (_name, make) => {
    const store = new SqfliteSymptomsDiseases();
    const dashboard = kept(
      new DashboardPageController({
        repo: fakeRepo(),
        scheduler: () => scheduler,
        services: withStore(store),
        now: () => new Date(2024, 2, 10, 12, 0, 0),
      }),
    );
    const picker = make(dashboard, store);
    await picker.type('asha');
    // Past the quick sheet's typing pause: every picker has searched the copy, still empty.
    await new Promise((resolve) => setTimeout(resolve, 350));
    expect(picker.shown()).toEqual([]);
    // Runs the download that fills the copy. Nothing is typed after this, so the names must come
    // from the picker repeating its search: "asha" finds Asha Rao and leaves out Liam Chen.
    await dashboard.readyStep();
    await vi.waitFor(() => expect(picker.shown()).toEqual(['Asha Rao']));
  });
});

describe('DashboardPageController patient copy and background tasks', () => {
  it("leaves the patient download and the start's later work until the home figures and the name are in", async () => {
    const gate = new ContentGate();
    let homeAnswer!: () => void;
    let profileAnswer!: () => void;
    // The usual answer is made in advance, so releasing the held call later needs no data of its
    // own.
    const home = fakeRepo().getHomeScreenDataApi();
    const profile = new ProfilePageController();
    profile.getDoctorProfileInfo = () => new Promise<void>((resolve) => (profileAnswer = resolve));
    const dashboard = startingScreen({
      repo: fakeRepo({ getHomeScreenDataApi: () => new Promise((resolve) => (homeAnswer = () => resolve(home))) }),
      profile,
      gate,
    });
    // Set by the gate itself, so it shows when work queued behind the start's content is let
    // through.
    let laterWork = false;
    gate.whenPassed(() => (laterWork = true));
    const init = dashboard.onInit();
    // The main screen's first frame is drawn before its data comes.
    gate.screenDrawn();
    dashboard.onReady();
    // homeAnswer is assigned only when the request is made; calling it earlier would throw.
    await vi.waitFor(() => expect(homeAnswer).toBeDefined());
    homeAnswer();
    await vi.waitFor(() => expect(dashboard.homeDataLoaded).toBe(true));
    await vi.waitFor(() => expect(profileAnswer).toBeDefined());
    // The figures are in but the name is not. The pause gives a download that started too early
    // the time to show up in marksAsked.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect([laterWork, marksAsked]).toEqual([false, []]);
    profileAnswer();
    await init;
    // With both answers in, the download runs, once and from the first mark, as nothing has been
    // saved yet.
    await vi.waitFor(() => expect(marksAsked).toEqual([initialDownloadMark]));
    expect(laterWork).toBe(true);
  });

  it('asks for the home figures and the summary while the permission question is open, and shows them in order', async () => {
    let permitted!: () => void;
    // Counts requests, not answers, so an early load that is later repeated would show as 2.
    const asked = { home: 0, summary: 0 };
    const repo = fakeRepo();
    const profile = new ProfilePageController({
      ...repo,
      getDoctorProfileInfoByIdApi: async () => (asked.summary++, summaryOf('Asha Rao')),
    });
    const dashboard = startingScreen({
      repo: { ...repo, getHomeScreenDataApi: () => (asked.home++, repo.getHomeScreenDataApi()) },
      profile,
      permission: () => new Promise<void>((resolve) => (permitted = resolve)),
    });
    const init = dashboard.onInit();
    // Both requests have gone out once while permitted is already a function, which means the
    // question is open and unanswered.
    await vi.waitFor(() => expect([asked, permitted]).toEqual([{ home: 1, summary: 1 }, expect.any(Function)]));
    // The answers may have arrived by now, but nothing of them is shown until the question is
    // settled.
    expect([dashboard.homeDataLoaded, profile.doctorName]).toEqual([false, '']);
    permitted();
    await init;
    expect([dashboard.totalPatientCount, profile.doctorName]).toEqual([10, 'Asha Rao']);
    // Both answers had come: no waiting dialog stood over the home tab.
    expect(Navigator.stack.some((entry) => entry.kind === 'dialog')).toBe(false);
    // Still one each: the start shows the answers it asked for early and does not load them again.
    expect(asked).toEqual({ home: 1, summary: 1 });
    await dashboard.getHomePageData();
    // The early answer serves the start only. A later load makes a request of its own, which
    // brings the count to 2.
    expect(asked.home).toBe(2);
  });

  // With a lag of 50 ms the figures wait for the name and both appear together; with 400 ms the
  // figures appear first and the name follows.
  it.each([
    ['comes soon after them', 50, true],
    ['is slow', 400, false],
  ])('draws the first figures with the summary asked for with them when it %s', async (_case, lag, together) => {
    let answerSummary!: () => void;
    const repo = fakeRepo();
    const profile = new ProfilePageController({
      ...repo,
      getDoctorProfileInfoByIdApi: () =>
        new Promise((resolve) => (answerSummary = () => resolve(summaryOf('Asha Rao')))),
    });
    const dashboard = startingScreen({ repo, profile });
    // A frame is drawn between tasks: the name is there with the figures when it is set before the next task.
    let nameInTheFiguresTask: string | undefined;
    // The reaction runs when the figures are marked as loaded, and its timer reads the name one
    // task later. The ??= keeps the first reading, also when that is an empty string, because only
    // null and undefined are replaced.
    const stop = reaction(
      () => dashboard.homeDataLoaded,
      () => setTimeout(() => (nameInTheFiguresTask ??= profile.doctorName)),
    );
    const init = dashboard.onInit();
    await vi.waitFor(() => expect(answerSummary).toBeDefined());
    // Timed from the moment the summary is asked for, not from the start of onInit.
    setTimeout(() => answerSummary(), lag);
    await init;
    // One more turn of the task queue, so the timer set by the reaction has run before its result
    // is read.
    await new Promise((resolve) => setTimeout(resolve));
    stop();
    expect([nameInTheFiguresTask, profile.doctorName]).toEqual([together ? 'Asha Rao' : '', 'Asha Rao']);
  });

  it('downloads every patient from the first mark, keeps the copy and moves the mark', async () => {
    const dashboard = controller();
    await dashboard.readyStep();
    expect(marksAsked).toEqual([initialDownloadMark]);
    expect(dashboard.localPatients.map((p) => p.toJson())).toEqual([
      { id: 1, name: 'Asha Rao', contact: '9876543210' },
      { id: 2, name: 'Liam Chen', contact: null },
    ]);
    expect(await SharedPrefServices.stringGet('get_all_patients_last_modify_date')).toBe('05-Mar-2024 10:20 AM');
    // The moved mark goes to the preferences; the session's value stays at the first mark.
    expect(sessionValues.patientsLastModifyDate).toBe(initialDownloadMark);

    // A second controller has no memory of the first, so the mark it sends must come from the
    // preferences.
    await controller().readyStep();
    expect(marksAsked).toEqual([initialDownloadMark, '05-Mar-2024 10:20 AM']);
  });

  it('keeps the mark and the table after a refused download', async () => {
    // This override does not record in marksAsked, so the test looks at what was kept instead.
    const dashboard = controller(fakeRepo({ getAllPatietnsApi: async () => refused }));
    await dashboard.readyStep();
    expect(await SharedPrefServices.stringGet('get_all_patients_last_modify_date')).toBeUndefined();
    expect(dashboard.localPatients).toEqual([]);
  });

  // Each fault breaks the store and returns the function that mends it again, so the test body
  // needs no knowledge of what was broken.
  it.each([
    [
      'its file cannot be saved',
      () => {
        const saving = vi.spyOn(fakes.sqlitePersistence, 'save').mockRejectedValue(new Error('disk full'));
        return () => saving.mockRestore();
      },
    ],
    [
      'it did not open',
      (store: SqfliteSymptomsDiseases) => {
        // Changes this one instance only, so there is nothing to undo afterwards.
        store.createDatabase = async () => undefined;
        return () => undefined;
      },
    ],
  ])(
    'keeps the mark when the store cannot take the rows (%s), so the next entry asks for all of them',
    async (_, fault) => {
      const store = new SqfliteSymptomsDiseases();
      const mend = fault(store);
      const dashboard = new DashboardPageController({
        repo: fakeRepo(),
        scheduler: () => scheduler,
        services: withStore(store),
        now: () => new Date(2024, 2, 10, 12, 0, 0),
      });
      await dashboard.getAllPatientsApi();
      expect(await SharedPrefServices.stringGet('get_all_patients_last_modify_date')).toBeUndefined();
      await dashboard.getAllPatientsApi();
      // A saved mark would make the second call ask only for later changes, and the rows the store
      // could not take would never be asked for again. Both calls therefore have to send the first
      // mark.
      expect(marksAsked).toEqual([initialDownloadMark, initialDownloadMark]);
      mend();
    },
  );

  it('registers the three tasks once each, with their periods and back-off', async () => {
    // Two entries to the main screen: the scheduler keeps tasks by unique name, so the second
    // entry must not add to the three.
    await controller().readyStep();
    await controller().readyStep();
    expect(scheduler.registered.size).toBe(3);
    for (const task of backgroundTasks) expect(scheduler.registered.get(task.uniqueName)).toEqual(task);
    // Written out in full so that a changed name or number is noticed. The periods are 24 hours,
    // 24 hours and 15 minutes; the back-off delays are 1 hour, 2 hours and 75 minutes.
    expect(backgroundTasks.map((t) => [t.uniqueName, t.taskName, t.frequencySeconds, t.backoffDelayMs])).toEqual([
      ['This service run after 24 hours', 'fetchBackground', 86400, 3600000],
      [
        'This service run after 24 hours for insert update info api calling',
        'insertUpdateInfoApiCalling',
        86400,
        7200000,
      ],
      ['1', 'background_task', 900, 4500000],
    ]);
    expect(backgroundTasks.every((t) => t.requiresNetwork && t.backoffPolicy === 'exponential')).toBe(true);
  });

  // The stored text "null" counts as no mark at all, just like a missing entry.
  it.each([
    ['missing', undefined, true],
    ['"null"', 'null', true],
    ['present', '01-Mar-2024 09:00 AM', false],
  ])('with the catalogue mark %s the catalogue task is cancelled first: %s', async (_name, mark, cancels) => {
    if (mark !== undefined) await SharedPrefServices.stringSave('disease_symptoms_last_modify_date', mark);
    // An earlier registration with a period of 1 second, which no current task has, so it can be
    // told afterwards whether it was replaced or kept.
    await scheduler.registerPeriodicTask({ ...backgroundTasks[0], frequencySeconds: 1 });
    await controller().readyStep();
    expect(scheduler.cancelled).toEqual(cancels ? [catalogueTaskName] : []);
    // A cancelled registration is replaced by the current one, not kept from before.
    expect(scheduler.registered.get(catalogueTaskName)?.frequencySeconds).toBe(cancels ? 86400 : 1);
  });
});

describe('DashboardPageController quick treatment patient', () => {
  // Case and outer spaces do not matter, and "+98765" finds the contact 9876543210 in spite of its
  // plus sign. The words must stand in the order of the name, so "Rao Asha" gives an empty list.
  // An empty text is not searched: it gives undefined, not an empty list.
  it.each([
    ['Asha Rao', [1]],
    ['  asha rao ', [1]],
    ['+98765', [1]],
    ['Rao Asha', []],
    ['', undefined],
  ])('the look-up for %j suggests %j', async (text, ids) => {
    const dashboard = controller();
    await dashboard.readyStep();
    expect((await dashboard.patientFilterQuickTreatment(text))?.map((p) => p.id)).toEqual(ids);
  });

  // The typed text goes to one field only and the other stays empty: letters make it a name, while
  // digits with a plus sign and a space make it a contact, taken over as typed.
  it.each([
    ['Sarah Miller', 'Sarah Miller', ''],
    ['+91 98765', '', '+91 98765'],
  ])('the add-patient sheet opened over %j takes it as the name %j or the contact %j', (typed, name, contact) => {
    const dashboard = controller();
    dashboard.addPatientButton({ patientName: typed });
    expect(dashboard.quickPatientNameController.text).toBe(name);
    expect(dashboard.quickPatientContactController.text).toBe(contact);
  });
});

describe('DashboardPageController location refresh', () => {
  // The limit is two full days before the fixed noon. 8 March 13:00 is 47 hours back and does not
  // ask; 8 March 12:00 is exactly 48 and does, which moves the stored time to now. With nothing
  // stored the current time is written without asking, so the two days begin there. A future time
  // is left alone.
  it.each([
    ['never stored', undefined, false, '2024-03-10 12:00:00'],
    ['1 day 23 hours ago', '2024-03-08 13:00:00', false, '2024-03-08 13:00:00'],
    ['2 days ago', '2024-03-08 12:00:00', true, '2024-03-10 12:00:00'],
    ['in the future', '2024-04-01 08:00:00', false, '2024-04-01 08:00:00'],
  ])('a time %s asks for the position: %s', async (_name, stored, asks, kept) => {
    // The "never stored" case leaves the key out altogether.
    if (stored) await SharedPrefServices.stringSave('kLastLocationAccessTime', stored);
    const asked = vi.spyOn(fakes.geolocation, 'getCurrentPosition');
    await controller().checkLocation();
    expect(asked.mock.calls.length > 0).toBe(asks);
    expect(await SharedPrefServices.stringGet('kLastLocationAccessTime')).toBe(kept);
  });
});

describe('DashboardPageController version check', () => {
  // The update question is an entry on the navigator's stack, so a started route has to be there
  // first.
  beforeEach(() => {
    configureRoutes({ [Routes.DASHBOARD_PAGE]: undefined });
    Navigator.start(Routes.DASHBOARD_PAGE);
    // The version that the answers are compared with.
    appValues.currentAppVersion = '1.0.0';
  });

  // The check ends only once its question or snackbar is up: the start-up steps after it rely on that order.
  it.each([
    ['another version', true, undefined, ok({ version: '1.0.1', isForceUpdate: false })],
    ['the running version', false, undefined, ok({ version: '1.0.0', isForceUpdate: true })],
    ['a refusal', false, 'Not now', refused],
  ])('%s: the update question is open %s, the snackbar says %j', async (_name, opens, snackbar, answer) => {
    await controller(fakeRepo({ getBuildVersion: async () => answer })).checkForBuildUpdatedVersion();
    expect(Navigator.stack.some((entry) => entry.kind === 'dialog')).toBe(opens);
    // Without a snackbar the optional chain gives undefined, which is what the first two cases
    // expect.
    expect(Overlays.bottom?.ariaLabel).toBe(snackbar);
  });
});

describe('DashboardPageController home statistics', () => {
  it('fills the cards, sums the amounts in cents and brings the periods back to their defaults', async () => {
    const dashboard = controller();
    // Both periods are moved off their defaults first; otherwise the return to "Monthly" and today
    // could not be seen.
    dashboard.selectWeeklyPatient();
    dashboard.chooseTreatmentPeriod(false);
    await dashboard.getHomePageData();
    // The remaining amounts 5 and 7.5 make 12.5, and the home answer's bars 4 and 5 make the
    // monthly sum of 9.
    expect(dashboard).toMatchObject({
      homeDataLoaded: true,
      treatmentChartLoaded: true,
      showMonthlyTreatmentChart: true,
      newPatientCount: 3,
      totalPatientCount: 10,
      totalCredit: 0.3,
      remainingAmount: 12.5,
      monthlyTreatmentSum: 9,
      treatmentChartFilter: 'Monthly',
      patientPeriodToday: true,
      patientPeriodWeekly: false,
      treatmentPeriodMonthly: true,
      treatmentPeriodWeekly: false,
    });
  });

  it('keeps what it showed after a refused load', async () => {
    const dashboard = controller(fakeRepo({ getHomeScreenDataApi: async () => refused }));
    await dashboard.getHomePageData();
    // A refused first load leaves the flag at false, so the zero count is not presented as loaded
    // figures.
    expect(dashboard.homeDataLoaded).toBe(false);
    expect(dashboard.totalPatientCount).toBe(0);
  });

  it('files a treatment period answer by its own period and drops a superseded one', async () => {
    let answerMonthly: (value: ApiResult<{ totalTreatment: number; name: string }[]>) => void = () => undefined;
    const dashboard = controller(
      fakeRepo({
        getTreatmentChartDataApi: (filter: string) =>
          filter === 'Monthly'
            ? new Promise((resolve) => (answerMonthly = resolve))
            : Promise.resolve(ok([{ totalTreatment: 2, name: 'Mon' }])),
      }),
    );
    // The monthly request goes out first and stays unanswered while the weekly one is asked for
    // and answered.
    const monthly = dashboard.getTreatmentData('Monthly');
    await dashboard.getTreatmentData('Weekly');
    // The older answer comes last. Its 50 must not reach the weekly sum, which stays 2, nor the
    // monthly chart, since the monthly request was superseded.
    answerMonthly(ok([{ totalTreatment: 50, name: 'Jan' }]));
    await monthly;
    expect(dashboard.treatmentChartFilter).toBe('Weekly');
    expect(dashboard.weeklyTreatmentSum).toBe(2);
    expect(dashboard.monthlyTreatmentChart).toEqual([]);
  });

  // The card's chart area empties when a period is chosen; only an answer that came (even one it cannot read)
  // brings it back, with what it showed before.
  it.each([
    ['a refusal', false, refused],
    ['a success whose "Data" cannot be read', true, failure('unreadable', { message: 'Success', status: 200 })],
  ] as const)('after %s the chart area is shown: %s, with the previous bars', async (_name, shown, answer) => {
    // Handed out one per call: the first load fills the bars, the second gets the answer of the
    // case.
    const answers: ApiResult<{ totalTreatment: number; name: string }[]>[] = [
      ok([{ totalTreatment: 2, name: 'Mon' }]),
      answer,
    ];
    const dashboard = controller(fakeRepo({ getTreatmentChartDataApi: async () => answers.shift()! }));
    await dashboard.getTreatmentData('Weekly');
    // Empties the chart area by hand, so that the second load alone decides whether it comes back.
    // The flag is observable, hence the action.
    runInAction(() => (dashboard.treatmentChartLoaded = false));
    await dashboard.getTreatmentData('Weekly');
    expect(dashboard.treatmentChartLoaded).toBe(shown);
    expect([dashboard.weeklyTreatmentChart, dashboard.treatmentChartFilter]).toEqual([
      [{ totalTreatment: 2, name: 'Mon' }],
      'Weekly',
    ]);
  });
});

describe('DashboardPageController quick saves', () => {
  /** A save whose first answer the test hands over when it likes; any later call is refused at once. */
  function heldSave<T>() {
    let answer: (value: ApiResult<T>) => void = () => undefined;
    // The mock has already recorded the running call when this body runs: the first call sees a
    // length of 1 and is held, while a second sees 2 and is refused at once. A wrongly repeated
    // save thus ends the test with a failed count instead of hanging it.
    const send = vi.fn(() =>
      send.mock.calls.length > 1
        ? Promise.resolve<ApiResult<T>>(refused)
        : new Promise<ApiResult<T>>((resolve) => (answer = resolve)),
    );
    // Wrapped in a function because the inner variable gets its real resolve only when send is
    // first called; passing it directly would hand out the empty one.
    return { send, answer: (value: ApiResult<T>) => answer(value) };
  }

  beforeEach(() => {
    configureRoutes({ [Routes.DASHBOARD_PAGE]: undefined });
    Navigator.start(Routes.DASHBOARD_PAGE);
  });

  it('sends one quick treatment however often "save" is tapped while it runs', async () => {
    const save = heldSave<QuickTreatmentData>();
    const dashboard = controller(fakeRepo({ insertUpdateTreatmentApi: save.send }));
    // A chosen patient and both fees, so that the save gets past the form and reaches the
    // repository.
    dashboard.choosePatientQuickTreatment(new PatientLocalModel({ id: 7, name: 'Asha Rao', contact: null }));
    dashboard.totalFeesQuickTreatmentController.text = '500';
    dashboard.paidFeesQuickTreatmentController.text = '500';
    const first = dashboard.saveQuickTreatmentAndSum();
    await vi.waitFor(() => expect(save.send).toHaveBeenCalledTimes(1));
    // Awaited while the first save is still held, so a second tap has to return without waiting
    // for it.
    await dashboard.saveQuickTreatmentAndSum();
    // Any answer would release the first tap.
    save.answer(refused);
    await first;
    expect(save.send).toHaveBeenCalledTimes(1);
  });

  it('sends one quick patient however often "save" is tapped while it runs', async () => {
    const save = heldSave<QuickPatientData>();
    const dashboard = controller(fakeRepo({ createUpdatePatientApi: save.send }));
    dashboard.quickPatientNameController.text = 'Asha Rao';
    dashboard.quickPatientContactController.text = '98765432';
    const first = dashboard.quickPatientSaveTap();
    // The second tap comes only after the request is out, which is when a repeated one would do
    // harm.
    await vi.waitFor(() => expect(save.send).toHaveBeenCalledTimes(1));
    await dashboard.quickPatientSaveTap();
    save.answer(refused);
    await first;
    expect(save.send).toHaveBeenCalledTimes(1);
  });
});

describe('DashboardPageController quick patient from the quick treatment sheet', () => {
  beforeEach(() => {
    configureRoutes({ [Routes.DASHBOARD_PAGE]: undefined });
    Navigator.start(Routes.DASHBOARD_PAGE);
  });

  it('hands the typed name over and makes the saved patient the chosen one, in the store too', async () => {
    const store = new SqfliteSymptomsDiseases();
    // Built by hand because the plain helper keeps its store to itself.
    const dashboard = new DashboardPageController({
      repo: fakeRepo({
        createUpdatePatientApi: async () =>
          ok({ patientId: 42, patientChart: { totalPatient: 11, newPatient: 4 }, recentPatientList: [] }),
      }),
      scheduler: () => scheduler,
      services: withStore(store),
      now: () => new Date(2024, 2, 10, 12, 0, 0),
    });
    // Fills the store with the two downloaded patients first, so the new one is added to an
    // existing copy.
    await dashboard.readyStep();
    dashboard.patientNameQuickTreatmentController.text = 'Sarah';
    // Marks the patient sheet as opened from the treatment sheet, which is why the save below also
    // chooses the patient there.
    dashboard.quickTreatment.addNewPatientFromQuickTreatment();
    dashboard.quickPatientNameController.text = 'Sarah Miller';
    dashboard.quickPatientContactController.text = '98765432';

    await dashboard.quickPatientSaveTap();

    // The id comes from the save's answer; the name comes from the patient sheet, where it was
    // completed from "Sarah".
    expect(dashboard.selectedPatientQuickTreatment.id).toBe(42);
    expect(dashboard.patientNameQuickTreatmentController.text).toBe('Sarah Miller');
    // The patient field must pass its check with the new choice, without another tap in the
    // suggestions.
    expect(dashboard.patientQuickTreatmentFormKey.validate()).toBe(true);
    expect(dashboard.addPatientRequestedQuickTreatment).toBe(false);
    // Taken from the answer to the save, which carries its own counts; the home figures are not
    // loaded in this test.
    expect([dashboard.newPatientCount, dashboard.totalPatientCount]).toEqual([4, 11]);
    // Read back from the store, so this shows that the row was written and not merely kept in
    // memory.
    const rows = (await dashboard.getPatientsListinLocalStorage()) ?? [];
    expect(rows.map((row) => [row.id, row.name])).toContainEqual([42, 'Sarah Miller']);
  });
});

describe('DashboardPageController quick treatment save', () => {
  const checkList = 'the_record_may_have_been_saved_please_check_the_list_before_saving_again';

  // After a lost answer or a status 500 it is unknown whether the record was saved, so the message
  // sends the user to the list before another try. A refusal is certain and shows its own text. A
  // failure marked as shown adds no second message.
  it.each([
    ['a lost answer', failure('noAnswer'), [checkList]],
    ['a server error', failure('http', { status: 500 }), [checkList]],
    ['a refusal', refusal('Please select a patient.'), ['Please select a patient.']],
    ['no network, which the transport has shown', failure('noAnswer', { shown: true }), []],
  ])('after %s says what happened once and keeps the sheet filled', async (_case, answer, said) => {
    const dashboard = controller(fakeRepo({ insertUpdateTreatmentApi: async () => answer }));
    dashboard.choosePatientQuickTreatment(new PatientLocalModel({ id: 1, name: 'Asha Rao', contact: '98' }));
    dashboard.totalFeesQuickTreatmentController.text = '500';
    // Setting the text does not call the field's handler, so the change is reported as typing
    // would report it.
    dashboard.onTotalFeesChangedQuickTreatment('500');
    const shown = vi.spyOn(Overlays, 'showSnackbar');

    await dashboard.saveQuickTreatmentDialogBox();

    // With no message expected this passes at once, so the pause after it is what would reveal an
    // unwanted one. In the other cases the pause would reveal a second message.
    await vi.waitFor(() => expect(shown.mock.calls).toHaveLength(said.length));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(shown.mock.calls.map(([request]) => request.ariaLabel)).toEqual(
      said.map((key) => tr(key as TranslationKey)),
    );
    // The patient and the fee are still there, so the user can try again without filling in the
    // sheet anew.
    expect(dashboard.selectedPatientQuickTreatment.id).toBe(1);
    expect(dashboard.totalFeesQuickTreatmentController.text).toBe('500');
  });
});
