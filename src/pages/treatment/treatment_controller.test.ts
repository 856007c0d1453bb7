/*
 * Drives a TreatmentController as the app does, with routes, a signed-in session, an on-device
 * SQLite store and a sandbox back end that records request bodies and can be told to fail. Most
 * cases run the same way: openEntry opens the page and waits for the controller, a patient is
 * chosen, fees are typed, a save is called, and the recorded bodies, open pages, dialog and
 * snackbars are checked. The registry, the navigator and some static controller fields are shared
 * between tests, so they are reset before each one. Choosing a patient starts a look-up in the
 * background, so its helper must finish before a save is tried. The later suites also end and
 * restart the app to check what the stored draft brings back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { Navigator } from '@/core/navigator';
import { Overlays } from '@/core/overlays';
import { Registry } from '@/core/registry';
import { tr } from '@/core/translations';
import { LocalDiseaseSymptomsModel } from '@/global/models/local_disease_symptoms_model';
import { PatientLocalModel } from '@/global/models/patient_local_model';
import { Routes } from '@/global/routes/routes_name';
import { loadSqlJs } from '@/global/services/local_storage_services/sql_js_loader';
import {
  mainDatabasePath,
  SqfliteSymptomsDiseases,
} from '@/global/services/local_storage_services/sqflite_symptoms_diseases';
import { SqliteConnection } from '@/global/services/local_storage_services/sqlite_connection';
import { keepLogin } from '@/global/utils/global_function/session';
import { services } from '@/global/services/services';
import { Repository } from '@/repository/repository';
import { configureRoutes, demo, pageNames, withSandboxHarness } from '@/testing/sandbox_harness';

import { fileImage, networkImage } from './add_details_pages/image_entry';
import { buildPrescriptionLine } from './add_details_pages/prescription_line';
import { askDownloadPrescription } from './components/download_question_dialog';
import { TreatmentController } from './treatment_controller';

import type { EntryRepository, TreatmentDependencies } from './treatment_controller';
import type { PlannedFailure } from '../../../sandbox/app';
import type { TranslationKey } from '@/core/translations';
import type { RouteArgumentsIn } from '@/global/routes/route_arguments';

/** The entry's services with the back end's operations replaced. */
const withRepository = (repo: EntryRepository): Partial<TreatmentDependencies> => ({
  services: { ...services, repository: () => Promise.resolve(repo) },
});

const sandbox = withSandboxHarness();
/**
 * New records and edits both go to this path, so counting its bodies counts the save requests of
 * either kind.
 */
const savePath = '/api/v1/Treatment/InsertUpdateTreatment';
/**
 * The back end knows this id under another name than the one given here, and choosePatient relies
 * on that difference to tell when the details have arrived.
 */
const patient = { id: 1001, name: 'First demo patient' };

/**
 * One tablet a night for 5 days makes the quantity 5. The medicine id is a string here; a line
 * read back from a draft has the number 123 and the quantity '5.0' instead.
 */
const line = buildPrescriptionLine({
  medicineId: '123',
  medicineName: 'Cetirizine',
  morningQuantity: 0,
  afternoonQuantity: 0,
  nightQuantity: 1,
  type: 'Tablet',
  durationDays: 5,
  quantity: 5,
  time: 'After',
  note: '',
  composition: 'cetirizine',
});

/** Signs in, then opens the entry over the main screen with these arguments, and waits for it to be ready. */
async function openEntry(
  args: RouteArgumentsIn<typeof Routes.TREATMENT_PAGE>,
  deps: Partial<TreatmentDependencies> = {},
) {
  const { token, id } = await sandbox.signIn();
  // The session is stored before the page opens, so the controller starts with a signed-in user.
  await keepLogin(token, 'India', id, false, '91', demo.password, demo.email);
  configureRoutes({
    [Routes.DASHBOARD_PAGE]: undefined,
    [Routes.TREATMENT_HISTORY]: undefined,
    [Routes.TREATMENT_PAGE]: {
      // The test's replacements reach the controller through this factory, so they are in place
      // before its loading starts.
      dependencies: () => Registry.lazyPut(TreatmentController, () => new TreatmentController(deps)),
    },
  });
  Navigator.start(Routes.DASHBOARD_PAGE);
  // The navigation's promise is not awaited, because the helper needs the page open and not the
  // result of the visit.
  void Navigator.toNamed(Routes.TREATMENT_PAGE, args);
  // Follows toNamed without an await in between, so it relies on the route registering its
  // controller synchronously. Looked up before the navigation, the controller would not be
  // registered yet.
  const entry = Registry.find(TreatmentController);
  // A timer fires after the promise callbacks already queued have run, which gives the page's
  // start-up a turn before `ready` is read.
  await new Promise((resolve) => setTimeout(resolve, 5));
  await entry.ready;
  return entry;
}

/** Waits for the patient that the entry's arguments name to be chosen, its loading indicator closed. */
async function argumentsPatientChosen(entry: TreatmentController) {
  // `ready` does not cover the look-up of the patient's details, so both conditions are polled
  // until they hold in the same attempt.
  await vi.waitFor(() => {
    expect(entry.selectedPatientId).toBe(patient.id);
    expect(sandbox.dialogOpen()).toBe(false);
  });
}

/** Chooses the patient and waits for the header to fill. */
async function choosePatient(entry: TreatmentController) {
  entry.selectPatient(patient.id, patient.name);
  // The name passed in serves as a marker: once the selected name differs from it, the back end's
  // own name has replaced it.
  await vi.waitFor(() => expect(entry.selectedPatientName).not.toBe(patient.name));
  // The loading indicator may close after the name changes. Waiting for it keeps it from being
  // mistaken for a dialog left open by a later save.
  await vi.waitFor(() => expect(sandbox.dialogOpen()).toBe(false));
}

/**
 * The fields take text, and the save turns it into numbers: the defaults go out as billAmount 500
 * and paidAmount 300.
 */
function fillFees(entry: TreatmentController, total = '500', paid = '300') {
  entry.feeAndFollowUpDateContoller.totalFeesController.text = total;
  entry.feeAndFollowUpDateContoller.paidFeesController.text = paid;
}

beforeEach(() => {
  Registry.reset();
  Navigator.reset();
  // These three are static, so dropping the controller from the registry does not clear them and
  // one test's values would reach the next.
  TreatmentController.isTreatmentHistoryPageOpen = false;
  TreatmentController.isRedirectFromTreatmentPage = '';
  TreatmentController.previousAppbar = {};
});

describe('TreatmentController ready', () => {
  // The mode comes from the exact title, case included. All three rows pass a record id, so the id
  // alone does not make an entry an edit.
  it.each([
    ['Edit Treatment', true],
    ['Add Treatment', false],
    ['edit treatment', false],
  ])('the title %j is Edit mode: %s', async (title, isEdit) => {
    const entry = await openEntry({ treatement_title: title, treatement_id: 20001 });
    expect(entry.isEditMode).toBe(isEdit);
  });

  it('selects the patient of the arguments and sets the remove icon from "cross_icon"', async () => {
    const entry = await openEntry({
      treatement_title: 'Add Treatment',
      patient_id: patient.id,
      name: 'X',
      cross_icon: false,
    });
    await argumentsPatientChosen(entry);
    expect(entry.selectedPatientName).not.toBe('');
    // The flag lives on the class and not on the entry, which is why it is read from
    // TreatmentController.
    expect(TreatmentController.crossIconForAppointmentAdd).toBe(false);
  });

  // The counts sit on both sides of the limit: 49 is shown whole, 50 just fits, and 120 is cut to
  // the first 50.
  it.each([
    [49, 49],
    [50, 50],
    [120, 50],
  ])('with %i diseases in the catalogue the default suggestions hold %i', async (count, shown) => {
    // The catalogue is filled before the entry opens, because the default suggestions are expected
    // to be loaded by the time `ready` resolves.
    const store = new SqfliteSymptomsDiseases();
    await store.createDatabase();
    await store.insertDiseasesAndSymptoms(
      Array.from({ length: count }, (_, i) => new LocalDiseaseSymptomsModel({ id: i + 1, name: `d${i}` })),
      [],
    );
    const entry = await openEntry({ treatement_title: 'Add Treatment' });
    expect(entry.diseaseLocalDataDefault).toHaveLength(shown);
    // The suggestions start at the first record inserted, so the limit cuts from the end of the
    // list.
    expect(entry.diseaseLocalDataDefault[0].name).toBe('d0');
    // Add mode takes the quick treatment's list, empty until it searched.
    expect(entry.diseaseLocalData).toEqual([]);
  });
});

describe('TreatmentController step navigation', () => {
  // `openedPages` works as a stack with the main page at the bottom. Opening the fees step and
  // then the images step pushes two names, and back takes off the last. Cancel drops all but the
  // main page, however many were pushed.
  it('retraces the visited pages with back, returns home with cancel and maps unknown names to 0', async () => {
    const entry = await openEntry({ treatement_title: 'Add Treatment' });
    entry.openStep(entry.treatmentSteps[5]);
    entry.skipAndSaveAndContinueNavigate('Prescription & Treatment Images');
    entry.backButtonNavigation();
    expect([...entry.openedPages]).toEqual(['TreatmentAddEditeView', 'Fees & Follow Up Date']);
    // currentStepIndex counts the steps from 1 and keeps 0 for the main page, so the row at
    // position 5 of treatmentSteps gives 6.
    expect(entry.currentStepIndex).toBe(6);
    for (const name of ['Examination', 'Prescription', 'Patient Report']) entry.skipAndSaveAndContinueNavigate(name);
    entry.cancelButtonNavigation();
    expect([...entry.openedPages]).toEqual(['TreatmentAddEditeView']);
    expect(entry.currentPage).toBe('TreatmentAddEditeView');
    // Step names are matched with their case, so this lower-case one is unknown and the index
    // falls back to 0.
    entry.currentPage = 'complaint';
    entry.changeStepperIndex();
    expect(entry.currentStepIndex).toBe(0);
  });
});

describe('TreatmentController patient look-up', () => {
  // Runs after the file-wide reset and before the entry opens, so the patients are already on the
  // device when the search starts. A contact is stored as country code, space, number.
  beforeEach(async () => {
    const store = new SqfliteSymptomsDiseases();
    await store.createDatabase();
    for (const p of [
      new PatientLocalModel({ id: 1, name: 'Abhay Rao', contact: '91 9876500001' }),
      new PatientLocalModel({ id: 2, name: 'Meera Nair', contact: '91 9123400002' }),
      new PatientLocalModel({ id: 3, name: 'Gabriel', contact: '44 7700900003' }),
    ]) {
      await store.insertDataInTablePatients(p);
    }
  });

  // Names match anywhere and without regard to case: 'ab' finds Abhay and Gabriel. Digits are
  // looked for in the contact, where a leading plus does not get in the way, and outer spaces are
  // dropped. The text is matched as one piece, so 'Rao Abhay' finds nobody although both words
  // occur in one name.
  it.each([
    ['ab', [1, 3]],
    ['98', [1]],
    ['+91 98', [1]],
    ['Abhay Rao', [1]],
    [' meera NAIR ', [2]],
    ['Rao Abhay', []],
  ])('%j finds the patients %j', async (text, ids) => {
    const entry = await openEntry({ treatement_title: 'Add Treatment' });
    entry.searchControllerOnChanged(text);
    // The search finishes after the call returns, so the list is polled. Comparing ids in order
    // also pins the order of the hits.
    await vi.waitFor(() => expect(entry.patientList.map((p) => p.id)).toEqual(ids));
    expect(entry.isSearching).toBe(true);
  });

  it('adds a patient from the sheet, keeps it on the device without a "null" code and chooses it', async () => {
    const entry = await openEntry({ treatement_title: 'Add Treatment' });
    // Text typed into the search is carried over as the new patient's name when the sheet opens,
    // so it need not be typed twice.
    entry.patientSearchField.controller.text = 'Kiran Rao';
    entry.addPatientButton();
    expect(entry.addPatientNameField.text).toBe('Kiran Rao');
    entry.addPatientContactField.controller.text = '9000012345';
    await entry.addPatientSaveButtonApi();
    await vi.waitFor(() => expect(entry.selectedPatientName).toBe('Kiran Rao'));
    const stored = await SqfliteSymptomsDiseases.getPatientsLocal(SqfliteSymptomsDiseases.sharedDatabase!);
    // The number was typed without a country code; the stored contact must have the form of the
    // other patients', here with 91 in front.
    expect(stored?.find((p) => p.id === entry.selectedPatientId)?.contact).toBe('91 9000012345');
    // The sheet's fields are emptied after a successful save, so the next patient does not start
    // with this one's name.
    expect(entry.addPatientNameField.text).toBe('');
    await vi.waitFor(() => expect(sandbox.dialogOpen()).toBe(false));
  });
});

describe('TreatmentController save', () => {
  it('sends nothing without a patient and marks the fees row refused', async () => {
    const entry = await openEntry({ treatement_title: 'Add Treatment' });
    await entry.saveTreatmentButton();
    expect(await sandbox.bodies(savePath)).toEqual([]);
    // `done` has three states: null for a step not touched, true for one filled in and false for
    // one refused by the save. Comparing with false keeps a refusal apart from an untouched row.
    expect(entry.treatmentSteps[5].done).toBe(false);
    expect(entry.patientSearchField.errorText).toBeDefined();
  });

  it('saves once for two taps, converts the pictures into a copy, closes the entry and drops the draft', async () => {
    // The signature of a PNG file: the back end takes only pictures.
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // The reader is replaced because the picture's path names no real file; whatever is picked
    // yields these eight bytes.
    const entry = await openEntry({ treatement_title: 'Add Treatment' }, { readImage: async () => bytes });
    await choosePatient(entry);
    fillFees(entry);
    entry.addImagesController.treatmentImageListBase64 = [fileImage('pictures/a.jpg')];
    // A draft is stored first, so that the empty table at the end shows a deletion and not a table
    // that was never written.
    const { treatment, lines } = entry.draftOfEntry();
    await new SqfliteSymptomsDiseases().saveTreatmentDraft(treatment, lines);
    // The second call starts while the first is still pending, as a double tap would, so the guard
    // against repeats must be set before the first await of the save.
    await Promise.all([entry.saveTreatmentButton(), entry.saveTreatmentButton()]);
    const bodies = await sandbox.bodies(savePath);
    expect(bodies).toHaveLength(1);
    // A new record goes out with a null Id, and without an appointment the number sent is 0. The
    // eight bytes become twelve base64 characters with no data prefix.
    expect(bodies[0]).toMatchObject({
      Id: null,
      patientId: patient.id,
      treatmentImages: ['iVBORw0KGgo='],
      AppoinmentId: 0,
    });
    // The entry still holds the file reference and not the base64 text. Converting in place would
    // leave a failed save with pictures that a second attempt could not read as files.
    expect(entry.addImagesController.treatmentImageListBase64).toEqual([fileImage('pictures/a.jpg')]);
    expect(pageNames()).toEqual([Routes.DASHBOARD_PAGE]);
    expect(sandbox.dialogOpen()).toBe(false);
    const db = SqfliteSymptomsDiseases.sharedDatabase!;
    expect(await db.all('SELECT * FROM treatmentTable')).toEqual([]);
  });

  it('sends nothing when a picture cannot be read and keeps the entry as it was', async () => {
    const entry = await openEntry(
      { treatement_title: 'Add Treatment' },
      { readImage: () => Promise.reject(new Error('gone')) },
    );
    await choosePatient(entry);
    fillFees(entry);
    // The earlier case put its picture in the treatment list; this one uses the prescription list,
    // so the conversion of both is covered.
    entry.addImagesController.prescriptionImageListBase64 = [fileImage('pictures/b.jpg')];
    await entry.saveTreatmentButton();
    // All pictures are read before anything is sent, so one unreadable file stops the whole save
    // and no record is stored without its picture.
    expect(await sandbox.bodies(savePath)).toEqual([]);
    expect(sandbox.snackbar()).toBeDefined();
    expect(sandbox.dialogOpen()).toBe(false);
    expect(pageNames()).toContain(Routes.TREATMENT_PAGE);
  });

  it('Save & New from an appointment sends the appointment with the first record only and starts empty', async () => {
    const entry = await openEntry({
      treatement_title: 'Add Treatment',
      patient_id: patient.id,
      name: patient.name,
      cross_icon: false,
      appointment_id: 7003,
    });
    await argumentsPatientChosen(entry);
    fillFees(entry);
    await entry.saveAndNewTreatment();
    // 0 stands for no patient chosen.
    expect(entry.selectedPatientId).toBe(0);
    expect(entry.feeAndFollowUpDateContoller.totalFeesController.text).toBe('');
    // Rows go back to null and not to false, as the emptied record has not been refused anything.
    expect(entry.treatmentSteps.every((step) => step.done === null)).toBe(true);
    await choosePatient(entry);
    fillFees(entry, '200', '200');
    await entry.saveAndNewTreatment();
    const bodies = await sandbox.bodies(savePath);
    // The appointment belongs to the first record alone. If it stayed on the controller, the
    // second record would be tied to the same appointment.
    expect(bodies.map((b) => b.AppoinmentId)).toEqual([7003, 0]);
    expect(pageNames()).toContain(Routes.TREATMENT_PAGE);
  });

  it("Save & New sends the whole body of each record, the next one without the first one's steps", async () => {
    // Months count from 0 in Date, so this is 5 March 2026, and the body must hold "2026-03-05
    // 14:07:09.042" with the milliseconds padded to three digits.
    const now = new Date(2026, 2, 5, 14, 7, 9, 42);
    const entry = await openEntry(
      { treatement_title: 'Add Treatment', patient_id: patient.id, name: patient.name, appointment_id: 7003 },
      { now: () => now, askDownload: async () => false },
    );
    await argumentsPatientChosen(entry);
    fillFees(entry);
    entry.feeAndFollowUpDateContoller.remarkController.text = 'rest';
    entry.prescriptionController.prscriptionList = [line];
    await entry.saveAndNewTreatment();
    await vi.waitFor(() => expect(entry.selectedPatientId).toBe(0));
    await choosePatient(entry);
    fillFees(entry, '200', '200');
    await entry.saveAndNewTreatment();
    // Comparing the text pins the order of the keys and rules out extra ones, which toMatchObject
    // would let through. Parsing and writing the body again keeps the order of such keys.
    const [first, second] = (await sandbox.bodies(savePath)).map((b) => JSON.stringify(b));
    // The fields that neither record fills in. An empty pressure goes out as "/", the separator
    // between its two empty halves, while an unset follow-up date is null.
    const common =
      '"patientBP":"/","spoTwo":"","lab":"","reports":"","temprature":"","advice":"","referredDoctorName":"",' +
      '"referredHospitalName":"","treatmentImages":[],"prescriptionImages":[],"Follow_Up_Date":null,';
    const head = `{"ByQrCodeScanned":false,"Id":null,"treatment_Date":"2026-03-05 14:07:09.042",`;
    const user = `"patientId":${patient.id},"userId":"${demo.id}","diseases":null,"symptoms":null,`;
    expect(first).toBe(
      `${head}"remarks":"rest",${user}"paidAmount":300,"billAmount":500,"Height":null,"Weight":null,` +
        `"noOfPulse":"",${common}"prescriptionRequest":[${JSON.stringify(line)}],"AppoinmentId":7003}`,
    );
    // Remark, prescription line and appointment of the first record must all be gone; a value left
    // behind would be stored for the next patient.
    expect(second).toBe(
      `${head}"remarks":"",${user}"paidAmount":200,"billAmount":200,"Height":null,"Weight":null,` +
        `"noOfPulse":"",${common}"prescriptionRequest":[],"AppoinmentId":0}`,
    );
  });

  it('an edit keeps its record and its own date, and shows "Message" on a refused load', async () => {
    const added = await openEntry({ treatement_title: 'Add Treatment' });
    await choosePatient(added);
    fillFees(added);
    added.prescriptionController.prscriptionList = [line];
    await added.saveTreatmentButton();
    // After a save the controller holds the id the back end gave the record, which lets the same
    // record be opened as an edit below.
    const id = added.treatmentId!;
    expect(id).toMatch(/^[0-9]+$/);

    const entry = await openEntry({ treatement_title: 'Edit Treatment', treatement_id: Number(id) });
    expect(entry.treatmentId).toBe(id);
    // Typed as '500' but loaded with two decimals, so the text of a loaded amount is not the text
    // that was typed.
    expect(entry.feeAndFollowUpDateContoller.totalFeesController.text).toBe('500.00');
    expect(entry.prescriptionController.prscriptionList).toHaveLength(1);
    expect(entry.showDownloadAndShare).toBe(true);
    // Rows 2 and 5, prescription and fees, were filled when the record was added, and the load
    // marks just those two as done.
    expect(entry.treatmentSteps.map((s) => s.done)).toEqual([null, null, true, null, null, true, null]);
    entry.feeAndFollowUpDateContoller.remarkController.text = 'changed';
    await entry.saveTreatmentButton();
    const [, edit] = await sandbox.bodies(savePath);
    expect(edit).toMatchObject({ Id: id, remarks: 'changed' });
    // An edit sends its date as two digits, two digits and four digits with slashes, not in the
    // time-stamped form of a new record.
    expect(edit.treatment_Date).toMatch(/^\d\d\/\d\d\/\d{4}$/);

    // This id has no record. The entry stays open with its title still asking for an edit, so a
    // save has to be refused: sent without a loaded record it could end up as a new one.
    const missing = await openEntry({ treatement_title: 'Edit Treatment', treatement_id: 999999 });
    await choosePatient(missing);
    fillFees(missing);
    await missing.saveTreatmentButton();
    expect(await sandbox.bodies(savePath)).toHaveLength(2);
    expect(sandbox.snackbar()).toBeDefined();
  });
});

describe('TreatmentController save under faults', () => {
  // Translation keys: the texts are loaded when the harness starts.
  const wrong = 'something_went_wrong_please_try_again_later';
  // The back end refuses inside an HTTP 200: StatusCode 0 marks the refusal and Message is the
  // text shown to the user.
  const refusal = { StatusCode: 0, Message: 'Please select a patient.', Error: null, Data: null, ResponseIn: 0 };

  /** Every snackbar the save brings up, the transport's included, once they have settled. */
  function snackbarsShown() {
    const shown: string[] = [];
    // The spy still lets the real snackbar through and just records the calls. It must be set
    // before the action under test; the function returned is called afterwards and removes it
    // again.
    const spy = vi.spyOn(Overlays, 'showSnackbar');
    return async () => {
      // A second message may come up just after the save has resolved. The pause catches it, so a
      // failure reported twice does not pass as one.
      await new Promise((resolve) => setTimeout(resolve, 50));
      shown.push(...spy.mock.calls.map(([request]) => request.ariaLabel ?? ''));
      spy.mockRestore();
      return shown;
    };
  }

  /** How many treatments the back end holds for the patient. */
  async function storedTreatments(): Promise<number> {
    // totalRecord counts all of the patient's records and not the page returned, so the page size
    // does not limit it. Callers compare two readings, as the patient may have records from the
    // start.
    const answer = await Repository.getTreatmentListByPatientApi({
      pageNo: 1,
      itemsPerPage: 30,
      searchText: '',
      patientId: patient.id,
    });
    // Throws instead of answering 0, which would make a failed read look like a record that was
    // not stored.
    if (!answer.ok) throw new Error('the list did not load');
    return answer.data.totalRecord;
  }

  const saves = {
    save: (entry: TreatmentController) => entry.saveTreatmentButton(),
    'save & new': (entry: TreatmentController) => entry.saveAndNewTreatment(),
  };
  // Each row holds a label, the failure to plan, the message expected and how many records the
  // back end gains. 'drop' loses the request and stores nothing; 'dropAnswer' stores the record
  // and loses the reply, hence its 1. 'offline' is no planned failure but a switch on the
  // connectivity fake.
  const faults: Array<[string, PlannedFailure | 'offline', string, number]> = [
    ['a dropped connection', { operation: `POST ${savePath}`, mode: 'drop' }, wrong, 0],
    ['a 500 with an HTML page', { operation: `POST ${savePath}`, mode: 'http', status: 500, html: true }, wrong, 0],
    [
      'a 502 with an empty body',
      { operation: `POST ${savePath}`, mode: 'http', status: 502, html: true, body: '' },
      wrong,
      0,
    ],
    [
      'a malformed JSON answer',
      { operation: `POST ${savePath}`, mode: 'http', status: 200, raw: '{"StatusCode":1,"Mess' },
      wrong,
      0,
    ],
    ['a reset after the record was stored', { operation: `POST ${savePath}`, mode: 'dropAnswer' }, wrong, 1],
    ['a refusal', { operation: `POST ${savePath}`, mode: 'http', status: 200, body: refusal }, refusal.Message, 0],
    ['no network', 'offline', 'check_your_internet_connection', 0],
  ];

  // Crosses the 2 ways of saving with the 7 faults, which gives 14 cases. A failed Save & New must
  // therefore keep its record just as a plain save does.
  it.each(Object.keys(saves).flatMap((save) => faults.map((fault) => [save as keyof typeof saves, ...fault] as const)))(
    '%s meeting %s says so once and keeps the entry open',
    async (save, _fault, plan, message, stored) => {
      const entry = await openEntry({ treatement_title: 'Add Treatment' });
      await choosePatient(entry);
      fillFees(entry);
      // Counted before the fault is set up, because this request needs the network as well.
      const before = await storedTreatments();
      if (plan === 'offline') sandbox.fakes.connectivity.connected = false;
      else await sandbox.plan(plan);
      const shown = snackbarsShown();

      await saves[save](entry);

      // A refusal's message is plain text and no translation key, so the comparison relies on tr
      // handing back unchanged a text it does not know.
      expect(await shown()).toEqual([tr(message as TranslationKey)]);
      expect(sandbox.dialogOpen()).toBe(false);
      expect(pageNames()).toContain(Routes.TREATMENT_PAGE);
      expect(entry.selectedPatientId).toBe(patient.id);
      expect(entry.feeAndFollowUpDateContoller.totalFeesController.text).toBe('500');
      // The connection comes back before the second count; without it the offline case could not
      // read the list.
      sandbox.fakes.connectivity.connected = true;
      expect((await storedTreatments()) - before).toBe(stored);
    },
  );

  // The cast further down is needed because filtering the rows does not narrow the type of the
  // plan.
  it.each(faults.filter(([, plan]) => plan !== 'offline'))(
    'an edit meeting %s says so once and keeps the entry open',
    async (_fault, plan, message) => {
      const added = await openEntry({ treatement_title: 'Add Treatment' });
      await choosePatient(added);
      fillFees(added);
      await added.saveTreatmentButton();
      const entry = await openEntry({ treatement_title: 'Edit Treatment', treatement_id: Number(added.treatmentId) });
      // Planned after the record was added and loaded, so the fault meets the edit's save and not
      // the one that prepared the record.
      await sandbox.plan(plan as PlannedFailure);
      const shown = snackbarsShown();

      await entry.saveTreatmentButton();

      expect(await shown()).toEqual([tr(message as TranslationKey)]);
      expect(sandbox.dialogOpen()).toBe(false);
      expect(pageNames()).toContain(Routes.TREATMENT_PAGE);
    },
  );

  it('an edit whose load cannot be read says "something went wrong", never the "Message" of the success, and is not saved', async () => {
    const added = await openEntry({ treatement_title: 'Add Treatment' });
    await choosePatient(added);
    fillFees(added);
    await added.saveTreatmentButton();
    // The answer looks like a success, with StatusCode 1 and a Message, but has no record in it.
    // Showing Message for a failed load would tell the user 'Success'.
    await sandbox.plan({
      operation: 'GET /api/v1/Treatment/GetTreatmentDetailById',
      mode: 'http',
      status: 200,
      body: { ...refusal, StatusCode: 1, Message: 'Success', Data: { TreatmentDetail: null } },
    });
    // Set before the entry opens, because the first of the two messages comes up while the record
    // loads.
    const shown = snackbarsShown();
    const entry = await openEntry({ treatement_title: 'Edit Treatment', treatement_id: Number(added.treatmentId) });
    await choosePatient(entry);
    fillFees(entry);
    await entry.saveTreatmentButton();

    // One message is for the failed load and one for the save it blocks. The single body counted
    // below is the one that added the record.
    expect(await shown()).toEqual([wrong, wrong].map((key) => tr(key as TranslationKey)));
    expect(await sandbox.bodies(savePath)).toHaveLength(1);
  });

  /** Waits out the window in which the sandbox takes a repeat for the browser's silent retry of a dropped call. */
  const pastSilentRetry = () => new Promise((resolve) => setTimeout(resolve, 1100));

  it('after a lost answer finds the stored record by its time stamp, sends it no second time and closes once', async () => {
    const entry = await openEntry(
      { treatement_title: 'Add Treatment' },
      { now: () => new Date(2026, 2, 5, 9, 30, 1, 250) },
    );
    await choosePatient(entry);
    fillFees(entry);
    const before = await storedTreatments();
    await sandbox.plan({ operation: `POST ${savePath}`, mode: 'dropAnswer' });
    // The record is stored here, but the entry sees a failure and stays open with its id unknown.
    await entry.saveTreatmentButton();
    expect(pageNames()).toContain(Routes.TREATMENT_PAGE);
    await pastSilentRetry();
    const shown = snackbarsShown();

    await entry.saveTreatmentButton();

    // The message says that the treatment was saved, not that something failed, because the
    // look-up found the record. Sending it again would have stored it twice.
    expect(await shown()).toEqual([tr('the_treatment_was_saved')]);
    expect(await sandbox.bodies(savePath)).toHaveLength(1);
    expect((await storedTreatments()) - before).toBe(1);
    expect(pageNames()).toEqual([Routes.DASHBOARD_PAGE]);
    // With the answer lost, the id has to come from the record found in the list.
    expect(entry.treatmentId).toMatch(/^[0-9]+$/);
  });

  it('after a lost answer that the back end never stored sends the record again, once', async () => {
    const entry = await openEntry({ treatement_title: 'Add Treatment' });
    await choosePatient(entry);
    fillFees(entry);
    const before = await storedTreatments();
    // The request itself is dropped, so nothing was stored. The next save finds no such record in
    // the list and must send it, or the entry would be lost.
    await sandbox.plan({ operation: `POST ${savePath}`, mode: 'drop' });
    await entry.saveTreatmentButton();
    await pastSilentRetry();

    await entry.saveTreatmentButton();

    expect((await storedTreatments()) - before).toBe(1);
    expect(pageNames()).toEqual([Routes.DASHBOARD_PAGE]);
  });

  it('sends nothing while the list that would tell a stored record apart cannot be read', async () => {
    const entry = await openEntry({ treatement_title: 'Add Treatment' });
    await choosePatient(entry);
    fillFees(entry);
    await sandbox.plan({ operation: `POST ${savePath}`, mode: 'drop' });
    await entry.saveTreatmentButton();
    await pastSilentRetry();
    // Fails the look-up that precedes the repeat. Whether the first request was stored is then
    // unknown, and sending again could make a duplicate, so the save stops with a message and the
    // entry stays open for another try.
    await sandbox.plan({ operation: 'GET /api/v1/Treatment/GetDoctorTreatmentList', mode: 'drop' });
    const shown = snackbarsShown();

    await entry.saveTreatmentButton();

    expect(await shown()).toEqual([tr('something_went_wrong_please_try_again_later')]);
    expect(await sandbox.bodies(savePath)).toHaveLength(1);
    expect(pageNames()).toContain(Routes.TREATMENT_PAGE);
    expect(sandbox.dialogOpen()).toBe(false);
  });
});

describe('TreatmentController draft of the history visit', () => {
  it('brings the record back after a restart, as every draft column holds it', async () => {
    // Something is put into every one of the seven steps, so the last check can expect all rows
    // done and a column that was not written would show.
    const entry = await openEntry({ treatement_title: 'Add Treatment' });
    await choosePatient(entry);
    entry.complaintController.selectedSymptomsQuickTreatment = [
      new LocalDiseaseSymptomsModel({ id: 12, name: 'Fever' }),
      new LocalDiseaseSymptomsModel({ id: 7, name: 'Cough' }),
    ];
    // A disease typed by hand has no catalogue id and is kept with 0, so its name has to survive
    // by itself.
    entry.examinationController.selectedDiseaseQuickTreatment = [
      new LocalDiseaseSymptomsModel({ id: 0, name: 'Typed' }),
    ];
    entry.prescriptionController.prscriptionList = [line];
    const report = entry.patientReportController;
    report.heightController.text = '170';
    report.patientBPController.text = '120';
    report.patientBPSecondController.text = '80';
    report.searchPatientReportController.text = 'Blood';
    entry.caseOfReferredController.doctorNameController.text = 'Dr Rao';
    fillFees(entry);
    entry.feeAndFollowUpDateContoller.followUpDateController.text = '05/06/2024';
    // One picture already on the server and one picked from the device: the draft must keep the
    // two kinds apart, since they are loaded in different ways.
    entry.addImagesController.prescriptionImageListBase64 = [
      networkImage('http://back.end/uploads/a.jpg'),
      fileImage('pictures/picked.jpg'),
    ];
    // Stores the draft first and then opens the history page on top of the entry.
    await entry.saveTempTreatmentDataForHistory();
    expect(pageNames().at(-1)).toBe(Routes.TREATMENT_HISTORY);
    expect(TreatmentController.previousAppbar.treatement_title).toBe('Add Treatment');

    // A restart: the file is read again from where it was saved.
    await SqliteConnection.closeAll();
    // Without this the next query would use the closed connection instead of opening the saved
    // file again.
    SqfliteSymptomsDiseases.sharedDatabase = undefined;
    TreatmentController.isTreatmentHistoryPageOpen = false;
    Navigator.back();
    // Empties the steps but keeps the patient. The empty height below shows that the values
    // checked later come from the store and not from fields left filled.
    entry.clearAllTreatmentForHistoryPageData();
    expect(entry.selectedPatientId).toBe(patient.id);
    expect(entry.patientReportController.heightController.text).toBe('');
    // Reads the draft and spreads it over the step controllers again, the reverse of the save
    // before the history visit.
    await entry.setEditTreatmentData();

    expect(entry.complaintController.selectedSymptomsQuickTreatment.map((s) => [s.id, s.name])).toEqual([
      [12, 'Fever'],
      [7, 'Cough'],
    ]);
    // Diseases come back in the Edite list, not in the one they were put into, so code that reads
    // a restored record has to look there.
    expect(entry.examinationController.selectedDiseaseQuickTreatmentEdite.map((d) => [d.id, d.name])).toEqual([
      [0, 'Typed'],
    ]);
    // Restored lines have the shape of the back end's records: a numeric medicine id, the quantity
    // as '5.0', and 0 for the ids a new line does not have yet.
    expect(entry.prescriptionController.prscriptionList).toEqual([
      {
        prescription_id: 0,
        PatientId: 0,
        Treat_crno: 0,
        medicine_name: 'Cetirizine',
        note: '',
        Quantity: '5.0',
        MedicineId: 123,
        Time: 'After',
        Type: 'Tablet',
        MorningQuantity: 0,
        AfternoonQuantity: 0,
        EveningQuantity: 0,
        NightQuantity: 1,
        DurationDays: 5,
      },
    ]);
    const restored = entry.patientReportController;
    // The height is also kept as loaded, next to the text in the field, so both must be restored
    // together.
    expect([restored.heightController.text, restored.loadedHeight]).toEqual(['170', '170']);
    expect([restored.patientBPController.text, restored.patientBPSecondController.text]).toEqual(['120', '80']);
    expect(restored.selectedReportType).toBe('Blood');
    expect(entry.caseOfReferredController.selectedDoctorName).toBe('Dr Rao');
    const fees = entry.feeAndFollowUpDateContoller;
    expect([fees.totalFeesController.text, fees.paidFeesController.text]).toEqual(['500', '300']);
    // The text is read day first: '05/06/2024' is 5 June, and June is month 5 in Date.
    expect(fees.selectedFollowUpDate).toEqual(new Date(2024, 5, 5));
    expect(entry.addImagesController.prescriptionImageListBase64).toEqual([
      networkImage('http://back.end/uploads/a.jpg'),
      fileImage('pictures/picked.jpg'),
    ]);
    // '0' marks a record not yet stored by the back end, so bringing back a draft does not turn
    // the entry into an edit.
    expect(entry.treatmentId).toBe('0');
    expect(entry.treatmentSteps.map((s) => s.done)).toEqual([true, true, true, true, true, true, true]);
  });
});

describe('TreatmentController patient details', () => {
  /** A details look-up whose answers the test hands out, in any order. */
  function heldDetails() {
    const held = new Map<string, () => void>();
    // Each look-up is parked under its patient's id. The real request starts when the test calls
    // the stored function, so the answers can arrive in an order other than that of the questions.
    const getPatientDetailsByIdApi: EntryRepository['getPatientDetailsByIdApi'] = (id) =>
      new Promise((resolve) => held.set(String(id), () => void Repository.getPatientDetailsByIdApi(id).then(resolve)));
    return { held, repo: { ...Repository, getPatientDetailsByIdApi } };
  }

  it.each([
    ['another patient is chosen', (entry: TreatmentController) => entry.selectPatient(1002, 'Second'), 1002],
    ['the patient is removed', (entry: TreatmentController) => void entry.patientCancelButton(), 0],
  ])('a late answer for a patient no longer chosen changes nothing when %s', async (_, change, chosen) => {
    const { held, repo } = heldDetails();
    const entry = await openEntry({ treatement_title: 'Add Treatment' }, withRepository(repo));
    entry.selectPatient(patient.id, patient.name);
    change(entry);
    // The look-ups go out once the back end's module is at hand.
    await vi.waitFor(() => expect(held.has(String(patient.id)) && (chosen === 0 || held.has('1002'))).toBe(true));
    // The newer patient is answered first and the older one afterwards, which is the order that
    // could overwrite the current choice. After a removal no second look-up exists, hence the
    // optional call.
    held.get('1002')?.();
    if (chosen !== 0) await vi.waitFor(() => expect(entry.selectedPatientName).not.toBe('Second'));
    // Remembered once the current choice has settled, so the late answer can be shown to leave the
    // name as well as the id unchanged.
    const current = entry.selectedPatientName;
    held.get(String(patient.id))!();
    await vi.waitFor(() => expect(sandbox.dialogOpen()).toBe(false));
    expect([entry.selectedPatientId, entry.selectedPatientName]).toEqual([chosen, current]);
    fillFees(entry);
    await entry.saveTreatmentButton();
    const bodies = await sandbox.bodies(savePath);
    // Checks what is really sent: the record goes to the patient on screen, and after a removal
    // nothing goes out at all.
    expect(bodies.map((b) => b.patientId)).toEqual(chosen === 0 ? [] : [chosen]);
  });

  it('adds a patient once for two taps of the sheet\'s "save"', async () => {
    const entry = await openEntry({ treatement_title: 'Add Treatment' });
    entry.addPatientNameField.controller.text = 'Kiran';
    entry.addPatientContactField.controller.text = '9000012345';
    // Both calls overlap as in a double tap. Without a guard the back end would get the same
    // person twice.
    await Promise.all([entry.addPatientSaveButtonApi(), entry.addPatientSaveButtonApi()]);
    expect(await sandbox.bodies('/api/v1/Patient/InsertUpdatePatient')).toHaveLength(1);
  });
});

describe('TreatmentController confirming and keeping values on save', () => {
  it('sends text typed in the steps but never confirmed, trimmed, and marks those rows done', async () => {
    const entry = await openEntry({ treatement_title: 'Add Treatment' });
    await choosePatient(entry);
    fillFees(entry);
    // Each step was saved, and typing went on in it without a confirmation.
    entry.complaintController.complaintSaveAndNewButton();
    entry.complaintController.searchSymptomsController.text = 'Fever ';
    // Setting the text does not run the field's change handler, so it is called by hand. Its
    // promise is left alone because the suggestions do not matter here.
    void entry.complaintController.searchSymptomsControllerOnChanged('Fever ');
    entry.patientReportController.patientReportSaveAndNewButton();
    entry.patientReportController.searchPatientReportController.text = 'X-Ray';
    void entry.patientReportController.searchPatientReport('X-Ray');
    entry.caseOfReferredController.caseOfReferredSaveAndNewButton();
    entry.caseOfReferredController.doctorNameController.text = ' Dr. Rao';
    entry.caseOfReferredController.typed('doctor', ' Dr. Rao');
    await entry.saveTreatmentButton();
    const [body] = await sandbox.bodies(savePath);
    expect(body).toMatchObject({ symptoms: 'Fever', reports: 'X-Ray', referredDoctorName: 'Dr. Rao' });
  });

  // Unedited, a stored text goes back exactly as it came, even '120' without a slash or '1/2/3'
  // with too many parts. Once a half is edited the two are joined again: '120/80' with the first
  // cleared gives '/80', and '120' with 80 added gives '120/80'.
  it.each([
    ['120', {}, '120'],
    ['120', { second: '80' }, '120/80'],
    ['120/80', {}, '120/80'],
    ['120/80', { first: '' }, '/80'],
    ['1/2/3', {}, '1/2/3'],
    [undefined, { first: '120' }, '120/'],
    [undefined, {}, '/'],
  ])(
    'a stored pressure %j, edited %j, is sent as %j',
    async (stored, edit: { first?: string; second?: string }, sent) => {
      const entry = await openEntry({ treatement_title: 'Add Treatment' });
      if (stored !== undefined) entry.separateString(stored);
      const report = entry.patientReportController;
      // Compared with undefined because an empty text is an edit too: it clears the half, where
      // undefined leaves it alone.
      if (edit.first !== undefined) report.patientBPController.text = edit.first;
      if (edit.second !== undefined) report.patientBPSecondController.text = edit.second;
      expect(report.bloodPressureText()).toBe(sent);
    },
  );

  it('an edit whose date does not read is a failed load, never saved as a new record', async () => {
    const getTreatmentDetailByIdApi: EntryRepository['getTreatmentDetailByIdApi'] = async (args) => {
      const answer = await Repository.getTreatmentDetailByIdApi(args);
      if (!answer.ok) return answer;
      // The record is otherwise the real one. February has no 31st day and the clock no hour 25,
      // so the date cannot be read, though a lenient parser would roll it over into a later day.
      const detail = { ...answer.data.TreatmentDetail, Treatment_Date: '31/02/2024 25:00' };
      return { ...answer, data: { ...answer.data, TreatmentDetail: detail } };
    };
    const entry = await openEntry(
      { treatement_title: 'Edit Treatment', treatement_id: 20001 },
      withRepository({ ...Repository, getTreatmentDetailByIdApi }),
    );
    await choosePatient(entry);
    fillFees(entry);
    await entry.saveTreatmentButton();
    // The load has failed, so no body may go out: without its own record and date the edit could
    // be stored as a new treatment.
    expect(await sandbox.bodies(savePath)).toEqual([]);
    expect(sandbox.snackbar()).toBe(tr('something_went_wrong_please_try_again_later'));
    expect(sandbox.dialogOpen()).toBe(false);
  });
});

describe('TreatmentController download question', () => {
  it('takes the back key at the question as "no": the record is saved once, the entry closes, the draft goes', async () => {
    // Uses the real dialog instead of an answer supplied by the test, as the back key has to close
    // an actual question.
    const entry = await openEntry({ treatement_title: 'Add Treatment' }, { askDownload: askDownloadPrescription });
    await choosePatient(entry);
    fillFees(entry);
    entry.prescriptionController.prscriptionList = [line];
    const { treatment, lines } = entry.draftOfEntry();
    await new SqfliteSymptomsDiseases().saveTreatmentDraft(treatment, lines);
    // Resolves while the question is still open, so the record is already stored whatever the
    // answer turns out to be.
    await entry.saveTreatmentButton();
    await vi.waitFor(() => expect(sandbox.dialogOpen()).toBe(true));
    Navigator.back();
    await vi.waitFor(() => expect(pageNames()).toEqual([Routes.DASHBOARD_PAGE]));
    expect(await sandbox.bodies(savePath)).toHaveLength(1);
    expect(await sandbox.calls('/api/v1/Report/GetPatientTreatmentReport')).toEqual([]);
    // The draft may be deleted after the page has closed, so the table is polled and not read
    // once.
    await vi.waitFor(async () =>
      expect(await SqfliteSymptomsDiseases.sharedDatabase!.all('SELECT * FROM treatmentTable')).toEqual([]),
    );
  });
});

/** What the saved store file holds as the draft's remark and bill, as a restarted app would read it. */
async function draftOnDisk(): Promise<unknown[][]> {
  // Opens the saved bytes as a separate database, so changes that the live store has in memory but
  // has not written out do not show up here.
  const bytes = sandbox.fakes.sqlitePersistence.files.get(mainDatabasePath);
  if (!bytes) return [];
  const db = new (await loadSqlJs()).Database(bytes);
  try {
    // sql.js gives no result set at all for a query without rows, so an empty table has to be
    // turned into an empty list.
    return db.exec('SELECT remark, billAmount FROM treatmentTable')[0]?.values ?? [];
  } finally {
    // A sql.js database holds memory outside the garbage collector's reach, so it is closed even
    // when the query throws.
    db.close();
  }
}

/** The draft the live store holds now. */
const draftRows = () => SqfliteSymptomsDiseases.sharedDatabase!.all('SELECT remark FROM treatmentTable');

/** The app is ended and started again: no entry is open and the store is read anew from its saved file. */
async function restart() {
  // All state held in memory has to go: controllers, pages, the open connection and the static
  // fields. What a later entry shows can then come just from stored data.
  Registry.reset();
  Navigator.reset();
  await SqliteConnection.closeAll();
  SqfliteSymptomsDiseases.sharedDatabase = undefined;
  TreatmentController.previousAppbar = {};
  sandbox.freshProcess();
}

/** A symptom, fees and a remark: a record typed across three steps. */
function typeRecord(entry: TreatmentController) {
  entry.complaintController.selectedSymptomsQuickTreatment = [new LocalDiseaseSymptomsModel({ id: 12, name: 'Fever' })];
  fillFees(entry, '450', '200');
  entry.feeAndFollowUpDateContoller.remarkController.text = 'Rest for two days';
}

describe('TreatmentController draft while the app is away', () => {
  it('keeps a new record on disk when the page is hidden and brings it back, once, in the next new entry', async () => {
    const entry = await openEntry({
      treatement_title: 'Add Treatment',
      patient_id: patient.id,
      name: patient.name,
      appointment_id: 7003,
    });
    await argumentsPatientChosen(entry);
    typeRecord(entry);
    const name = entry.selectedPatientName;
    // Hiding the page is the last moment at which the app can count on running, so the draft has
    // to be written from here without a tap by the user.
    sandbox.fakes.pageLifecycle.hide();
    // Polls the saved file and not the live table, because a draft that stayed in memory would be
    // lost with the app. The bill is held as text, '450'.
    await vi.waitFor(async () => expect(await draftOnDisk()).toEqual([['Rest for two days', '450']]));

    await restart();
    // Opened without patient or appointment, so both must come from the draft. The 7003 in the
    // body further down shows that the appointment survived too.
    const again = await openEntry({ treatement_title: 'Add Treatment' });
    expect(sandbox.snackbar()).toBe(tr('unsaved_treatment_restored'));
    expect([again.selectedPatientId, again.selectedPatientName]).toEqual([patient.id, name]);
    expect(again.complaintController.selectedSymptomsQuickTreatment.map((s) => [s.id, s.name])).toEqual([
      [12, 'Fever'],
    ]);
    const fees = again.feeAndFollowUpDateContoller;
    expect([fees.totalFeesController.text, fees.paidFeesController.text, fees.remarkController.text]).toEqual([
      '450',
      '200',
      'Rest for two days',
    ]);
    // Rows 0 and 5, complaint and fees, are the ones typeRecord fills; the restore marks no
    // others.
    expect(again.treatmentSteps.map((step) => step.done)).toEqual([true, null, null, null, null, true, null]);
    await vi.waitFor(() => expect(again.patientVisitDate).not.toBe(''));
    await vi.waitFor(() => expect(sandbox.dialogOpen()).toBe(false));

    await again.saveTreatmentButton();
    const bodies = await sandbox.bodies(savePath);
    expect(bodies).toHaveLength(1);
    expect(bodies[0]).toMatchObject({
      Id: null,
      patientId: patient.id,
      symptoms: 'Fever',
      billAmount: 450,
      paidAmount: 200,
      remarks: 'Rest for two days',
      AppoinmentId: 7003,
    });
    // The save removes the draft from the file as well. Otherwise the next new entry would bring
    // back a record that is already stored.
    expect(await draftOnDisk()).toEqual([]);

    const third = await openEntry({ treatement_title: 'Add Treatment' });
    expect(third.selectedPatientId).toBe(0);
    expect(third.feeAndFollowUpDateContoller.totalFeesController.text).toBe('');
  });

  // Each row opens an entry in a state that must not leave a draft. A draft of a record the back
  // end already has would come back as a new one and be stored twice.
  it.each<[string, () => Promise<TreatmentController>]>([
    [
      'an edit, whose record the back end keeps, also one that did not load',
      async () => {
        const entry = await openEntry({ treatement_title: 'Edit Treatment', treatement_id: 999999 });
        entry.feeAndFollowUpDateContoller.remarkController.text = 'Rest for two days';
        return entry;
      },
    ],
    [
      'a record saved a moment ago, its download question still open',
      async () => {
        const entry = await openEntry(
          { treatement_title: 'Add Treatment' },
          { askDownload: () => new Promise(() => {}) },
        );
        await choosePatient(entry);
        typeRecord(entry);
        entry.prescriptionController.prscriptionList = [line];
        await entry.saveTreatmentButton();
        expect(await sandbox.bodies(savePath)).toHaveLength(1);
        return entry;
      },
    ],
    [
      'an entry opened for a patient, with nothing typed',
      async () => {
        const entry = await openEntry({ treatement_title: 'Add Treatment', patient_id: patient.id, name: 'x' });
        await argumentsPatientChosen(entry);
        return entry;
      },
    ],
  ])('writes no draft of %s', async (_case, open) => {
    const entry = await open();
    // Called directly instead of by hiding the page, so its end can be awaited and the empty table
    // is not read too early.
    await entry.keepDraftWhileAway();
    expect(await draftRows()).toEqual([]);
  });

  // Two reasons to leave a draft alone: the entry names another patient, whose record must not be
  // mixed with this one, or the draft has a non-zero Treat_crno and so belongs to a stored record.
  it.each<[string, Record<string, unknown>, (draft: ReturnType<TreatmentController['draftOfEntry']>) => void]>([
    ['an entry opened for another patient', { patient_id: 1002, name: 'x' }, () => undefined],
    ['the draft of an edit', {}, (draft) => (draft.treatment.Treat_crno = 20001)],
  ])('brings no draft back into %s, and keeps it', async (_case, args, change) => {
    const first = await openEntry({ treatement_title: 'Add Treatment' });
    await choosePatient(first);
    typeRecord(first);
    const draft = first.draftOfEntry();
    // Changes the draft in place before it is stored; the first row leaves it as it is.
    change(draft);
    await new SqfliteSymptomsDiseases().saveTreatmentDraft(draft.treatment, draft.lines, draft.entry);

    await restart();
    const entry = await openEntry({ treatement_title: 'Add Treatment', ...args });
    expect(entry.feeAndFollowUpDateContoller.remarkController.text).toBe('');
    expect(entry.complaintController.selectedSymptomsQuickTreatment).toEqual([]);
    expect(sandbox.snackbar()).not.toBe(tr('unsaved_treatment_restored'));
    // Not restoring must not delete: the typed record is still there for an entry it does fit.
    expect(await draftRows()).toEqual([{ remark: 'Rest for two days' }]);
  });

  it('keeps the draft when Save & New was refused', async () => {
    const entry = await openEntry({ treatement_title: 'Add Treatment' });
    await choosePatient(entry);
    typeRecord(entry);
    // Puts a draft in the table before the refusal, so there is something that a save clearing it
    // too early would lose.
    await entry.keepDraftWhileAway();
    await sandbox.plan({
      operation: `POST ${savePath}`,
      mode: 'http',
      status: 200,
      body: { StatusCode: 0, Message: 'Treatment could not be saved.', Data: null },
    });
    await entry.saveAndNewTreatment();
    expect(sandbox.snackbar()).toBe('Treatment could not be saved.');
    expect(await draftRows()).toEqual([{ remark: 'Rest for two days' }]);
  });

  it('adds the photo the camera took while the app was ended to the restored record', async () => {
    const entry = await openEntry({ treatement_title: 'Add Treatment' });
    await choosePatient(entry);
    // The camera does not answer, as when the system ends the app while the photo is being taken.
    sandbox.fakes.imagePicker.takePhoto = () => new Promise(() => {});
    void entry.addImagesController.selectImageFromCamera('treatment');
    await entry.keepDraftWhileAway();

    await restart();
    const again = await openEntry({ treatement_title: 'Add Treatment' });
    expect(again.selectedPatientId).toBe(patient.id);
    // The images row is still untouched: the draft brought back the patient, and the photo has yet
    // to arrive.
    expect(again.treatmentSteps[6].done).toBeNull();
    // The photo is delivered to the new controller, which did not ask for it. That it lands in the
    // treatment list and not in the prescription list means the choice made before the restart was
    // kept with the draft.
    sandbox.fakes.imagePicker.restorePhoto({ path: 'picked_images/1_1.jpg', name: 'IMG_1.jpg', size: 2048 });
    expect(again.addImagesController.treatmentImageListBase64).toEqual([fileImage('picked_images/1_1.jpg')]);
    expect(again.addImagesController.prescriptionImageListBase64).toEqual([]);
    expect(again.treatmentSteps[6].done).toBe(true);
  });
});
