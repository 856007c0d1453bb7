/*
 * Drives the patient form's controller through adding and editing, from filled fields to the
 * request body, the device copy and the notice shown. Each test builds its controller on stubbed
 * services and a real navigator with the form's route open, so closing or staying open can be
 * observed. An edit has to be loaded before it can be saved, which is why the edit tests await
 * readyStep first.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { Navigator } from '@/core/navigator';
import { Overlays } from '@/core/overlays';
import { initTranslations, tr } from '@/core/translations';
import { appValues, sessionValues } from '@/global/constants/app_values';
import { LocaleString } from '@/global/localization/local_strings';
import { resetProcessValues } from '@/testing/process_values';
import { failure, refusal } from '@/repository/api_result';

import { backToScreen, PatientEditeController } from './patient_edite_controller';
import type { PatientEditeDeps } from './patient_edite_controller';
import type { GetPatientById } from './patient_edite_model';
import type { PatientLocalModel } from '@/global/models/patient_local_model';
import type { CallerBodyArgs } from '@/repository/patient_operations';
import type { TranslationKey } from '@/core/translations';
import type { RouteArgumentsIn } from '@/global/routes/route_arguments';
import type { Routes } from '@/global/routes/routes_name';

/**
 * The patient every edit loads. Its country and dialling code differ from the practitioner's
 * stored ones, and one health answer is null while the other is false, so a mix-up of either pair
 * would show.
 */
const loaded: GetPatientById = {
  Id: 7,
  State: 'Bavaria',
  Photo: '',
  Name: 'Asha Rao',
  Email: '',
  Contact: '98765432',
  City: 'Munich',
  Address: '',
  Country: 'Germany',
  Note: '',
  Age: 41,
  Gender: 'Female',
  IsdCode: '49',
  IsCovidVaccinated: null,
  IsDiabetic: false,
  Allergies: 'dust',
};

/**
 * Builds one form with its surroundings. The prefs stand for the stored practitioner values, and a
 * key left out reads as undefined; saveOk chooses between an accepted and a refused save.
 */
function setUp(
  args: RouteArgumentsIn<typeof Routes.PATIENT_EDITE_SCREEN>,
  prefs: Record<string, string> = {},
  saveOk = true,
) {
  const bodies: Array<Record<string, unknown>> = [];
  const stored: PatientLocalModel[] = [];
  const repo: Awaited<ReturnType<PatientEditeDeps['services']['repository']>> = {
    getPatientByIdApi: vi.fn(async () => ({ ok: true as const, data: loaded, message: '' })),
    createUpdatePatientApi: vi.fn(async ({ body }: CallerBodyArgs) => {
      // Recorded before the answer is chosen, so refused saves are counted too.
      bodies.push(body);
      return saveOk
        ? { ok: true as const, data: { PatientId: 12 }, message: 'Patient added successfully.' }
        : refusal('Please enter a valid contact number.');
    }),
  };
  const store = {
    insertDataInTablePatients: async (patient: PatientLocalModel) => {
      stored.push(patient);
      return undefined;
    },
  };
  const deps: PatientEditeDeps = {
    services: { repository: async () => repo, store: async () => ({ sqlAccess: store }) },
    prefs: { stringGet: async (key: string) => prefs[key] },
  };
  Navigator.configure([
    { name: '/home', page: () => null },
    { name: '/patient_edite_screen', page: () => null },
  ]);
  Navigator.start('/home');
  // The promise settles with the page's result when the form closes, so it is handed out
  // unawaited; awaiting it here would block the test before any save.
  const closed = Navigator.toNamed('/patient_edite_screen', args);
  const controller = new PatientEditeController(args, deps);
  return { controller, bodies, stored, closed, repo };
}

// Expected notices and the add title are compared through tr, so the texts must be loaded before
// the first test.
beforeAll(() => initTranslations(new LocaleString().keys));
// Session and app values are shared by the whole process, so they are reset before each test. The
// user id set here is the "5" expected in the request body.
beforeEach(() => {
  resetProcessValues();
  sessionValues.sessionUserId = '5';
});

describe('PatientEditeController', () => {
  it("adds a patient with the practitioner's code and country, the name trimmed, and writes the device copy", async () => {
    const { controller, bodies, stored, closed } = setUp(
      { appbar_name: tr('add_patient'), patientId: '' },
      { isdcode: '91', country: 'India' },
    );
    controller.onReady();
    controller.patientNameController.text = '  Ravi Kumar ';
    controller.contactController.text = '9876543210';
    controller.selectCovidRadio('Yes');
    await controller.saveButton();
    // Comparing the serialized text also fixes the order of the keys, which toEqual would ignore.
    // The untouched diabetes choice must be sent as null, not left out, and the stored code "91"
    // goes out as a number.
    expect(JSON.stringify(bodies[0])).toBe(
      JSON.stringify({
        userId: '5',
        state: '',
        name: 'Ravi Kumar',
        email: '',
        contact: '9876543210',
        city: '',
        address: '',
        country: 'India',
        note: '',
        age: '',
        gender: '',
        isdCode: 91,
        isCovidVaccinated: true,
        isDiabetic: null,
        allergies: '',
      }),
    );
    await expect(closed).resolves.toBe(backToScreen);
    // The row's id is the PatientId from the answer, 12, and its contact joins code and number
    // with a space.
    expect(stored.map((p) => p.toJson())).toEqual([{ id: 12, name: '  Ravi Kumar ', contact: '91 9876543210' }]);
  });

  it('adds without a stored dialling code: isdCode null and a device contact without a prefix', async () => {
    const { controller, bodies, stored } = setUp({ appbar_name: tr('add_patient'), patientId: '' });
    // The text "null" counts as no country, so the body carries an empty string instead of that
    // word.
    appValues.selectedCountryName = 'null';
    controller.onReady();
    controller.patientNameController.text = 'Ravi';
    controller.contactController.text = '98765432';
    await controller.saveButton();
    expect(bodies[0]).toMatchObject({ isdCode: null, country: '' });
    expect(stored[0].contact).toBe('98765432');
  });

  it('edits a patient keeping its own dialling code and country, the choices read from the load', async () => {
    const { controller, bodies } = setUp(
      { appbar_name: 'Edit Patient', patientId: '7' },
      { isdcode: '91', country: 'India' },
    );
    // The load has to finish before the fields are read or saved, hence the awaited step.
    await controller.readyStep();
    expect(controller.selectedGender).toBe('Female');
    expect(controller.ageController.text).toBe('41');
    // The answers have three states: null from the load selects nothing, while false selects "No".
    // Saving must turn them back into null and false, as checked below.
    expect([controller.selectedCovid, controller.selectedDiabetes]).toEqual(['', 'No']);
    await controller.saveButton();
    expect(bodies[0]).toMatchObject({
      Id: '7',
      country: 'Germany',
      isdCode: '49',
      isCovidVaccinated: null,
      isDiabetic: false,
    });
    // Id has to lead the body; toMatchObject says nothing about order, so the first key is checked
    // on its own.
    expect(Object.keys(bodies[0])[0]).toBe('Id');
  });

  it('never saves an edit whose patient did not load', async () => {
    const { controller, bodies, repo } = setUp({ appbar_name: 'Edit Patient', patientId: '7' });
    vi.mocked(repo.getPatientByIdApi).mockResolvedValueOnce(refusal('Patient not found.'));
    await controller.readyStep();
    // Name and contact are filled in validly, so the missing request can only come from the failed
    // load and not from a form check.
    controller.patientNameController.text = 'Someone';
    controller.contactController.text = '98765432';
    await controller.saveButton();
    expect(bodies).toEqual([]);
  });

  it('stops at the first form that fails, so later forms show no message yet', async () => {
    const { controller, bodies } = setUp({ appbar_name: tr('add_patient'), patientId: '' });
    controller.patientNameController.text = 'Ravi';
    // The age, the email and the empty contact are all unacceptable. Only the age shows a message,
    // which proves that the checks stop there.
    controller.ageController.text = '151';
    controller.emailController.text = 'not-an-email';
    await controller.saveButton();
    expect(controller.ageField.errorText).toBe(tr('please_enter_age_between_1_to_150'));
    expect(controller.emailField.errorText).toBeUndefined();
    expect(controller.contactField.errorText).toBeUndefined();
    expect(bodies).toEqual([]);
  });

  // Age is optional, so an empty text passes; 1 and 150 are the inclusive limits, with 0 and 151
  // just outside them.
  it.each([
    ['', true],
    ['1', true],
    ['150', true],
    ['0', false],
    ['151', false],
    ['99999999999999999999', true],
  ])('age %j passes: %j', (age, passes) => {
    const { controller } = setUp({ appbar_name: tr('add_patient'), patientId: '' });
    controller.ageController.text = age;
    expect(controller.ageField.validate()).toBe(passes);
  });

  it('keeps the page open with every value after a refused save, and the same body goes again', async () => {
    const { controller, bodies } = setUp({ appbar_name: tr('add_patient'), patientId: '' }, {}, false);
    controller.patientNameController.text = 'Ravi';
    controller.contactController.text = '98765432';
    controller.cityController.text = 'Pune';
    await controller.saveButton();
    // The second save runs on the form as the first refusal left it, so equal bodies show that no
    // value was lost or changed in between.
    await controller.saveButton();
    expect(Navigator.currentRoute).toBe('/patient_edite_screen');
    expect(controller.cityController.text).toBe('Pune');
    expect(Overlays.bottom?.ariaLabel).toBe('Please enter a valid contact number.');
    expect(bodies[1]).toEqual(bodies[0]);
  });

  // A new patient may already be stored when the answer is lost or the server fails with 500, and
  // saving again could add a second one, so the notice asks to check the list. An edit names its
  // patient by id, and a 400 is a rejection, so both get the general message. A failure marked as
  // shown adds no further notice.
  it.each([
    ['a lost answer to a new patient', 'add', failure('noAnswer'), 'check'],
    ['a server error to a new patient', 'add', failure('http', { status: 500 }), 'check'],
    ['a lost answer to an edit', 'edit', failure('noAnswer'), 'wrong'],
    ['a client error to a new patient', 'add', failure('http', { message: 'Bad', status: 400 }), 'wrong'],
    ['no network, which the transport has shown', 'add', failure('noAnswer', { shown: true }), undefined],
  ] as const)('after %s says what happened once and stays open', async (_case, mode, answer, said) => {
    const { controller, repo } = setUp(
      mode === 'add'
        ? { appbar_name: tr('add_patient'), patientId: '' }
        : { appbar_name: 'Edit Patient', patientId: '7' },
    );
    if (mode === 'edit') await controller.readyStep();
    // Replaces the answer for the next save only, and comes after the load that an edit needs.
    vi.mocked(repo.createUpdatePatientApi).mockResolvedValueOnce(answer);
    controller.patientNameController.text = 'Ravi';
    controller.contactController.text = '98765432';
    // Removes any notice already showing, so the label read below can only come from this save.
    Overlays.hideCurrentSnackbar();
    await controller.saveButton();
    const texts = {
      check: 'the_record_may_have_been_saved_please_check_the_list_before_saving_again',
      wrong: 'something_went_wrong_please_try_again_later',
    };
    expect(Overlays.bottom?.ariaLabel).toBe(said === undefined ? undefined : tr(texts[said] as TranslationKey));
    expect(Navigator.currentRoute).toBe('/patient_edite_screen');
  });

  // The search ignores case and matches anywhere in the name. The space in "uttar " counts:
  // without it a name such as Uttarakhand would match as well.
  it.each([
    ['pradesh', ['Andhra Pradesh', 'Arunachal Pradesh', 'Himachal Pradesh', 'Madhya Pradesh', 'Uttar Pradesh']],
    ['PRADESH', ['Andhra Pradesh', 'Arunachal Pradesh', 'Himachal Pradesh', 'Madhya Pradesh', 'Uttar Pradesh']],
    ['uttar ', ['Uttar Pradesh']],
    ['zzz', []],
  ])('the state search %j lists %j', (search, expected) => {
    const { controller } = setUp({ appbar_name: tr('add_patient'), patientId: '' });
    controller.getAllIndianState();
    // The full list is checked before filtering, so the short results below are the filter's work
    // and not an unfilled list.
    expect(controller.filteredStates).toHaveLength(36);
    controller.stateFilter(search);
    expect(controller.filteredStates).toEqual(expected);
  });
});
