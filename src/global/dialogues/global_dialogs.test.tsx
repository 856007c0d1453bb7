// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Navigator } from '@/core/navigator';
import { Overlays } from '@/core/overlays';
import { initTranslations } from '@/core/translations';
import { platform, setPlatform } from '@/platform';
import { appValues } from '@/global/constants/app_values';
import { GlobalDialogs } from '@/global/dialogues/global_dialogs';
import { LocaleString } from '@/global/localization/local_strings';
import { Routes, TreatmentTitles } from '@/global/routes/routes_name';
import { SqfliteSymptomsDiseases } from '@/global/services/local_storage_services/sqflite_symptoms_diseases';
import { logOutIfConfirmed } from '@/global/utils/global_function/log_out_question';
import { renderHost } from '@/testing/render_host';
import { AddTreatmentController } from '@/pages/add_treatment/add_treatment_controller';
import { DashboardPageController } from '@/pages/dashboard/dashboard_page_controller';
import { PatientPageController } from '@/pages/dashboard/patient_page/patient_page_controller';
import { emptyTreatment } from '@/pages/dashboard/treatment_page/treatment_page_model';
import { TreatmentPageController } from '@/pages/dashboard/treatment_page/treatment_page_controller';
import { CertificateController } from '@/pages/edit_profile/certificate/certificate_controller';
import { EducationController } from '@/pages/edit_profile/education/education_controller';
import { PersonalInfoController } from '@/pages/edit_profile/personal_info/personal_info_controller';
import { PatientPaymentController } from '@/pages/patient_payment_page/patient_payment_controller';
import { ProfilePageController } from '@/pages/profile_pages/profile_page_controller';
import { PrescriptionController } from '@/pages/treatment/add_details_pages/prescription_controller';
import { TreatmentController } from '@/pages/treatment/treatment_controller';
import { TreatmentHistoryController } from '@/pages/treatment_history/treatment_history_controller';
import type { FakeAnalytics, FakeAppExit, FakeShare, FakeStorePage } from '@/platform';
import type { MissingInformation } from '@/pages/profile_pages/profile_page_controller';

function Page() {
  return <main>page</main>;
}

/**
 * The routes these tests move to: the profile editor from the profile prompt, the history and
 * treatment pages from the cancel question, and the welcome screen after a log-out. A route opened
 * by a new test has to be added here.
 */
const pages = [Routes.EDIT_PROFILE, Routes.TREATMENT_HISTORY, Routes.TREATMENT_PAGE, Routes.WELCOME_SCREEN].map(
  (name) => ({ name, page: Page, transition: 'noTransition' as const }),
);

/**
 * getByRole throws when no dialog or more than one has this name, so the lookup is a check in
 * itself. The default is the title of the plain confirmations; dialogs with their own title need
 * it passed in.
 */
const dialog = (name = 'Quorvia') => screen.getByRole('dialog', { name });
/**
 * The default dialog is looked up anew at each call, so a dialog reopened within a test is found
 * again. Button names are translation keys, except in the test that loads the translations.
 */
const tap = (name: string, within_: HTMLElement = dialog()) =>
  act(() => fireEvent.click(within(within_).getByRole('button', { name })));
/**
 * Counts the navigator's entries rather than drawn elements, so the result does not depend on what
 * the page still shows while a dialog closes.
 */
const dialogCount = () => Navigator.stack.filter((e) => e.kind === 'dialog').length;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  renderHost(pages);
});

// Both static fields outlive a test. Left set, they would send a later cancel question down the
// history path, and left-over fake timers would stall tests that wait for real ones.
afterEach(() => {
  vi.useRealTimers();
  TreatmentController.isTreatmentHistoryPageOpen = false;
  TreatmentController.isRedirectFromTreatmentPage = '';
});

describe('delete confirmations', () => {
  function owner<T extends object>(instance: T, fields: Partial<T>): T {
    return Object.assign(instance, fields);
  }

  // Each row gives the dialog's opener, a builder for its owner, the owner's method, the id it
  // must receive as text, and whether the dialog closes before that method runs. The builders are
  // functions so that the controllers are created inside the test, after the host has been
  // rendered.
  it.each([
    [
      'deletePatientDialog',
      () => owner(new PatientPageController(), { selectedPatientId: '41' }),
      'deleteButton',
      '41',
      false,
    ],
    [
      'deletePaymentDialog',
      () => owner(new PatientPaymentController({ patientId: '41' }), { selectedPaymentId: 7 }),
      'deleteButton',
      '7',
      false,
    ],
    [
      'deleteTreatmentDialog',
      () => owner(new TreatmentPageController(), { selectedTreatment: { ...emptyTreatment, id: 903 } }),
      'deleteTreatmentButton',
      '903',
      false,
    ],
    [
      'deleteTreatmentHistoryDialog',
      () => {
        // The history page is opened with its patient argument before the controller is
        // constructed, so the route arguments are already in place at that moment.
        act(() => void Navigator.toNamed(Routes.TREATMENT_HISTORY, { treatmentHistoryPatientId: '41' }));
        return owner(new TreatmentHistoryController(), { selectedTreatmentId: 55 });
      },
      'deleteTreatmentHistoryButton',
      '55',
      false,
    ],
    [
      'deleteDoctorCertificateDialog',
      () => owner(new CertificateController(), { selectedCertificateId: 3 }),
      'deleteButton',
      '3',
      true,
    ],
    [
      'deleteDoctorAcademicDialog',
      () => owner(new EducationController(), { selectedDegreeId: 12 }),
      'deleteButton',
      '12',
      true,
    ],
  ] as const)('%s hands the selected id to the owner', (open, make, method, id, closesItself) => {
    const controller = make() as unknown as Record<string, (id: string) => void>;
    let openWhenCalled: boolean | undefined;
    const spy = vi.fn(() => {
      // Recorded inside the call because the order matters: whether the dialog was still open when
      // the owner's method started cannot be told afterwards.
      openWhenCalled = dialogCount() > 0;
    });
    // Replaces the method on this instance, so the tap runs the spy and no real deletion.
    controller[method] = spy;
    act(() => (GlobalDialogs[open] as (c: unknown) => void)(controller));
    expect(within(dialog()).getByText('are_you_sure_you_want_to_delete_this_record?')).toBeTruthy();
    tap('ok');
    expect(spy).toHaveBeenCalledExactlyOnceWith(id);
    // The certificate and degree dialogs close before their owner's loading dialog opens; the others leave it
    // to the owner.
    expect(openWhenCalled).toBe(!closesItself);
  });

  // The two openers take the same values in opposite order, index first for one and controller
  // first for the other; both must pass on the index 2 unchanged.
  it.each([
    [
      'deletePrescriptionDialog',
      (c: AddTreatmentController) => GlobalDialogs.deletePrescriptionDialog(2, c),
      AddTreatmentController,
    ],
    [
      'deletePrescriptionNewDialog',
      (c: PrescriptionController) => GlobalDialogs.deletePrescriptionNewDialog(c, 2),
      PrescriptionController,
    ],
  ] as const)('%s hands the row index to the owner', (_name, open, Type) => {
    // The tabbed form takes its own dependencies; the entry's step takes the entry it belongs to.
    const args = Type === AddTreatmentController ? [] : [new TreatmentController()];
    // Reflect.construct takes the arguments as an array, which lets one test body build either
    // class although their constructors differ.
    const controller: InstanceType<typeof Type> = Reflect.construct(Type, args);
    const spy = vi.spyOn(controller, 'deletePrescription');
    act(() => open(controller as never));
    tap('ok');
    expect(spy).toHaveBeenCalledExactlyOnceWith(2);
  });

  it('cancel closes the dialog without touching the owner; a tap outside leaves it open', () => {
    const controller = Object.assign(new PatientPageController(), { selectedPatientId: '9' });
    const spy = vi.spyOn(controller, 'deleteButton');
    act(() => GlobalDialogs.deletePatientDialog(controller));
    // A tap outside must leave the entry on the stack, otherwise the cancel button tapped next
    // would no longer be there.
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    expect(dialogCount()).toBe(1);
    tap('cancel');
    expect(dialogCount()).toBe(0);
    expect(spy).not.toHaveBeenCalled();
  });

  it('the system back closes a confirmation without running its action', async () => {
    const controller = new PatientPageController();
    const spy = vi.spyOn(controller, 'deleteButton');
    act(() => GlobalDialogs.deletePatientDialog(controller));
    await act(() => Navigator.systemBack());
    expect(dialogCount()).toBe(0);
    expect(spy).not.toHaveBeenCalled();
  });
});

describe('account and application confirmations', () => {
  it.each([DashboardPageController, ProfilePageController])('delete account asks the %o', (Type) => {
    const owner = new Type();
    const spy = vi.spyOn(owner, 'deleteAccountButton');
    act(() => GlobalDialogs.confirmationDialogForDeleteAccount(owner));
    expect(within(dialog()).getByText('are_you_sure_you_want_to_detele_this_account')).toBeTruthy();
    tap('ok');
    expect(spy).toHaveBeenCalledTimes(1);
  });

  // Going back counts as a refusal and still settles the promise, so a caller awaiting the answer
  // is not left hanging.
  it.each([
    ['ok', true],
    ['cancel', false],
    ['the system back', false],
  ])('the sign-out question answers %s with %s and leaves the signing out to its caller', async (how, expected) => {
    let answer: Promise<boolean> | undefined;
    // The braces matter: returning the promise would make act wait for an answer that comes only
    // with the tap further down.
    act(() => {
      answer = GlobalDialogs.confirmationDialogForLogoutAccount();
    });
    expect(within(dialog()).getByText('are_you_sure_you_want_to_logout?')).toBeTruthy();
    if (how === 'the system back') await act(() => Navigator.systemBack());
    else tap(how);
    await expect(answer).resolves.toBe(expected);
    expect(dialogCount()).toBe(0);
    // Still on the start page after "ok" too: the dialog gives an answer and does not navigate.
    expect(Navigator.stack.map((e) => e.name)).toEqual(['/home']);
  });

  it.each([
    ['Yes', true],
    ['No', false],
    ['the system back', false],
  ])('the question before a link signs in another user names both and answers %s with %s', async (how, expected) => {
    // The question is a sentence with both users filled in, so it can be checked only with real
    // translations loaded. The finally block empties them again, because the other tests look
    // buttons up by key.
    initTranslations(new LocaleString().keys);
    try {
      let answer: Promise<boolean> | undefined;
      act(() => {
        answer = GlobalDialogs.confirmationDialogForSwitchAccount('someone@else.test', 'demo@quorvia.test');
      });
      expect(within(dialog()).getByText('Sign in as someone@else.test instead of demo@quorvia.test?')).toBeTruthy();
      if (how === 'the system back') await act(() => Navigator.systemBack());
      else tap(how);
      await expect(answer).resolves.toBe(expected);
      expect(dialogCount()).toBe(0);
    } finally {
      initTranslations({});
    }
  });

  it.each([
    ['ok', [Routes.WELCOME_SCREEN]],
    ['cancel', ['/home']],
  ])('a log-out asked for and answered %s ends on %j', async (how, stack) => {
    let asked: Promise<void> | undefined;
    act(() => {
      asked = logOutIfConfirmed();
    });
    tap(how);
    // The log-out continues after the tap, so its promise is awaited inside act before the stack
    // is read.
    await act(async () => {
      await asked;
    });
    expect(Navigator.stack.map((e) => e.name)).toEqual(stack);
  });

  it.each([
    ['ok', true],
    ['cancel', false],
    ['the system back', false],
  ])('the exit question answers %s with %s', async (how, expected) => {
    let answer: Promise<boolean> | undefined;
    act(() => {
      answer = GlobalDialogs.confirmationDialogForCloseApp();
    });
    if (how === 'the system back') await act(() => Navigator.systemBack());
    else tap(how);
    await expect(answer).resolves.toBe(expected);
    expect(dialogCount()).toBe(0);
    // Unlike the sign-out question, this one carries out its action itself: one exit after "ok",
    // none after "cancel" or back.
    expect((platform.appExit as FakeAppExit).exits).toBe(expected ? 1 : 0);
  });

  it('adding a treatment for an appointment runs the given action on "yes" and closes on "no"', () => {
    const yes = vi.fn();
    act(() => GlobalDialogs.confirmationDialogForAddTreatmentInAppointment(yes));
    tap('no');
    expect(dialogCount()).toBe(0);
    expect(yes).not.toHaveBeenCalled();
    act(() => GlobalDialogs.confirmationDialogForAddTreatmentInAppointment(yes));
    tap('yes');
    expect(yes).toHaveBeenCalledTimes(1);
  });

  it('the payment notice closes on its single "ok"', () => {
    act(() => GlobalDialogs.paymentInfoDialog());
    expect(within(dialog()).getAllByRole('button')).toHaveLength(1);
    tap('ok');
    expect(dialogCount()).toBe(0);
  });
});

describe('country and dialling-code mismatch', () => {
  // India with 91 is the current choice and Nepal, at index 1, the one being picked. City and
  // search texts are filled in so that the tests can tell a field that was emptied from one left
  // alone.
  function personalInfo() {
    const c = new PersonalInfoController();
    c.countryListFiltered = [
      { name: 'India', code: 91, flag: 'IN-flag' },
      { name: 'Nepal', code: 977, flag: 'NP-flag' },
    ];
    c.countryGetIsdDetailsFiltered = [...c.countryListFiltered];
    c.countryValue = 'India';
    c.selectedIsdCode = '91';
    c.selectedFlag = 'IN-flag';
    c.countryController.text = 'India';
    c.cityController.text = 'Pune';
    c.searchCountryController.text = 'nep';
    c.searchCountryCodeController.text = '97';
    return c;
  }

  it('after a country pick, "cancel" changes only the country name', () => {
    const c = personalInfo();
    act(() => GlobalDialogs.changeIsdEditProfileDialog(c, 1));
    tap('cancel');
    // Only the first two values move to Nepal; the number keeps 91 and the Indian flag, so country
    // and dialling code may differ on purpose.
    expect([c.countryController.text, c.countryValue, c.selectedIsdCode, c.selectedFlag]).toEqual([
      'Nepal',
      'Nepal',
      '91',
      'IN-flag',
    ]);
    expect(c.searchCountryController.text).toBe('');
    expect(dialogCount()).toBe(0);
  });

  it('after a country pick, "ok" lets code and flag follow the picked country', () => {
    const c = personalInfo();
    const spy = vi.spyOn(c, 'selectedCountry');
    act(() => GlobalDialogs.changeIsdEditProfileDialog(c, 1));
    tap('ok');
    // The order here is flag, code, name, while selectedCountryCode takes flag, name, code. All
    // three are strings, so the compiler would not notice a swap. The code 977 is handed over as
    // text.
    expect(spy).toHaveBeenCalledExactlyOnceWith('NP-flag', '977', 'Nepal');
    expect(c.searchCountryController.text).toBe('');
    expect(dialogCount()).toBe(0);
  });

  it('after a dialling-code pick, "cancel" changes only the code and the flag', () => {
    const c = personalInfo();
    act(() => GlobalDialogs.changeCountryNameEditProfileDialog(c, 1));
    tap('cancel');
    expect([c.countryController.text, c.countryValue, c.selectedIsdCode, c.selectedFlag]).toEqual([
      'India',
      'India',
      '977',
      'NP-flag',
    ]);
    expect([c.searchCountryCodeController.text, c.cityController.text]).toEqual(['', 'Pune']);
  });

  // The city is emptied because the country changes with the code. After "cancel" the country
  // stays, and so does Pune.
  it('after a dialling-code pick, "ok" lets the country follow the code and empties the city', () => {
    const c = personalInfo();
    const spy = vi.spyOn(c, 'selectedCountryCode');
    act(() => GlobalDialogs.changeCountryNameEditProfileDialog(c, 1));
    tap('ok');
    expect(spy).toHaveBeenCalledExactlyOnceWith('NP-flag', 'Nepal', '977');
    expect([c.searchCountryCodeController.text, c.cityController.text]).toEqual(['', '']);
  });
});

describe('permission denied', () => {
  it('"settings" closes the dialog and runs its action two seconds later', async () => {
    // Switched on before the tap, so that the delayed action is scheduled on the fake clock.
    vi.useFakeTimers();
    const settings = vi.fn();
    act(() => GlobalDialogs.openPermissionDeniedExceptionDialog('Allow location?', settings));
    expect(within(dialog('permission_denied')).getByText('Allow location?')).toBeTruthy();
    tap('settings', dialog('permission_denied'));
    expect(dialogCount()).toBe(0);
    // 1999 ms and then one more pin the delay to exactly 2000 ms.
    await act(() => vi.advanceTimersByTimeAsync(1999));
    expect(settings).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(settings).toHaveBeenCalledTimes(1);
  });

  it('"cancel" closes it and runs nothing', async () => {
    vi.useFakeTimers();
    const settings = vi.fn();
    act(() => GlobalDialogs.openPermissionDeniedExceptionDialog('Allow?', settings));
    tap('cancel', dialog('permission_denied'));
    // Well past the two-second delay, so an action that was scheduled by mistake would have run by
    // now.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(dialogCount()).toBe(0);
    expect(settings).not.toHaveBeenCalled();
  });
});

describe('unsaved treatment questions', () => {
  it('a step question leaves closing to its actions', () => {
    const yes = vi.fn();
    const no = vi.fn();
    // The "no" action is the first argument and the "yes" action the last. Both taps reach the
    // same dialog, which is possible only because neither closes it.
    act(() => GlobalDialogs.confirmationDialogForCancelClearData(no, 'Drop it?', 'Complaint', yes));
    tap('yes', dialog('Complaint'));
    tap('no', dialog('Complaint'));
    expect([yes.mock.calls.length, no.mock.calls.length, dialogCount()]).toEqual([1, 1, 1]);
  });

  // A store that does not open is reported here by name, instead of surfacing later as a failed
  // query on a missing database.
  async function draftDb() {
    const db = await new SqfliteSymptomsDiseases().createDatabase();
    if (!db) throw new Error('store did not open');
    return db;
  }

  /** Rows of the treatment draft and of its prescription lines in the on-device store. */
  async function draftRows() {
    const db = await draftDb();
    return [
      (await db.all('SELECT * FROM treatmentTable')).length,
      (await db.all('SELECT * FROM prescriptionTable')).length,
    ];
  }

  // Puts one row into each draft table, opens the treatment page and answers the question for an
  // entry with treatment 88 and patient 41. Both tables therefore hold one row before the answer,
  // and [1, 1] afterwards means the drafts were kept.
  async function cancelProcess(answer: string) {
    const db = await draftDb();
    await db.run('INSERT INTO treatmentTable (Treat_crno) VALUES (0)');
    await db.run('INSERT INTO prescriptionTable (prescriptionId, Treat_crno) VALUES (1, 0)');
    await act(async () => void Navigator.toNamed(Routes.TREATMENT_PAGE, { treatement_title: TreatmentTitles.add }));
    const entry = Object.assign(new TreatmentController(), { treatmentId: '88', historyPatientId: 41 });
    act(() => GlobalDialogs.confirmationDialogForCancelProcess(entry));
    tap(answer, dialog('cancel_process'));
    // An empty async act lets pending promises and the renders they cause finish before the caller
    // looks at the stack.
    await act(async () => {});
  }

  it('"no,_continue" stays on the entry', async () => {
    await cancelProcess('no,_continue');
    expect(Navigator.stack.map((e) => e.name)).toEqual(['/home', Routes.TREATMENT_PAGE]);
  });

  it('"yes,_cancel" outside a history visit leaves the entry and empties both drafts', async () => {
    await cancelProcess('yes,_cancel');
    expect(Navigator.stack.map((e) => e.name)).toEqual(['/home']);
    // Polled, because the navigation is already visible while the deletions may still be running.
    await vi.waitFor(async () => expect(await draftRows()).toEqual([0, 0]));
  });

  it('"yes,_cancel" in a history visit from the entry reopens the history with its three arguments', async () => {
    // Both values are needed for this path: a history visit is under way, and it was started from
    // the treatment page. The next test changes only the second one and ends on the start page
    // instead.
    TreatmentController.isTreatmentHistoryPageOpen = true;
    TreatmentController.isRedirectFromTreatmentPage = Routes.TREATMENT_PAGE;
    await cancelProcess('yes,_cancel');
    expect(Navigator.currentRoute).toBe(Routes.TREATMENT_HISTORY);
    // The numeric patient id 41 arrives as the text "41", the form in which the route arguments
    // carry it.
    expect(Navigator.arguments).toEqual({
      appbar_name: 'treatment_history',
      treatmetIdNew: '88',
      treatmentHistoryPatientId: '41',
    });
    expect(await draftRows()).toEqual([1, 1]);
  });

  it('"yes,_cancel" in a history visit from elsewhere only leaves the entry', async () => {
    TreatmentController.isTreatmentHistoryPageOpen = true;
    TreatmentController.isRedirectFromTreatmentPage = '/dashboard_page';
    await cancelProcess('yes,_cancel');
    expect(Navigator.stack.map((e) => e.name)).toEqual(['/home']);
    expect(await draftRows()).toEqual([1, 1]);
  });
});

describe('store-update prompt', () => {
  const prompt = () => screen.getByRole('dialog', { name: 'New_version_is_available_please_update_to_latest_version' });

  it.each([
    [false, 1],
    [true, 0],
  ])('isForceUpdate %s shows %i close icon; back and a tap outside never close it', async (isForceUpdate, icons) => {
    act(() => GlobalDialogs.openPlayStoreAppStoreDialog(isForceUpdate));
    expect(within(prompt()).queryAllByRole('button', { name: 'close' })).toHaveLength(icons);
    // Back and the tap outside are tried with both settings, so even the prompt with a close icon
    // can be left only through that icon.
    await act(() => Navigator.systemBack());
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    expect(dialogCount()).toBe(1);
    if (icons) {
      tap('close', prompt());
      expect(dialogCount()).toBe(0);
    }
  });

  it('"update" opens the store page and stays open', () => {
    act(() => GlobalDialogs.openPlayStoreAppStoreDialog());
    tap('update', prompt());
    // The application's own identifier unless the build names another; no App Store identifier by default.
    expect((platform.storePage as FakeStorePage).opened).toEqual([
      { androidAppId: 'com.veltrane.corabel', iosAppId: '' },
    ]);
    expect((platform.analytics as FakeAnalytics).currentScreens).toEqual(['openPlayStoreAppStoreDialog']);
    // The prompt stays after "update", so someone returning from the store still finds it.
    expect(dialogCount()).toBe(1);
  });

  it('is not opened a second time while it shows', () => {
    act(() => GlobalDialogs.openPlayStoreAppStoreDialog());
    act(() => GlobalDialogs.openPlayStoreAppStoreDialog(false));
    expect(dialogCount()).toBe(1);
  });
});

describe('complete-your-profile prompt', () => {
  function profileWith(items: Array<Partial<MissingInformation>>) {
    const profile = new ProfilePageController();
    // Each item starts complete and the given fields override it, so a test names just what it is
    // about. An empty list stays empty, which is the case where no prompt appears.
    profile.forcedMissingInformation = items.map((item) => ({
      Title: 'Add your degree',
      Detail: 'Patients see it',
      IsForcefully: true,
      NavigationParam: 'Qualification',
      ...item,
    }));
    return profile;
  }

  const prompt = () => screen.getByRole('dialog', { name: 'Add your degree' });

  it('shows nothing without a forced item', () => {
    const profile = profileWith([]);
    act(() => GlobalDialogs.updateProfileDialog(profile));
    expect(dialogCount()).toBe(0);
  });

  // A forced item offers no "cancel", and back does not help either, so "go" is the only button on
  // it.
  it.each([
    [true, ['go']],
    [false, ['cancel', 'go']],
  ])('IsForcefully %s offers %j; the system back never closes it', async (IsForcefully, buttons) => {
    const profile = profileWith([{ IsForcefully }]);
    act(() => GlobalDialogs.updateProfileDialog(profile));
    expect(
      within(prompt())
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(buttons);
    await act(() => Navigator.systemBack());
    expect(dialogCount()).toBe(1);
  });

  it.each([
    ['Profile', 0],
    ['Qualification', 1],
    ['HospitalTime', 3],
  ])('"go" for %s opens the profile editor on tab %i', async (NavigationParam, tab) => {
    // -1 is no tab of the editor. The normal start value is 0, so without this the "Profile" case
    // would pass even if the tab were never written.
    appValues.editProfileStartTab = -1;
    const profile = profileWith([{ NavigationParam }]);
    act(() => GlobalDialogs.updateProfileDialog(profile));
    tap('go', prompt());
    await act(async () => {});
    expect(dialogCount()).toBe(0);
    expect(appValues.editProfileStartTab).toBe(tab);
    expect(Navigator.currentRoute).toBe(Routes.EDIT_PROFILE);
    expect(Navigator.arguments).toEqual({ isBack: false });
  });

  // Names without a tab of their own, the empty one included, must leave the start tab at -1 and
  // open no page.
  it.each(['Background', 'Certificates', ''])('"go" for %j only closes the prompt', (NavigationParam) => {
    appValues.editProfileStartTab = -1;
    const profile = profileWith([{ NavigationParam }]);
    act(() => GlobalDialogs.updateProfileDialog(profile));
    tap('go', prompt());
    expect(dialogCount()).toBe(0);
    expect(appValues.editProfileStartTab).toBe(-1);
    expect(Navigator.currentRoute).toBe('/home');
  });

  it('is not opened a second time while it shows', () => {
    const profile = profileWith([{}]);
    act(() => GlobalDialogs.updateProfileDialog(profile));
    act(() => GlobalDialogs.updateProfileDialog(profile));
    expect(dialogCount()).toBe(1);
  });
});

describe('share actions', () => {
  it('shareApp shares the invitation with the store link', async () => {
    await GlobalDialogs.shareApp();
    const [shared] = (platform.share as FakeShare).shared;
    expect(shared.title).toBe('Share App');
    // Only the beginning is matched, because the link after it depends on the build's settings.
    expect(shared.text).toMatch(/^i_am_happy_to_share_the_quorvia_app: /);
  });

  it.each([
    ['Dr Rao', 'https://book.example/rao', 'Click to book your appointment with Dr Rao: https://book.example/rao'],
    ['', 'https://book.example/x', 'Click to book your appointment with : https://book.example/x'],
  ])('shareAppointmentLink(%j, %j) shares %j', async (name, link, text) => {
    await GlobalDialogs.shareAppointmentLink(name, link);
    expect((platform.share as FakeShare).shared).toEqual([{ title: '1', text }]);
  });

  it('says so once when the text went to the clipboard instead of a share sheet', async () => {
    // Makes the fake report a copy to the clipboard, the outcome after which the user has to be
    // told where the text went.
    (platform.share as FakeShare).outcome = 'copied';
    await GlobalDialogs.shareApp();
    // Accepts the key as well as the translated text. With no message showing, the empty string
    // fails the match plainly.
    expect(Overlays.bottom?.ariaLabel ?? '').toMatch(/copied_to_clipboard|Copied to the clipboard/);
  });

  it('reports a share that cannot go out instead of throwing at the menu', async () => {
    // The rejection has to be caught inside the share action: it resolves as usual, so a menu that
    // does not await it gets no unhandled error.
    setPlatform({ share: { share: () => Promise.reject(new Error('Share API not available')) } });
    await expect(GlobalDialogs.shareAppointmentLink('Dr Rao', 'https://book.example/rao')).resolves.toBeUndefined();
  });
});
