/*
 * Drives the treatment form's controller through its public methods, with the back end, picker,
 * router, clock and snackbar replaced by recording fakes. A test builds a form, queues or replaces
 * the answers it needs, acts, and then reads the logs of calls, messages, opened routes and page
 * results. Each form gets its own logs and answers, so tests share no state apart from the fixed
 * clock and the argument constants. Save bodies are compared as JSON text, which makes the order
 * of keys and the difference between null and an empty text part of what is checked.
 */
import * as v from 'valibot';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import * as exceptions from '@/global/utils/global_function/exception_handler';
import { LocalDiseaseSymptomsModel } from '@/global/models/local_disease_symptoms_model';
import { PatientLocalModel } from '@/global/models/patient_local_model';
import { FakeImagePicker } from '@/platform/image_picker';
import { refusal, success } from '@/repository/api_result';
import { GetPatientDetailsByIdApiData } from '@/repository/patient_schemas';
import { storedTreatment } from '@/testing/add_treatment_test_form';

import { AddTreatmentController, followUpRange, formPickOptions, maxImageBytes } from './add_treatment_controller';

import type { AddTreatmentDependencies } from './add_treatment_controller';
import type { ApiResult } from '@/repository/api_result';

/**
 * Months count from zero, so this is 5 March 2026, 14:07:09.042 in local time. New records are
 * expected to carry it as "2026-03-05 14:07:09.042", milliseconds padded to three digits.
 */
const now = new Date(2026, 2, 5, 14, 7, 9, 42);

/**
 * The op is the name of the repository method, and arg is its first argument only; a second
 * argument would not be logged.
 */
type Calls = Array<{ op: string; arg: unknown }>;

/** A back end whose answers each test sets; every call is logged. */
function fakeBackEnd(calls: Calls) {
  // Keyed by method name and looked up at the moment of the call, so a test can replace an entry
  // even after the form has been started. A method without an entry is logged and then throws a
  // TypeError.
  const answers: Record<string, (arg: unknown) => Promise<ApiResult<unknown>>> = {
    getTreatmentDetailByIdApi: async () => success(storedTreatment(), ''),
    insertUpdateFullTreatmentApi: async () => success({ TreatmentId: 12 }, 'Treatment saved successfully'),
    deletePrescriptionByIdApi: async () => success(null, 'Prescription deleted successfully.'),
    getPatientSuggetionsApi: async () => success([], ''),
    getDoctorSuggetionsApi: async () => success([], ''),
    getHospitalSuggestionsApi: async () => success([], ''),
    getReportsTypesApi: async () => success([], ''),
    createUpdatePatientApi: async () => success({ PatientId: 1 }, ''),
    // The record goes through the real schema, so the form sees it in the shape a parsed answer
    // has. Only one flag is given, which lets the details test cover a missing one.
    getPatientDetailsByIdApi: async () =>
      success(v.parse(GetPatientDetailsByIdApiData, { Allergies: 'Dust', IsCovidVaccinated: true, Name: 'Asha' }), ''),
  };
  // The target is empty: the proxy makes up a logging function for whichever method name is read.
  // Awaiting an object reads its "then" first, and a function returned there would be called as if
  // the repository were a promise.
  const repo = new Proxy(
    {},
    {
      // Not a thenable: the form awaits the repository's handle.
      get: (_t, op: string) =>
        op === 'then'
          ? undefined
          : (arg: unknown) => {
              // Logged before the answer is produced, so a call whose answer is still held back
              // already counts. The test of one save at a time waits for exactly that.
              calls.push({ op, arg });
              return answers[op](arg);
            },
    },
  );
  return { repo, answers };
}

/**
 * Returns the form before onInit has run, so a test can still change the answer to the first load.
 * The overrides are spread last and win over the fakes.
 */
function makeForm(args: unknown, overrides: Partial<AddTreatmentDependencies> = {}) {
  const calls: Calls = [];
  const { repo, answers } = fakeBackEnd(calls);
  const snacks: Array<[string, string]> = [];
  const closed: unknown[] = [];
  const opened: Array<[string, Record<string, unknown>]> = [];
  // A queue with one entry for each opened route. When it is empty, shift gives undefined, the
  // same as an editor left without a result.
  const routeResults: unknown[] = [];
  const picker = new FakeImagePicker();
  // Two of the three symptoms contain "fever", one of them not at the start, so a search that
  // matched only beginnings would be noticed.
  const catalogue = {
    symptoms: [
      new LocalDiseaseSymptomsModel({ id: 1, name: 'Fever' }),
      new LocalDiseaseSymptomsModel({ id: 2, name: 'Chronic fever' }),
      new LocalDiseaseSymptomsModel({ id: 3, name: 'Cough' }),
    ],
    diseases: [new LocalDiseaseSymptomsModel({ id: 9, name: 'Flu' })],
  };
  // The readable files by path. A path that was never put here makes readBytes throw, which is how
  // a test stages a picture that has gone missing.
  const files = new Map<string, Uint8Array>();
  const form = new AddTreatmentController({
    services: {
      repository: async () => repo as never,
      // An empty object is enough while a test only awaits the handle; calling any method on it
      // would throw.
      dialogs: async () => ({}) as never,
      store: async () => ({}) as never,
    },
    routeArguments: () => args,
    openRoute: async (name, routeArgs) => {
      opened.push([name, routeArgs]);
      return routeResults.shift();
    },
    closePage: (result) => closed.push(result),
    imagePicker: () => picker,
    readBytes: async (path) => {
      const bytes = files.get(path);
      if (!bytes) throw new Error(`no file ${path}`);
      return bytes;
    },
    snackBar: (message, kind) => snacks.push([message, kind]),
    // Hands out the same object each time, so a test can check with toBe that the form holds the
    // catalogue's own list.
    catalogue: async () => catalogue,
    userId: () => '101',
    now: () => now,
    nextFrame: async () => {},
    closeDialog: () => {},
    releasePictures: async () => {},
    ...overrides,
  });
  return { form, calls, answers, snacks, closed, opened, routeResults, picker, catalogue, files };
}

/**
 * Runs onInit and waits for ready, so an edit form has its stored treatment before the test acts.
 * Answers changed after this call come too late for that load; tests of a refused load use
 * makeForm instead.
 */
async function started(args: unknown, overrides: Partial<AddTreatmentDependencies> = {}) {
  const made = makeForm(args, overrides);
  made.form.onInit();
  await made.form.ready();
  return made;
}

/**
 * The exact title is what selects edit mode. The identifier is a number here, yet the form passes
 * it on as the text "12", both in the save body and to the prescription editor.
 */
const editArgs = { treatement_title: 'Edit Treatment', treatement_id: 12 };
const addArgs = { treatement_title: 'Add Treatment' };

/** Fills the general tab so that it passes. */
function fillValid(form: AddTreatmentController) {
  // A patient object with an identifier is needed: a name that is only typed fails validation with
  // select_data_in_list.
  form.selectPatient(new PatientLocalModel({ id: 1001, name: 'Abhay Rao' }));
  form.addSymptoms(new LocalDiseaseSymptomsModel({ id: 1, name: 'Fever' }));
  form.addDisease(new LocalDiseaseSymptomsModel({ id: 9, name: 'Flu' }));
  // The decimal comma is read as a point, so "12,5" is sent as 12.5. No paid amount is entered,
  // and the expected bodies still carry 12.5 as both the billed and the paid amount.
  form.totalFeesController.text = '12,5';
  form.totalFeesChanged('12,5');
}

const saved = (calls: Calls) => calls.filter((c) => c.op === 'insertUpdateFullTreatmentApi');
/**
 * The index picks the save, 0 for the first. JSON.stringify leaves out a key whose value is
 * undefined but writes null, so a field that turned undefined would change this text.
 */
const bodyText = (calls: Calls, i = 0) => JSON.stringify((saved(calls)[i].arg as { body: unknown }).body);

describe('AddTreatmentController modes', () => {
  // Each row gives the arguments, the expected mode and the number of loads. The second row has an
  // identifier but a lower-case title, and counts as add mode with no load: the comparison
  // respects case, and the identifier alone is not enough.
  it.each([
    [editArgs, true, 1],
    [{ treatement_title: 'edit treatment', treatement_id: 12 }, false, 0],
    [{}, false, 0],
    [undefined, false, 0],
  ])('arguments %o: edit mode %s, %i loads', async (args, edit, loads) => {
    const { form, calls } = await started(args);
    expect(form.isEditMode).toBe(edit);
    expect(calls.filter((c) => c.op === 'getTreatmentDetailByIdApi')).toHaveLength(loads);
  });

  it('takes the catalogues after the load and never changes them, also through save & new', async () => {
    const { form, catalogue } = await started(editArgs);
    // The names are copied before anything happens. Comparing the catalogue with itself later
    // would pass even if the form had changed it.
    const before = catalogue.symptoms.map((s) => s.name);
    expect(form.symptomsLocalList).toBe(catalogue.symptoms);
    // The search ignores case and matches anywhere in the name, so "FEV" finds two of the three
    // entries.
    form.enteringSymptomsQuickTreatment('FEV');
    expect(form.symptomsSuggestionList.map((s) => s.name)).toEqual(['Fever', 'Chronic fever']);
    form.addSymptoms(form.symptomsSuggestionList[1]);
    form.removeSymptoms(0);
    await form.saveButton(true);
    expect(form.symptomsLocalList).toBe(catalogue.symptoms);
    expect(catalogue.symptoms.map((s) => s.name)).toEqual(before);
    // An empty text brings back the whole catalogue as suggestions, but the list stays closed.
    form.enteringSymptomsQuickTreatment('');
    expect(form.symptomsSuggestionList).toHaveLength(3);
    expect(form.onSymptomsListQuickTreatmentDialog).toBe(false);
  });
});

describe('AddTreatmentController save body', () => {
  it('sends a new record with the entry keys less the two, its lines and converted pictures', async () => {
    const { form, calls, files, picker, closed, snacks } = await started(addArgs);
    fillValid(form);
    form.remarkController.text = 'rest';
    form.heightController.text = '5.5';
    // Two bytes, 104 and 105, are "aGk=" in base64. The body is expected to hold "aGk=," with a
    // comma after the encoded picture.
    files.set('picked_images/a.png', new Uint8Array([104, 105]));
    picker.gallery.push([{ path: 'picked_images/a.png', name: 'a.png', size: 2 }]);
    await form.selectImageFromGalleryTreatment();
    // Put straight into the list, as if the editor had returned it; the body must then carry the
    // line with the same keys in the same order.
    form.prescriptionList.push({
      MedicineId: '3001',
      medicine_name: 'Paracetamol',
      MorningQuantity: 1,
      Type: 'Tablet',
    });
    form.selectedFollowUpDate = new Date(2026, 3, 5);
    await form.saveButton(false);
    // Numbers left empty are sent as null (Weight), while texts left empty are sent as ""
    // (noOfPulse, advice). The follow-up date has month index 3 and so appears as April.
    expect(bodyText(calls)).toBe(
      '{"Id":null,"treatment_Date":"2026-03-05 14:07:09.042","remarks":"rest","patientId":1001,"userId":"101",' +
        '"diseases":"Flu","symptoms":"Fever","paidAmount":12.5,"billAmount":12.5,"Height":5.5,"Weight":null,' +
        '"noOfPulse":"","patientBP":"","spoTwo":"","lab":"","reports":"","temprature":"","advice":"",' +
        '"referredDoctorName":"","referredHospitalName":"","treatmentImages":["aGk="],"prescriptionImages":[],' +
        '"Follow_Up_Date":"2026-04-05 00:00:00.000","prescriptionRequest":[{"MedicineId":"3001",' +
        '"medicine_name":"Paracetamol","MorningQuantity":1,"Type":"Tablet"}]}',
    );
    // The encoding goes into the body only. The form's own list keeps the file path, so a save
    // that has to be repeated can read the picture again.
    expect(form.treatmentImages).toEqual([{ kind: 'file', path: 'picked_images/a.png' }]);
    expect(closed).toEqual([true]);
    expect(snacks).toContainEqual(['Treatment saved successfully', 'success_snackbar']);
  });

  it("keeps an edit's id and date, sends no lines, leaves out a removed picture; save & new then sends a new record", async () => {
    const { form, calls, closed } = await started(editArgs);
    expect(form.prescriptionImages).toHaveLength(1);
    form.removePrescriptionImage(0);
    // This line is in the form but not in the body, where prescriptionRequest is null: the lines
    // of a stored treatment are saved and deleted by calls of their own.
    form.prescriptionList.push({ prescription_id: 5, medicine_name: 'Kept' });
    await form.saveButton(true);
    // The date goes back as the text that was loaded, "03/05/2026", and is not rewritten in the
    // format of a new record.
    expect(bodyText(calls)).toBe(
      '{"Id":"12","treatment_Date":"03/05/2026","remarks":"","patientId":1001,"userId":"101","diseases":"Flu",' +
        '"symptoms":"Fever,Cough","paidAmount":200,"billAmount":500.5,"Height":5.5,"Weight":null,"noOfPulse":"",' +
        '"patientBP":"120/80","spoTwo":"","lab":"","reports":"","temprature":"","advice":"","referredDoctorName":"",' +
        '"referredHospitalName":"","treatmentImages":[],"prescriptionImages":[],' +
        '"Follow_Up_Date":"2023-04-05 00:00:00.000","prescriptionRequest":null}',
    );
    expect(closed).toEqual([]);
    // The form has moved on to a new record although the page was opened for an edit, so the two
    // flags now differ. Code that asks what the next save will do must read isEditMode, not
    // routeIsEdit.
    expect(form.isEditMode).toBe(false);
    expect(form.routeIsEdit).toBe(true);
    fillValid(form);
    form.prescriptionList.push({ medicine_name: 'New line' });
    await form.saveButton(false);
    // Nothing of the edited record may leak into the new one: the identifier is null, the date
    // comes from the clock, and Height, 5.5 in the first body, is null again.
    expect(bodyText(calls, 1)).toBe(
      '{"Id":null,"treatment_Date":"2026-03-05 14:07:09.042","remarks":"","patientId":1001,"userId":"101",' +
        '"diseases":"Flu","symptoms":"Fever","paidAmount":12.5,"billAmount":12.5,"Height":null,"Weight":null,' +
        '"noOfPulse":"","patientBP":"","spoTwo":"","lab":"","reports":"","temprature":"","advice":"",' +
        '"referredDoctorName":"","referredHospitalName":"","treatmentImages":[],"prescriptionImages":[],' +
        '"Follow_Up_Date":null,"prescriptionRequest":[{"medicine_name":"New line"}]}',
    );
    expect(closed).toEqual([true]);
  });

  it('the back icon returns nothing before a save and true after a save & new that succeeded', async () => {
    const { form, closed } = await started(addArgs);
    // The fake closePage only records its argument, so the same form can go on to save and be
    // closed a second time.
    form.backButton();
    fillValid(form);
    await form.saveButton(true);
    form.backButton();
    expect(closed).toEqual([undefined, true]);
  });

  it('confirms a typed symptom before validating, so the record carries it', async () => {
    const { form, calls } = await started(addArgs);
    fillValid(form);
    // No separator was typed, so this text is not a chip yet. The save turns it into one and trims
    // it, which gives "Fever,Cough" and not a lost symptom.
    form.symptomsController.text = ' Cough ';
    await form.saveButton(false);
    expect(bodyText(calls)).toContain('"symptoms":"Fever,Cough"');
  });

  it('sends nothing and slides back to the general tab when a form fails; later forms stay unvalidated', async () => {
    const { form, calls } = await started(addArgs);
    form.selectPatient(new PatientLocalModel({ id: 1001, name: 'Abhay Rao' }));
    // Moving to another tab first makes the slide back visible; the index would be 0 anyway if the
    // test had stayed on the general tab.
    form.tabController!.select(1);
    await form.saveButton(false);
    expect(form.tabController!.index).toBe(0);
    expect(form.tabController!.durationMs).toBe(500);
    // The patient passes and the symptoms are the first to fail. The disease and the fees are
    // empty too, but validation has stopped, so they show no message yet.
    expect(form.symptomsFormKey.errorText).toBe('please_enter_symptoms');
    expect(form.diseaseFormKey.errorText).toBeUndefined();
    expect(form.totalFeesFormKey.errorText).toBeUndefined();
    expect(saved(calls)).toHaveLength(0);
  });

  // Spaces alone count as empty. A real text without a patient picked from the list gets the other
  // message, since the record needs an identifier.
  it.each([
    ['', 'please_enter_name'],
    ['   ', 'please_enter_name'],
    ['Abhay', 'select_data_in_list'],
  ])('the patient field %j answers %j', async (typed, message) => {
    const { form } = await started(addArgs);
    form.patientNameController.text = typed;
    expect(form.patientNameFormKey.validate()).toBe(false);
    expect(form.patientNameFormKey.errorText).toBe(message);
  });

  it('runs one save at a time: a second tap while the first runs sends nothing', async () => {
    const { form, calls, answers } = await started(addArgs);
    let answer: (r: ApiResult<unknown>) => void = () => {};
    // The promise stays open until the test calls answer, which keeps the first save running for
    // as long as needed.
    answers.insertUpdateFullTreatmentApi = () => new Promise((resolve) => (answer = resolve));
    fillValid(form);
    const first = form.saveButton(false);
    await vi.waitFor(() => expect(saved(calls)).toHaveLength(1));
    // This await also shows that the second tap is dropped and not queued: a queued save would
    // wait for the first, which is answered only on the next line, and the test would hang.
    await form.saveButton(false);
    answer(success(null, ''));
    await first;
    expect(saved(calls)).toHaveLength(1);
  });

  it('keeps every value after a refused save and shows its message once', async () => {
    const { form, answers, snacks, closed } = await started(addArgs);
    answers.insertUpdateFullTreatmentApi = async () => refusal('Patient not found');
    fillValid(form);
    await form.saveButton(false);
    // The whole log is compared, so a second message for the same refusal would fail here.
    expect(snacks).toEqual([['Patient not found', 'error_snackbar']]);
    expect([form.selectedSymptomsList.length, form.totalFeesController.text, closed.length]).toEqual([1, '12,5', 0]);
    expect(form.isTreatmentSaved).toBeUndefined();
  });

  it('stops a save whose picture cannot be read, sending nothing and keeping the list', async () => {
    const { form, calls, snacks } = await started(addArgs);
    fillValid(form);
    // This path was never added to files, so reading it throws. One unreadable picture stops the
    // whole save; the record is not sent without it.
    form.treatmentImages.push({ kind: 'file', path: 'picked_images/gone.png' });
    await form.saveButton(false);
    expect(saved(calls)).toHaveLength(0);
    expect(snacks.map((s) => s[0])).toContain('image_cannot_be_read');
    expect(form.treatmentImages).toHaveLength(1);
  });

  it('an edit whose load was refused shows its message and neither save sends anything', async () => {
    const made = makeForm(editArgs);
    made.answers.getTreatmentDetailByIdApi = async () => refusal('Treatment not found');
    made.form.onInit();
    await made.form.ready();
    expect(made.snacks).toEqual([['Treatment not found', 'error_snackbar']]);
    fillValid(made.form);
    await made.form.saveButton(false);
    await made.form.saveButton(true);
    expect(saved(made.calls)).toHaveLength(0);
    // One message comes from the load and one from each of the two saves.
    expect(made.snacks.filter((s) => s[0] === 'Treatment not found')).toHaveLength(3);
    // The mode must stay edit after a failed load. Falling back to add mode would let the next
    // save create a second record in place of the one that was opened.
    expect(made.form.isEditMode).toBe(true);
  });
});

describe('AddTreatmentController chips', () => {
  it('refuses a duplicate compared trimmed and regardless of case, and never makes a blank chip', async () => {
    const { form, snacks } = await started(addArgs);
    // A comma or a semicolon ends a chip. " fever ;" becomes "fever" once trimmed, equals "Fever"
    // regardless of case and is refused; a lone comma leaves an empty name and is ignored without
    // a message. A typed chip has id 0, even when the catalogue has an entry of that name.
    form.symptomsChanged('Fever,');
    form.symptomsChanged(' fever ;');
    form.symptomsChanged(',');
    expect(form.selectedSymptomsList.map((s) => [s.name, s.id])).toEqual([['Fever', 0]]);
    expect(snacks).toEqual([['Value Already Exist', 'error_snackbar']]);
    expect(form.symptomsController.text).toBe('');
  });

  it('removing the only chip shows the symptom message at once', async () => {
    const { form } = await started(addArgs);
    form.addSymptoms(new LocalDiseaseSymptomsModel({ id: 1, name: 'Fever' }));
    // No save or validate call follows: the removal itself runs the validation.
    form.removeSymptoms(0);
    expect(form.symptomsFormKey.errorText).toBe('please_enter_symptoms');
  });
});

describe('AddTreatmentController look-ups', () => {
  // Installed before each form is built, so the waits the form starts are set on the fake clock
  // and no test really waits 700 ms.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks once with the whole text 700 ms after the last change, each field on its own timer', async () => {
    const { form, calls } = await started(addArgs);
    for (const text of ['A', 'Ab', 'Abh']) form.patientNameChanged(text);
    form.doctorNameChanged('Ra');
    form.hospitalNameChanged('Ci');
    // At 699 ms nothing has been asked, and one millisecond later all three look-ups go out. The
    // three patient texts share one timer, so only the last, "Abh", is sent; the doctor and
    // hospital changes do not push it back.
    await vi.advanceTimersByTimeAsync(699);
    expect(calls.filter((c) => c.op.startsWith('get'))).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.map((c) => [c.op, c.arg])).toEqual([
      ['getPatientSuggetionsApi', 'Abh'],
      ['getDoctorSuggetionsApi', 'Ra'],
      ['getHospitalSuggestionsApi', { screenName: 'Treatment Listing', searchText: 'Ci' }],
    ]);
  });

  it('releases its waits when it closes', async () => {
    const { form, calls } = await started(addArgs);
    form.patientNameChanged('Abh');
    form.reportsChanged('Bl');
    form.close();
    // Well past the 700 ms wait, so a timer that had survived the close would have made its call
    // by now.
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toEqual([]);
  });

  it('drops an earlier, slower answer that comes after a later one', async () => {
    const { form, answers } = await started(addArgs);
    const held: Array<() => void> = [];
    answers.getDoctorSuggetionsApi = (text) =>
      new Promise((resolve) => held.push(() => resolve(success([`Dr ${String(text)}`], ''))));
    const first = form.getDoctorSuggetionApi('R');
    const second = form.getDoctorSuggetionApi('Ra');
    // Both questions must be on their way before either is answered; otherwise the answers could
    // not overtake each other.
    await vi.waitFor(() => expect(held).toHaveLength(2));
    // The newer question is answered first. The older answer, "Dr R", arrives afterwards and must
    // not replace "Dr Ra".
    held[1]();
    await second;
    held[0]();
    await first;
    expect(form.doctorSuggestionList).toEqual(['Dr Ra']);
  });

  it('a typed report type is the selection before any answer; a typed patient forgets the chosen one', async () => {
    const { form } = await started(addArgs);
    form.selectPatient(new PatientLocalModel({ id: 7, name: 'Meera' }));
    // Deliberately not awaited: the next check reads the state right after the call, when the
    // chosen patient must already be forgotten. Otherwise a save in that moment would send the old
    // patient's identifier under a new name.
    const pending = form.enteringPatientNameQuickTreatment('Mee');
    expect(form.selectedPatientNameQuickTreatment.id).toBe(0);
    const report = form.enteringReportsTypes('Blood');
    expect(form.selectedReportType).toEqual({ id: 0, name: 'Blood' });
    await Promise.all([pending, report]);
  });
});

describe('AddTreatmentController prescription lines', () => {
  it('add mode keeps lines in the form: a returned line is appended, nothing returned changes nothing', async () => {
    const { form, opened, routeResults, calls } = await started(addArgs);
    // The first visit to the editor returns a line and the second returns nothing, so the list has
    // one entry after both.
    routeResults.push({ isAddLocalPrescription: true, medicine_name: 'A', Type: 'Syrup' }, undefined);
    await form.addPrescription();
    await form.addPrescription();
    routeResults.push({ isAddLocalPrescription: false, medicine_name: 'A2', Type: 'Syrup' });
    await form.editePrescription(0);
    expect(opened[0]).toEqual(['/add_prescription', { isAddTreatment: true, isAddPrescription: true }]);
    // Index 2 is the edit, after the two additions. The stored line travels in the route
    // arguments, which is where the editor fills its fields from.
    expect(opened[2][1]).toMatchObject({ isAddTreatment: true, medicine_name: 'A', Type: 'Syrup' });
    form.prescriptionList.push({ medicine_name: 'B' });
    await form.deletePrescription(0);
    expect(form.prescriptionList).toEqual([{ medicine_name: 'B' }]);
    // In add mode there is no stored treatment yet, so adding, editing and deleting a line all
    // stay in memory.
    expect(calls).toEqual([]);
  });

  it('edit mode opens the editor for this treatment and patient and takes the stored lines it returns', async () => {
    const { form, opened, routeResults } = await started(editArgs);
    // The editor returns all lines of the treatment and not just the new one, so the form replaces
    // its list. Keys outside the line's schema, such as extra, are dropped.
    routeResults.push([
      { prescription_id: 8, PatientId: 1001, Treat_crno: 12, medicine_name: 'B', extra: 1 },
      { prescription_id: 9, PatientId: 1001, Treat_crno: 12, medicine_name: 'C' },
    ]);
    await form.addPrescription();
    expect(opened[0][1]).toEqual({
      isAddTreatment: false,
      isAddPrescription: true,
      PatientId: 1001,
      TreatmentId: '12',
    });
    expect(form.prescriptionList.map((r) => r.prescription_id)).toEqual([8, 9]);
    expect(form.prescriptionList[0]).not.toHaveProperty('extra');
  });

  it('takes only lines that fit: a stored one without its identifier or with a text dose, a local text dose are reported', async () => {
    // The handler is silenced and counted, because the rejected lines are reported through it and
    // not on screen.
    const reported = vi.spyOn(exceptions, 'exceptionHandler').mockImplementation(() => undefined);
    try {
      const edit = await started(editArgs);
      // The first line has a text where a number belongs, the second has no identifier, and only
      // the third fits. A bad line is left out by itself, with one report each, and does not cost
      // the good one.
      edit.routeResults.push([
        { prescription_id: 8, medicine_name: 'B', MorningQuantity: '1' },
        { PatientId: 1001, Treat_crno: 12, medicine_name: 'C' },
        { prescription_id: 9, medicine_name: 'D', MorningQuantity: 1 },
      ]);
      await edit.form.addPrescription();
      expect(edit.form.prescriptionList.map((r) => r.medicine_name)).toEqual(['D']);
      expect(reported).toHaveBeenCalledTimes(2);
      const add = await started(addArgs);
      add.routeResults.push({ isAddLocalPrescription: true, medicine_name: 'A', NightQuantity: 'one' });
      await add.form.addPrescription();
      expect(add.form.prescriptionList).toEqual([]);
      expect(reported).toHaveBeenCalledTimes(3);
    } finally {
      // Restored in finally, so a failed expectation does not leave the handler silenced for the
      // tests that follow.
      reported.mockRestore();
    }
  });

  it('edit mode whose load was refused opens no editor and says why', async () => {
    const { form, answers, opened, snacks } = makeForm(editArgs);
    answers.getTreatmentDetailByIdApi = async () => refusal('Treatment not found.');
    form.onInit();
    await form.ready();
    // Removes the message of the refused load. The array is emptied in place because the form's
    // snackBar fake keeps writing to this same array.
    snacks.length = 0;
    await form.addPrescription();
    expect(opened).toEqual([]);
    expect(snacks).toEqual([['Treatment not found.', 'error_snackbar']]);
  });

  it('edit mode deletes on the back end; a refusal keeps the row and shows its message', async () => {
    const { form, calls, answers, snacks } = await started(editArgs);
    form.prescriptionList.push({ prescription_id: 8 }, { prescription_id: 9 });
    answers.deletePrescriptionByIdApi = async () => refusal('Not allowed');
    // The row goes only after the back end agrees. Removing it first would hide a line that is
    // still stored whenever the deletion is refused.
    await form.deletePrescription(0);
    expect(form.prescriptionList).toHaveLength(2);
    answers.deletePrescriptionByIdApi = async () => success(null, 'Deleted');
    await form.deletePrescription(1);
    expect(form.prescriptionList).toEqual([{ prescription_id: 8 }]);
    expect(calls.filter((c) => c.op === 'deletePrescriptionByIdApi').map((c) => c.arg)).toEqual([
      { prescriptionId: '8', screenName: 'Treatment Listing' },
      { prescriptionId: '9', screenName: 'Treatment Listing' },
    ]);
    expect(snacks).toEqual([
      ['Not allowed', 'error_snackbar'],
      ['Deleted', 'success_snackbar'],
    ]);
  });
});

describe('AddTreatmentController pictures and follow-up date', () => {
  // The limit itself is still allowed, and one byte more is refused. The check uses the size the
  // picker reports, since the file in the map has a single byte in both rows.
  it.each([
    [maxImageBytes, 1, []],
    [maxImageBytes + 1, 0, ['file_size_max']],
  ])('a file of %i bytes: %i added', async (size, added, messages) => {
    const { form, picker, snacks, files } = await started(addArgs);
    files.set('picked_images/x.jpg', new Uint8Array(1));
    picker.camera.push({ path: 'picked_images/x.jpg', name: 'x.jpg', size });
    await form.selectImageFromCameraPrescription();
    expect(form.prescriptionImages).toHaveLength(added);
    expect(snacks.map((s) => s[0])).toEqual(messages);
    expect(picker.asked).toEqual([formPickOptions]);
  });

  it('removes the files it picked when it closes, the sent ones too', async () => {
    const released: Array<readonly string[]> = [];
    const { form, picker, files } = await started(addArgs, {
      releasePictures: async (paths) => void released.push(paths),
    });
    files.set('picked_images/a.png', new Uint8Array(1));
    files.set('picked_images/b.png', new Uint8Array(1));
    picker.gallery.push([
      { path: 'picked_images/a.png', name: 'a.png', size: 1 },
      { path: 'picked_images/b.png', name: 'b.png', size: 1 },
    ]);
    await form.selectImageFromGalleryTreatment();
    // Taking a picture out of the list does not release its file. The form remembers what it
    // picked and releases both paths in one call when it closes.
    form.removeTreatmentImage(0);
    form.close();
    expect(released).toEqual([['picked_images/a.png', 'picked_images/b.png']]);
  });

  it('counts each list on its own against ten', async () => {
    const { form, snacks } = await started(addArgs);
    for (let i = 0; i < 10; i++) form.treatmentImages.push({ kind: 'network', url: `https://x/${i}` });
    // Ten stored pictures fill the treatment list, though none of them is a picked file. The
    // question itself shows the message when the answer is no, so asking it twice would show the
    // message twice.
    expect(form.mayAddImage('treatment')).toBe(false);
    expect(form.mayAddImage('prescription')).toBe(true);
    expect(snacks).toEqual([['can_not_upload_more_then_10_images', 'error_snackbar']]);
  });

  it('opens the picker inside its range reaching 1 January 2101 and shows the picked date', async () => {
    const asked: Array<[Date, { first: Date; last: Date }]> = [];
    const { form } = await started(addArgs, {
      // The clock lies beyond the range, so the picker must open on the last allowed day, 1
      // January 2101, and not on today.
      now: () => new Date(2150, 0, 1),
      pickDate: async (initial, range) => {
        asked.push([initial, range]);
        return new Date(2099, 2, 15);
      },
    });
    await form.chooseDate();
    expect(asked[0]).toEqual([new Date(2101, 0, 1), followUpRange]);
    expect(followUpRange.last).toEqual(new Date(2101, 0, 1));
    // The field shows the day first, so 15 March 2099 becomes 15/03/2099, while followUpDate keeps
    // the Date itself.
    expect(form.followUpDateController.text).toBe('15/03/2099');
    expect(form.followUpDate).toEqual(new Date(2099, 2, 15));
  });
});

describe('AddTreatmentController patient details and quick add-patient', () => {
  it('hands the sheet the flags as their text, a missing one as nothing', async () => {
    const shown: string[][] = [];
    const { form } = await started(addArgs, { showPatientInformation: (...values) => shown.push(values) });
    await form.getPatientDetailsById('1001');
    // The true flag arrives as the text "true". The flag missing from the record arrives as an
    // empty text, not as "false", so the sheet can tell unknown from no.
    expect(shown).toEqual([['Dust', 'true', '']]);
  });

  it('posts the name trimmed and makes the new patient the chosen one under the name as typed', async () => {
    const { form, calls, answers } = await started(addArgs);
    answers.createUpdatePatientApi = async () => success({ PatientId: 77 }, 'Patient saved');
    form.addPatientDialogButton(' Asha Rao ');
    form.addPatientContactField.controller.text = '9876543210';
    expect(await form.addQuickPatientApi()).toBe(true);
    // The spaces around the name are removed in the body only; the name field below keeps " Asha
    // Rao " as it was typed.
    expect(calls[0].arg).toMatchObject({
      body: { userId: '101', name: 'Asha Rao', contact: '9876543210' },
      screenName: 'Add/Edit Treatment',
    });
    expect([form.selectedPatientNameQuickTreatment.id, form.patientNameController.text]).toEqual([77, ' Asha Rao ']);
    // The patient never came from the suggestion list, but the identifier 77 from the answer makes
    // the name valid for a save.
    expect(form.patientNameFormKey.validate()).toBe(true);
  });

  it('stores the dialling code and country chosen in the dialog, not the app-wide ones', async () => {
    const { form, calls } = await started(addArgs);
    form.addPatientDialogButton('Oliver Hale');
    form.countryCode!.selectedCountryCode({ countryImage: '', countryName: 'United Kingdom', isdCode: '44' });
    form.addPatientContactField.controller.text = '7700900123';
    expect(await form.addQuickPatientApi()).toBe(true);
    expect(calls[0].arg).toMatchObject({ body: { isdCode: '44', country: 'United Kingdom' } });
  });

  // Seven digits fail the check and eight pass. The result is false in both rows, once from
  // validation and once from the refusal, so the number of calls is what tells them apart.
  it.each([
    ['1234567', false],
    ['12345678', true],
  ])('a contact of %j passes: %s; a refused save keeps the dialog open', async (contact, passes) => {
    const { form, calls, answers, snacks } = await started(addArgs);
    answers.createUpdatePatientApi = async () => refusal('Contact already exists');
    form.addPatientDialogButton('Asha');
    form.addPatientContactField.controller.text = contact;
    expect(await form.addQuickPatientApi()).toBe(false);
    expect(calls).toHaveLength(passes ? 1 : 0);
    expect(snacks).toEqual(passes ? [['Contact already exists', 'error_snackbar']] : []);
    expect(form.addPatientNameField.text).toBe('Asha');
  });
});
