import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';
import { parseISO } from 'date-fns/parseISO';
import { action, makeObservable, observable, runInAction } from 'mobx';

import { Controller } from '@/core/controller';
import { Navigator } from '@/core/navigator';
import { Registry } from '@/core/registry';
import { tr } from '@/core/translations';
import { platform } from '@/platform';
import { sessionValues } from '@/global/constants/app_values';
import { readInteger, realToText, StringTo } from '@/global/extention/extention';
import { EditTreatmentData } from '@/global/models/edit_treatment_data';
import { LocalDiseaseSymptomsModel } from '@/global/models/local_disease_symptoms_model';
import { PatientLocalModel } from '@/global/models/patient_local_model';
import { PrescriptionData } from '@/global/models/prescription_data';
import { Routes } from '@/global/routes/routes_name';
import { SharedPrefServices } from '@/global/services/local_storage_services/shared_pref_services';
import { SqfliteSymptomsDiseases } from '@/global/services/local_storage_services/sqflite_symptoms_diseases';
import { backEndUrl } from '@/global/utils/back_end_address';
import { FormField, digitsOnlyFormatter, validateInOrder } from '@/global/utils/form_field';
import { customePrint } from '@/global/utils/global_function/exception_handler';
import { unFocusTextField } from '@/global/utils/global_function/ui_utils';
import { Validators } from '@/global/utils/global_function/validators';
import { guarded } from '@/global/utils/guarded';
import { patientContactValidator, patientNameValidator } from '@/global/utils/patient_rules';
import { CustomeLoadingIndicator } from '@/global/widgets/custome_loading_indicator';
import { customeSnackBar } from '@/global/widgets/custome_snackbar';
import { FocusNode } from '@/global/widgets/focus_node';
import { Repository } from '@/repository/repository';
import { DashboardPageController } from '@/pages/dashboard/dashboard_page_controller';
import { PatientPaymentController } from '@/pages/patient_payment_page/patient_payment_controller';

import { AddImagesController } from './add_details_pages/add_images_controller';
import { entryClass } from './add_details_pages/treatment_step_controller';
import { CaseOfReferredController } from './add_details_pages/case_of_referred_controller';
import { ComplaintController } from './add_details_pages/complaint_controller';
import { ExaminationController } from './add_details_pages/examination_controller';
import { FeeAndFollowUpDateContoller, readAmount } from './add_details_pages/fee_and_follow_up_date_controller';
import { draftSlotText, imageEntryOf, imagesForRequest, networkImage } from './add_details_pages/image_entry';
import { PatientReportController } from './add_details_pages/patient_report_controller';
import { PrescriptionController } from './add_details_pages/prescription_controller';
import { buildTreatmentRequest } from './treatment_request';
import { initialTreatmentSteps, mainPageName, stepIndexOf, treatmentStep } from './treatment_step';

import type { ImageBytesReader, ImageEntry } from './add_details_pages/image_entry';
import type { PrescriptionLine } from './add_details_pages/prescription_line';
import type { TreatmentStep } from './treatment_step';
import type { ControllerType } from '@/core/registry';
import type { SqliteConnection } from '@/global/services/local_storage_services/sqlite_connection';
import type { ApiFailure } from '@/repository/api_result';
import type { GetPatientDetailsByIdApiData } from '@/repository/patient_schemas';
import type { GetTreatmentDetailByIdApiData } from '@/repository/treatment_schemas';

const page = 'TreatmentController';
const editTitle = 'Edit Treatment';
const addTitle = 'Add Treatment';

export type RouteArgumentMap = Record<string, unknown>;

/** What the entry needs from outside; tests hand in their own. */
export interface TreatmentDependencies {
  repo: Pick<
    typeof Repository,
    'getPatientDetailsByIdApi' | 'createUpdatePatientApi' | 'insertUpdateFullTreatmentApi' | 'getTreatmentDetailByIdApi'
  >;
  store: SqfliteSymptomsDiseases;
  readImage: ImageBytesReader;
  now: () => Date;
  /** Asks whether to download the saved record's prescription; resolves true for "yes". */
  askDownload: () => Promise<boolean>;
  /** Shows the quick add-patient sheet; resolves when it is closed. */
  openAddPatientSheet: (entry: TreatmentController) => { close: () => void };
}

/** The process-wide disease list the main screen's quick treatment fills; absent until it searched once. */
export const quickTreatmentDiseases: { diseaseInLocalDataList: LocalDiseaseSymptomsModel[] | undefined } = {
  diseaseInLocalDataList: undefined,
};

/** A route argument that names a record: a whole number or its decimal text, else nothing. */
function identifierOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : undefined;
  if (typeof value === 'string' && /^[0-9]+$/.test(value)) return readInteger(value.replace(/^0+(?=[0-9])/, ''));
  return undefined;
}

function namedItems(names: string, ids: string, separator: string): LocalDiseaseSymptomsModel[] {
  const nameList = names === '' ? [] : names.split(separator);
  const idList = ids === '' ? [] : ids.split(separator);
  if (nameList.length === 0 || idList.length === 0) return [];
  // A name without an identifier of its own (more names than identifiers) is kept with 0.
  return nameList.map(
    (name, i) => new LocalDiseaseSymptomsModel({ id: StringTo.stringToInt(idList[i] ?? '') ?? 0, name }),
  );
}

/** The draft keeps a line's quantity as text: numbers as reals ("30.0"), an absent one as "null". */
function quantityText(value: unknown): string {
  if (typeof value === 'number') return realToText(value);
  if (typeof value === 'string') return value;
  return 'null';
}

function integerOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string') return readInteger(value) ?? null;
  return null;
}

const realOf = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

function draftLine(line: PrescriptionLine): PrescriptionData {
  return new PrescriptionData({
    prescriptionId: integerOf(line.prescription_id) ?? 0,
    Treat_crno: integerOf(line.Treat_crno) ?? 0,
    medicinename: textOf(line.medicine_name),
    note: textOf(line.note),
    Quantity: quantityText(line.Quantity),
    MedicineId: integerOf(line.MedicineId) ?? 0,
    Time: textOf(line.Time),
    Type: textOf(line.Type),
    MorningQuantity: realOf(line.MorningQuantity),
    AfternoonQuantity: realOf(line.AfternoonQuantity),
    EveningQuantity: realOf(line.EveningQuantity),
    NightQuantity: realOf(line.NightQuantity),
    DurationDays: integerOf(line.DurationDays) ?? 0,
    PatientId: integerOf(line.PatientId) ?? 0,
  });
}

function slotMap(kind: 'prescriptionImage' | 'treatmentImage', entries: readonly ImageEntry[]): Record<string, string> {
  return Object.fromEntries(
    Array.from({ length: 10 }, (_, i) => [`${kind}${i + 1}`, entries[i] ? draftSlotText(entries[i]) : '']),
  );
}

/** A refusal's "Message"; nothing when there is none (the transport has said what happened). */
function showFailure(answer: ApiFailure): void {
  if (answer.message !== '') customeSnackBar(answer.message, 'error_snackbar');
}

/** Opens the loading indicator; the closer closes that one dialog once, however often it is called. */
function openLoadingIndicator(): () => void {
  CustomeLoadingIndicator.open();
  let open = true;
  return () => {
    if (!open) return;
    open = false;
    CustomeLoadingIndicator.close();
  };
}

/** "dd MMM, yyyy" of an answer's date-time, "" when there is none. */
function headerDate(text: string): string {
  if (text === '') return '';
  const date = parseISO(text);
  if (!isValid(date)) throw new Error(`the date ${text} does not read`);
  return format(date, 'dd MMM, yyyy');
}

/** The treatment record editor: one visit of one patient, its seven steps, saving and the history detour. */
export class TreatmentController extends Controller {
  static isTreatmentHistoryPageOpen = false;
  static isRedirectFromTreatmentPage = '';
  /** "treatement_title" of the entry that last left for the treatment history. */
  static previousAppbar: RouteArgumentMap = {};
  static crossIconForAppointmentEdit = true;
  static crossIconForAppointmentAdd = true;

  slideBeginOffset = { x: 100, y: 0 };
  slideEndOffset = { x: 0, y: 0 };
  /** Counts the replays of the body's slide-in; the shell plays it again when it changes. */
  slideReplay = 0;
  readonly patientSearchFocusNode = new FocusNode();
  readonly patientSearchField: FormField;
  searchText = '';
  currentPage = mainPageName;
  currentStepIndex = 0;
  readonly routeArguments: RouteArgumentMap;
  currentAppbar: RouteArgumentMap = {};
  treatmentId: string | undefined = undefined;
  /** Edit mode: the record's own date as the load showed it; what the save sends as its date. */
  editTreatmentDate = '';
  /** Edit mode: why the record could not be loaded; such an entry is never saved as a new record. */
  editLoadFailure: string | undefined = undefined;
  /** The appointment the record belongs to; only the first record of a Save & New series is sent with it. */
  appointmentId: number;

  feeAndFollowUpDateContoller!: FeeAndFollowUpDateContoller;
  patientReportController!: PatientReportController;
  caseOfReferredController!: CaseOfReferredController;
  addImagesController!: AddImagesController;
  prescriptionController!: PrescriptionController;
  complaintController!: ComplaintController;
  examinationController!: ExaminationController;
  /** The step controllers exist (after ready has made them). */
  stepsReady = false;

  showDownloadAndShare = false;
  openedPages: string[] = [mainPageName];
  progressSegmentCount = 8;
  byQrCodeScanned = false;
  selectedPatientId = 0;
  selectedPatientName = '';
  patientAge = 0;
  patientGender = '';
  patientVisitDate = '';
  isCovidVaccinated = false;
  isDiabetic = false;
  patientAllergies = '';
  historyPatientId = 0;
  database: SqliteConnection | undefined = undefined;
  patientList: PatientLocalModel[] = [];
  diseaseLocalData: LocalDiseaseSymptomsModel[] = [];
  diseaseLocalDataDefault: LocalDiseaseSymptomsModel[] = [];
  isSearching = false;
  treatmentSteps: TreatmentStep[] = initialTreatmentSteps();
  readonly addPatientNameField = new FormField(patientNameValidator);
  readonly addPatientContactField = new FormField(patientContactValidator);
  readonly contactFormatter = digitsOnlyFormatter(16);
  /** A save is running; a second tap does nothing meanwhile. */
  isSaving = false;
  private addPatientSheet: { close: () => void } | undefined;
  /** The entry's own page on the route stack; leaving closes that page, never a dialog above it. */
  private readonly routeKey: string | undefined;
  private patientSearchGeneration = 0;
  private readonly deps: TreatmentDependencies;

  constructor(deps: Partial<TreatmentDependencies> = {}) {
    super();
    this.deps = {
      repo: Repository,
      store: new SqfliteSymptomsDiseases(),
      readImage: (path) => platform.files.readBytes('private', path),
      now: () => new Date(),
      askDownload: () => Promise.resolve(false),
      openAddPatientSheet: () => ({ close: () => undefined }),
      ...deps,
    };
    this.routeKey = Navigator.topPage?.key;
    const args = Navigator.arguments;
    this.routeArguments = args !== null && typeof args === 'object' ? { ...(args as RouteArgumentMap) } : {};
    this.appointmentId = identifierOf(this.routeArguments.appointment_id) ?? 0;
    this.patientSearchField = new FormField((text) => {
      const message = Validators.nameFieldValidate(text.trim());
      if (message) return message;
      return this.selectedPatientId !== 0 ? undefined : tr('select_data_in_list');
    });
    makeObservable<TreatmentController, 'setPatientHeader'>(this, {
      slideBeginOffset: observable.ref,
      slideEndOffset: observable.ref,
      slideReplay: observable,
      searchText: observable,
      currentPage: observable,
      currentStepIndex: observable,
      currentAppbar: observable,
      treatmentId: observable,
      editLoadFailure: observable,
      stepsReady: observable,
      showDownloadAndShare: observable,
      openedPages: observable,
      byQrCodeScanned: observable,
      selectedPatientId: observable,
      selectedPatientName: observable,
      patientAge: observable,
      patientGender: observable,
      patientVisitDate: observable,
      isCovidVaccinated: observable,
      isDiabetic: observable,
      patientAllergies: observable,
      historyPatientId: observable,
      patientList: observable.ref,
      diseaseLocalData: observable.ref,
      diseaseLocalDataDefault: observable,
      isSearching: observable,
      treatmentSteps: observable.ref,
      isSaving: observable,
      feeAndFollowUpDateContoller: observable.ref,
      patientReportController: observable.ref,
      caseOfReferredController: observable.ref,
      setStepDone: action,
      changeStepperIndex: action,
      skipAndSaveAndContinueNavigate: action,
      backButtonNavigation: action,
      cancelButtonNavigation: action,
      openStep: action,
      backOffset: action,
      showDownloadAndShareOption: action,
      searchControllerOnChanged: action,
      selectPatient: action,
      cleareAllTreatmentData: action,
      clearAllTreatmentForHistoryPageData: action,
      setPatientHeader: action,
    });
  }

  get isEditMode(): boolean {
    return this.currentAppbar.treatement_title === editTitle;
  }

  override onInit(): void {
    customePrint('on Init Method');
    void platform.analytics.logScreenView('Treatment Listing');
    const crossIcon = this.routeArguments.cross_icon !== false;
    TreatmentController.crossIconForAppointmentEdit = crossIcon;
    TreatmentController.crossIconForAppointmentAdd = crossIcon;
  }

  private readyDone: () => void = () => undefined;
  /** Settles once the ready sequence has run, however far it got. */
  readonly ready: Promise<void> = new Promise((resolve) => (this.readyDone = resolve));

  override onReady(): void {
    void this.readySequence().finally(this.readyDone);
  }

  /** The steps of ready, in order; a list read that yields nothing stops it there. */
  readySequence = guarded(page, 'OnReady', async () => {
    this.changeStepperIndex();
    customePrint('on Ready Method');
    runInAction(() => {
      this.currentAppbar = { ...this.routeArguments };
      this.prescriptionController = new PrescriptionController(this);
      this.feeAndFollowUpDateContoller = new FeeAndFollowUpDateContoller(this);
      this.patientReportController = new PatientReportController(this);
      this.caseOfReferredController = new CaseOfReferredController(this);
      this.addImagesController = new AddImagesController(this);
      this.complaintController = new ComplaintController(this);
      this.examinationController = new ExaminationController(this);
      Registry.put(PrescriptionController, this.prescriptionController);
      Registry.put(FeeAndFollowUpDateContoller, this.feeAndFollowUpDateContoller);
      Registry.put(PatientReportController, this.patientReportController);
      Registry.put(CaseOfReferredController, this.caseOfReferredController);
      Registry.put(AddImagesController, this.addImagesController);
      Registry.put(ComplaintController, this.complaintController);
      Registry.put(ExaminationController, this.examinationController);
      this.stepsReady = true;
    });
    const patients = await this.getPatientsListinLocalStorage();
    if (!patients) return;
    runInAction(() => (this.patientList = patients));
    const symptoms = await this.getSymptomsinLocalStorage();
    if (!symptoms) return;
    runInAction(() => (this.complaintController.symptomLocalData = symptoms));
    const diseases = await this.getDiseaseinLocalStorage();
    if (!diseases) return;
    runInAction(() => {
      this.diseaseLocalData = diseases;
      this.getDefaultSymptoms();
      this.getDefaultDisease();
    });
    if (this.isEditMode) {
      customePrint('Edite Treatment Page: ', this.currentAppbar.treatement_title);
      await this.getTreatmentApiById(String(this.currentAppbar.treatement_id ?? ''));
      runInAction(() => {
        this.historyPatientId = this.selectedPatientId;
        this.validateAllSteps();
      });
      customePrint('Disease Local Data: ', this.diseaseLocalData.length);
    } else {
      const patientId = identifierOf(this.currentAppbar.patient_id);
      if (patientId !== undefined) this.selectPatient(patientId, textOf(this.currentAppbar.name));
      customePrint('Add Treatment Page: ', this.currentAppbar.treatement_title);
      runInAction(() => (this.diseaseLocalData = quickTreatmentDiseases.diseaseInLocalDataList ?? []));
    }
  });

  override onClose(): void {
    // The step controllers live and go with the entry.
    const stepTypes: ControllerType<Controller>[] = [
      PrescriptionController,
      FeeAndFollowUpDateContoller,
      PatientReportController,
      CaseOfReferredController,
      AddImagesController,
      ComplaintController,
      ExaminationController,
    ];
    for (const type of stepTypes) Registry.delete(type);
    super.onClose();
  }

  private async openStore(): Promise<SqliteConnection> {
    const db = await this.deps.store.createDatabase();
    if (!db) throw new Error('the on-device store did not open');
    return db;
  }

  getPatientsListinLocalStorage = guarded(page, 'getPatientsListinLocalStorage', async () => {
    const db = await this.openStore();
    this.database = db;
    const rows = await SqfliteSymptomsDiseases.getPatientsLocal(db);
    if (rows) customePrint('>>>>>>>Patients Local Data Available');
    else customePrint('************** Patients Local Data Not Available');
    return rows;
  });

  getSymptomsinLocalStorage = guarded(page, 'getSymptomsinLocalStorage', async () => {
    const db = await this.openStore();
    this.database = db;
    const rows = await SqfliteSymptomsDiseases.getSymptoms(db);
    if (rows) customePrint('>>>>>>>Symptoms Local Data Available');
    else customePrint('************** Symptoms Local Data Not Available');
    return rows;
  });

  getDiseaseinLocalStorage = guarded(page, 'getDiseaseinLocalStorage', async () => {
    const db = await this.openStore();
    const rows = await SqfliteSymptomsDiseases.getDisease(db);
    if (rows) customePrint('>>>>>>>diseaseInLocalDataList Local Data Available');
    else customePrint('************** Disease Local Data Not Available');
    return rows;
  });

  getDefaultSymptoms = (): void => {
    this.complaintController.symptomLocalDataDefault.push(...this.complaintController.symptomLocalData.slice(0, 50));
  };

  getDefaultDisease = (): void => {
    this.diseaseLocalDataDefault.push(...this.diseaseLocalData.slice(0, 50));
  };

  showDownloadAndShareOption = (): void => {
    this.showDownloadAndShare =
      this.stepsReady && this.prescriptionController.prscriptionList.length > 0 && this.isEditMode;
  };

  /** Replaces a step's entry whole, so the main page and the progress redraw. */
  setStepDone = (index: number, done: boolean | null): void => {
    const steps = [...this.treatmentSteps];
    steps[index] = treatmentStep(index, done);
    this.treatmentSteps = steps;
  };

  // Step navigation: the entry's own page stack; no route is pushed.

  changeStepperIndex = (): void => {
    this.currentStepIndex = stepIndexOf(this.currentPage);
    customePrint('Current Page is: ', this.currentPage);
    customePrint('Current Page Index: ', this.currentStepIndex);
  };

  skipAndSaveAndContinueNavigate = (pageName: string): void => {
    this.openedPages.push(pageName);
    this.currentPage = pageName;
    this.changeStepperIndex();
  };

  backButtonNavigation = (): void => {
    if (this.openedPages.length > 1) this.openedPages.pop();
    this.currentPage = this.openedPages[this.openedPages.length - 1];
    customePrint('Open Pages list', this.openedPages);
    customePrint('Current Page: ', this.currentPage);
    this.changeStepperIndex();
  };

  cancelButtonNavigation = (): void => {
    customePrint('openedPages: ', this.openedPages.length);
    this.openedPages.splice(1);
    this.currentPage = this.openedPages[0];
    customePrint('openedPages: ', this.openedPages.length);
    customePrint('Current Page: ', this.currentPage);
    this.changeStepperIndex();
  };

  /** A step row of the main page opens its step; no slide is played. */
  openStep = (step: TreatmentStep): void => {
    this.currentPage = step.navigate_page;
    this.changeStepperIndex();
    this.openedPages.push(step.navigate_page);
  };

  backOffset = (): void => {
    this.slideBeginOffset = { x: -100, y: 0 };
    this.slideEndOffset = { x: 0, y: 0 };
  };

  /** Plays the body's slide-in again (the Complaint step's back). */
  replaySlide = action((): void => {
    this.slideReplay += 1;
  });

  // Patient selection and quick add-patient.

  searchControllerOnChanged = (text: string): void => {
    this.patientSearchField.validate();
    this.searchText = text;
    customePrint('searchText:', text, text.length);
    void this.patientFilterQuickTreatment(StringTo.removePlusSign(text));
    this.isSearching = this.searchText !== '';
  };

  /** Filters the on-device patients; a text of letters only matches names, any other text contacts. */
  patientFilterQuickTreatment = guarded(page, 'patientFilterQuickTreatment', async (text: string) => {
    const generation = ++this.patientSearchGeneration;
    const all = await this.getPatientsListinLocalStorage();
    if (!all || generation !== this.patientSearchGeneration) return;
    let kept = all;
    if (text !== '') {
      const needle = text.toLowerCase();
      kept = /^[a-zA-Z]+$/.test(text)
        ? all.filter((p) => p.name.toLowerCase().includes(needle))
        : all.filter((p) => String(p.contact).toLowerCase().includes(needle));
    }
    runInAction(() => (this.patientList = kept));
    customePrint('Patient List Length', kept.length);
  });

  selectPatient = (patientId: number, name: string): void => {
    customePrint('id: ', patientId);
    customePrint('name: ', name);
    void this.getPatientDetailsById(String(patientId));
    this.selectedPatientId = patientId;
    this.selectedPatientName = name;
    this.isSearching = false;
    this.patientSearchField.controller.clear();
  };

  private setPatientHeader(patientId: number, data: GetPatientDetailsByIdApiData, byQrCodeScanned: boolean): void {
    this.byQrCodeScanned = byQrCodeScanned;
    this.patientAllergies = data.Allergies;
    this.isCovidVaccinated = data.IsCovidVaccinated;
    this.isDiabetic = data.IsDiabetic;
    this.patientAge = data.Age;
    this.patientGender = data.Gender;
    this.selectedPatientId = patientId;
    this.selectedPatientName = data.Name;
    this.patientVisitDate = headerDate(data.LastVisitedDate);
  }

  /** Loads a patient into the header; the QR scanner calls it with `byQrCodeScanned` true. */
  getPatientDetailsById = guarded(
    page,
    'getPatientDetailsById',
    async (patientIdText: string, { byQrCodeScanned = false }: { byQrCodeScanned?: boolean } = {}) => {
      const closeIndicator = openLoadingIndicator();
      try {
        const answer = await this.deps.repo.getPatientDetailsByIdApi(patientIdText);
        customePrint('Patient id is', patientIdText);
        if (!answer.ok) {
          closeIndicator();
          showFailure(answer);
          return;
        }
        const patientId = identifierOf(patientIdText);
        if (patientId === undefined) throw new Error('the patient identifier is not a whole number');
        this.setPatientHeader(patientId, answer.data, byQrCodeScanned);
      } finally {
        closeIndicator();
      }
    },
  );

  searchFieldcancelButton = guarded(page, 'searchFieldcancelButton', async () => {
    runInAction(() => {
      this.patientSearchField.controller.clear();
      this.searchText = '';
    });
    const all = await this.getPatientsListinLocalStorage();
    runInAction(() => {
      if (all) this.patientList = all;
      this.isSearching = false;
    });
  });

  patientCancelButton = guarded(page, 'patientCancelButton', async () => {
    runInAction(() => {
      this.patientSearchField.controller.clear();
      this.selectedPatientId = 0;
      this.selectedPatientName = '';
      this.searchText = '';
    });
    const all = await this.getPatientsListinLocalStorage();
    if (all) runInAction(() => (this.patientList = all));
  });

  addPatientButton = (): void => {
    const text = this.patientSearchField.controller.text;
    if (/^[a-zA-Z]+$/.test(text)) this.addPatientNameField.controller.text = text;
    else this.addPatientContactField.controller.text = text;
    this.addPatientSheet = this.deps.openAddPatientSheet(this);
  };

  addPatientSaveButtonApi = guarded(page, 'addPatientSaveButtonApi', async () => {
    const isdCode = await SharedPrefServices.stringGet('isdcode');
    const country = await SharedPrefServices.stringGet('country');
    if (!validateInOrder([this.addPatientNameField, this.addPatientContactField])) return;
    const name = this.addPatientNameField.text.trim();
    const contact = this.addPatientContactField.text;
    const closeIndicator = openLoadingIndicator();
    let answer;
    try {
      answer = await this.deps.repo.createUpdatePatientApi({
        body: {
          userId: sessionValues.sessionUserId,
          name,
          contact,
          isdCode: readInteger(isdCode ?? '') ?? null,
          country: country ?? null,
        },
        screenName: 'Treatment Listing',
      });
    } finally {
      closeIndicator();
    }
    if (!answer.ok) {
      showFailure(answer);
      return;
    }
    if (answer.data === null) throw new Error('the saved patient has no identifier');
    const { PatientId } = answer.data;
    // Without a dialling code the stored contact is the bare number.
    const storedContact = isdCode ? `${isdCode} ${contact}` : contact;
    await this.deps.store.insertDataInTablePatients(
      new PatientLocalModel({ id: PatientId, name, contact: storedContact }),
    );
    this.selectPatient(PatientId, name);
    this.addPatientSheet?.close();
    this.addPatientSheet = undefined;
    customeSnackBar(answer.message, 'success_snackbar');
    this.resetAddPatientFields();
  });

  addPatientCancelButton = (): void => {
    this.resetAddPatientFields();
    this.addPatientSheet?.close();
    this.addPatientSheet = undefined;
  };

  private resetAddPatientFields(): void {
    for (const field of [this.addPatientNameField, this.addPatientContactField]) {
      field.reset();
      field.controller.clear();
    }
    unFocusTextField();
  }

  // Saving.

  private validateAllSteps(): void {
    this.complaintController.complaintAddDetailsValidation();
    this.examinationController.examinationAddDetailsValidation();
    this.prescriptionController.presciptionAddDetailsValidation();
    this.patientReportController.patientReportAddDetailsValidation();
    this.caseOfReferredController.caseOfReferredAddDetailsValidation();
    this.feeAndFollowUpDateContoller.feesAndFollowUpDateAddDetailsValidation();
    this.addImagesController.addImagesAddDetailsValidation();
    this.showDownloadAndShareOption();
  }

  /** The checks before any save: a patient and a done fees step; an edit that never loaded is not saved. */
  private passesGate(): boolean {
    if (!this.stepsReady) return false;
    if (this.isEditMode && this.editLoadFailure !== undefined) {
      customeSnackBar(this.editLoadFailure || tr('something_went_wrong_please_try_again_later'), 'error_snackbar');
      return false;
    }
    if (this.selectedPatientId === 0) {
      this.patientSearchField.validate();
      this.complaintController.complaintAddDetailsValidation();
      this.examinationController.examinationAddDetailsValidation();
      this.feeAndFollowUpDateContoller.feesAndFollowUpDateAddDetailsValidation();
      return false;
    }
    return this.feeAndFollowUpDateContoller.feesAndFollowUpDateAddDetailsValidation();
  }

  /** The "save" of the main page: saves and leaves the entry. */
  saveTreatmentButton = guarded(page, 'saveTreatmentButton', async () => {
    if (this.isSaving || !this.passesGate()) return;
    await this.saveButton(true, this.isEditMode ? this.treatmentId : undefined);
  });

  /** "save_&_new": saves and empties the entry for the next record. */
  saveAndNewTreatment = guarded(page, 'saveAndNewTreatment', async () => {
    if (this.isSaving || !this.passesGate()) return;
    const wasEdit = this.isEditMode;
    const saved = await this.saveButton(false, wasEdit ? this.treatmentId : undefined);
    if (!wasEdit) await this.discardDraft();
    else if (saved) runInAction(() => (this.currentAppbar.treatement_title = addTitle));
    const all = await this.getPatientsListinLocalStorage();
    if (all) runInAction(() => (this.patientList = all));
  });

  /** The request as the steps hold it now, the pictures converted into a copy. */
  private async treatmentRequest(treatmentId: string | undefined) {
    const images = this.addImagesController;
    const prescriptionImages = await imagesForRequest(images.prescriptionImageListBase64, this.deps.readImage);
    const treatmentImages = await imagesForRequest(images.treatmentImageListBase64, this.deps.readImage);
    const fees = this.feeAndFollowUpDateContoller;
    const report = this.patientReportController;
    const referred = this.caseOfReferredController;
    return buildTreatmentRequest({
      byQrCodeScanned: this.byQrCodeScanned,
      treatmentId: treatmentId ?? null,
      treatmentDate: treatmentId === undefined ? '' : this.editTreatmentDate,
      now: this.deps.now(),
      remarks: fees.remarkController.text,
      patientId: this.selectedPatientId,
      userId: sessionValues.sessionUserId,
      diseaseNames: this.examinationController.selectedDiseaseQuickTreatment.map((d) => d.name),
      symptomNames: this.complaintController.selectedSymptomsQuickTreatment.map((s) => s.name),
      paidAmount: readAmount(fees.paidFeesController.text),
      billAmount: readAmount(fees.totalFeesController.text),
      height: report.heightController.text,
      weight: report.weightController.text,
      noOfPulse: report.noOfPulseController.text,
      patientBP: report.patientBPController.text,
      patientBPSecond: report.patientBPSecondController.text,
      spoTwo: report.spoTwoController.text,
      lab: report.labController.text,
      reports: report.selectedReportType,
      temprature: report.temperatureController.text,
      advice: fees.adviceController.text,
      referredDoctorName: referred.selectedDoctorName,
      referredHospitalName: referred.selectedHospitalName,
      treatmentImages,
      prescriptionImages,
      followUpDate: fees.selectedFollowUpDate,
      prescriptionLines: this.prescriptionController.prscriptionList,
      appointmentId: this.appointmentId,
    });
  }

  /**
   * Sends the whole record and handles the answer; true when it was saved. One save runs at a time, and the
   * loading indicator it opens is closed on every road.
   */
  saveButton = async (isSaveButton: boolean, treatmentId: string | undefined): Promise<boolean> => {
    if (this.isSaving) return false;
    runInAction(() => (this.isSaving = true));
    unFocusTextField();
    customePrint('Validate Success');
    customePrint('is SaveButton: ', isSaveButton);
    customePrint('Patient Id', this.selectedPatientId);
    const closeIndicator = openLoadingIndicator();
    try {
      let body;
      try {
        body = await this.treatmentRequest(treatmentId);
      } catch (error) {
        closeIndicator();
        customeSnackBar(tr('something_went_wrong_please_try_again_later'), 'error_snackbar');
        throw error;
      }
      const answer = await this.deps.repo.insertUpdateFullTreatmentApi({ body, screenName: 'Add/Edit Treatment' });
      closeIndicator();
      if (!answer.ok) {
        showFailure(answer);
        return false;
      }
      runInAction(() => {
        if (answer.data !== null) this.treatmentId = String(answer.data.TreatmentId);
        // The appointment goes with the first record only.
        this.appointmentId = 0;
      });
      customeSnackBar(answer.message, 'success_snackbar');
      if (this.prescriptionController.prscriptionList.length > 0) {
        void this.askDownloadThenFinish(isSaveButton);
      } else {
        await this.afterSave(isSaveButton);
      }
      return true;
    } finally {
      closeIndicator();
      runInAction(() => (this.isSaving = false));
    }
  };

  private askDownloadThenFinish = guarded(page, 'saveButton', async (isSaveButton: boolean) => {
    if (await this.deps.askDownload()) await this.prescriptionController.downloadPrescription(this.treatmentId);
    await this.afterSave(isSaveButton);
  });

  private async afterSave(isSaveButton: boolean): Promise<void> {
    if (!isSaveButton) {
      this.cleareAllTreatmentData();
      return;
    }
    if (TreatmentController.isTreatmentHistoryPageOpen) {
      if (TreatmentController.isRedirectFromTreatmentPage === Routes.TREATMENT_PAGE) {
        void Navigator.toNamed(Routes.TREATMENT_HISTORY, {
          appbar_name: tr('treatment_history'),
          treatmetIdNew: this.treatmentId,
          treatmentHistoryPatientId: String(this.historyPatientId),
        });
      } else {
        this.leaveEntry();
      }
    } else {
      this.leaveEntry();
      await this.discardDraft();
    }
    await this.reloadAfterClosingSave();
  }

  private leaveEntry(): void {
    if (this.routeKey === undefined || !Navigator.close(this.routeKey)) Navigator.back();
  }

  /** Drops the draft (treatment, lines and owner in one transaction, saved to disk). */
  private async discardDraft(): Promise<void> {
    await this.deps.store.discardTreatmentDraft();
  }

  /** The ledger and the home figures under the entry show the saved record. */
  private async reloadAfterClosingSave(): Promise<void> {
    const ledgerPatient = identifierOf(this.routeArguments.patientId);
    if (ledgerPatient !== undefined && ledgerPatient > 0 && Registry.isRegistered(PatientPaymentController)) {
      await Registry.find(PatientPaymentController).getPatientPaymentById(String(ledgerPatient));
    }
    if (Registry.isRegistered(DashboardPageController)) {
      const dashboard = Registry.find(DashboardPageController) as unknown as {
        getHomePageData?: () => Promise<unknown>;
      };
      void dashboard.getHomePageData?.();
    }
  }

  /** Empties the entry for the next record of a Save & New. */
  cleareAllTreatmentData = (): void => {
    this.resetEntry({ clearPatient: true, clearDiseases: false });
  };

  /** Empties the entry before the history refills it; the patient goes only while a visit is under way. */
  clearAllTreatmentForHistoryPageData = (): void => {
    this.resetEntry({ clearPatient: TreatmentController.isTreatmentHistoryPageOpen, clearDiseases: true });
  };

  private resetEntry({ clearPatient, clearDiseases }: { clearPatient: boolean; clearDiseases: boolean }): void {
    this.patientSearchField.controller.clear();
    this.patientSearchField.reset();
    this.searchText = '';
    for (const step of [this.complaintController, this.examinationController]) {
      step.searchController.clear();
      step.searchText = '';
    }
    this.prescriptionController.resetSheet();
    this.currentPage = mainPageName;
    this.addImagesController.clearImages();
    this.treatmentId = undefined;
    this.editTreatmentDate = '';
    this.editLoadFailure = undefined;
    this.feeAndFollowUpDateContoller = new FeeAndFollowUpDateContoller(this);
    this.patientReportController = new PatientReportController(this);
    this.caseOfReferredController = new CaseOfReferredController(this);
    if (clearPatient) {
      this.selectedPatientId = 0;
      this.selectedPatientName = '';
      this.patientAge = 0;
      this.patientGender = '';
      this.patientVisitDate = '';
      this.isCovidVaccinated = false;
      this.isDiabetic = false;
      this.patientAllergies = '';
    }
    this.complaintController.selectedSymptomsQuickTreatment = [];
    this.complaintController.selectedSymptomsQuickTreatmentEdite = [];
    this.examinationController.selectedDiseaseQuickTreatment = [];
    this.examinationController.selectedDiseaseQuickTreatmentEdite = [];
    this.prescriptionController.prscriptionList = [];
    this.prescriptionController.loadedPrescriptionList = [];
    if (clearDiseases) this.diseaseLocalData = [];
    this.isSearching = false;
    this.resetAddPatientFields();
    this.complaintController.isSaved = false;
    this.examinationController.isSaved = false;
    this.addImagesController.isSaved = false;
    this.showDownloadAndShare = false;
    this.treatmentSteps = initialTreatmentSteps();
    this.openedPages = [mainPageName];
  }

  // Loading a treatment for editing.

  /** Edit mode's load, from ready. */
  getTreatmentApiById = guarded(page, 'getTreatmentApiById', async (treatmentIdText: string) => {
    const closeIndicator = openLoadingIndicator();
    let answer;
    try {
      answer = await this.deps.repo.getTreatmentDetailByIdApi({
        screenName: 'Add/Edit Treatment',
        treatmentId: treatmentIdText,
      });
    } finally {
      closeIndicator();
    }
    this.applyTreatmentAnswer(answer);
  });

  /** The history's load of another treatment into this entry; the indicator stays up while it fills. */
  getTreatmentForHistoryApiById = guarded(page, 'getTreatmentForHistoryApiById', async (treatmentIdText: string) => {
    const closeIndicator = openLoadingIndicator();
    try {
      const answer = await this.deps.repo.getTreatmentDetailByIdApi({
        screenName: 'Treatment History',
        treatmentId: treatmentIdText,
      });
      if (!this.applyTreatmentAnswer(answer)) return;
      runInAction(() => {
        this.treatmentHistoryPageValidation();
        this.historyPatientId = this.selectedPatientId;
      });
    } finally {
      closeIndicator();
    }
  });

  /** Fills the header and every step from a stored treatment; false when the answer was refused. */
  private applyTreatmentAnswer(
    answer: Awaited<ReturnType<TreatmentDependencies['repo']['getTreatmentDetailByIdApi']>>,
  ): boolean {
    if (!answer.ok) {
      runInAction(() => (this.editLoadFailure = answer.message));
      showFailure(answer);
      return false;
    }
    this.fillFromTreatment(answer.data);
    return true;
  }

  private fillFromTreatment(data: GetTreatmentDetailByIdApiData): void {
    const { TreatmentDetail: d, Prescriptions, PrescriptionImages, TreatmentImages } = data;
    const visitDate = headerDate(d.Treatment_Date);
    const followUp = d.Follow_Date === '' ? undefined : parse(d.Follow_Date, "yyyy-MM-dd'T'HH:mm:ss", new Date());
    if (followUp !== undefined && !isValid(followUp))
      throw new Error(`the follow-up date ${d.Follow_Date} does not read`);
    const measure = (value: number | null) => (value === null || value === 0 ? '' : String(value));
    const amount = (value: number | null) => (value === null ? '' : value.toFixed(2));
    const address = (path: string) => networkImage(backEndUrl(path));
    runInAction(() => {
      this.patientAllergies = d.Allergies;
      this.isCovidVaccinated = d.IsCovidVaccinated;
      this.isDiabetic = d.IsDiabetic;
      this.patientAge = d.Age;
      this.patientGender = d.Gender;
      this.patientVisitDate = visitDate;
      this.editTreatmentDate = visitDate;
      this.treatmentId = String(d.TreatmentId);
      this.editLoadFailure = undefined;
      const complaint = this.complaintController;
      complaint.selectedSymptomsQuickTreatmentEdite = namedItems(d.Symptoms, d.symptoms_id, ',');
      complaint.selectedSymptomsQuickTreatment.push(...complaint.selectedSymptomsQuickTreatmentEdite);
      const examination = this.examinationController;
      examination.selectedDiseaseQuickTreatmentEdite = namedItems(d.Diseases, d.SymptomsDiseaseId, ',');
      examination.selectedDiseaseQuickTreatment.push(...examination.selectedDiseaseQuickTreatmentEdite);
      const prescription = this.prescriptionController;
      prescription.loadedPrescriptionList.push(...Prescriptions);
      prescription.prscriptionList.push(...prescription.loadedPrescriptionList);
      const images = this.addImagesController;
      images.prescriptionImageListBase64Edit = PrescriptionImages.map(address);
      images.prescriptionImageListBase64.push(...images.prescriptionImageListBase64Edit);
      images.treatmentImageListBase64Edit = TreatmentImages.map(address);
      images.treatmentImageListBase64.push(...images.treatmentImageListBase64Edit);
      this.selectedPatientId = d.PatientId;
      this.selectedPatientName = d.PatientName;
      this.patientSearchField.controller.text = d.PatientName;
      const report = this.patientReportController;
      report.heightController.text = report.loadedHeight = measure(d.Height);
      report.weightController.text = report.loadedWeight = measure(d.Weight);
      report.searchPatientReportController.text = report.loadedPatientReport = d.Reports;
      report.selectedReportType = d.Reports;
      report.labController.text = report.loadedLab = d.Lab;
      const fees = this.feeAndFollowUpDateContoller;
      fees.remarkController.text = fees.loadedRemark = d.Remarks;
      fees.totalFeesController.text = fees.loadedTotalFees = amount(d.BillAmount);
      fees.paidFeesController.text = fees.loadedPaidFees = amount(d.PaidAmount);
      fees.selectedFollowUpDate = followUp;
      fees.followUpDateController.text = fees.loadedFollowUpDate = followUp ? format(followUp, 'dd/MM/yyyy') : '';
      fees.adviceController.text = fees.loadedAdvice = d.Advice;
      const referred = this.caseOfReferredController;
      referred.doctorNameController.text = referred.doctorNameEdit = referred.selectedDoctorName = d.ReferredDoctorName;
      referred.hospitalNameController.text =
        referred.hospitalNameEdit =
        referred.selectedHospitalName =
          d.ReferredHospitalName;
      this.separateString(d.PatientBP);
      report.noOfPulseController.text = report.loadedNoOfPulse = d.NoOfPulse;
      report.spoTwoController.text = report.loadedSpoTwo = d.SpoTwo;
      report.temperatureController.text = report.loadedTemperature = d.Temprature;
    });
  }

  /** Splits "systolic/diastolic" into the two pressure fields; any other shape leaves them as they are. */
  separateString = (bloodPressure: string): void => {
    const parts = bloodPressure.split('/');
    if (parts.length !== 2) return;
    const report = this.patientReportController;
    report.patientBPController.text = report.loadedPatientBP = parts[0];
    report.patientBPSecondController.text = report.loadedPatientBPSecond = parts[1];
  };

  treatmentHistoryPageValidation = (): void => {
    this.validateAllSteps();
  };

  // The draft of the history detour.

  /** The unsaved record as the draft tables hold it. */
  draftOfEntry(): { treatment: EditTreatmentData; lines: PrescriptionData[] } {
    const symptoms = this.complaintController.selectedSymptomsQuickTreatment;
    const diseases = this.examinationController.selectedDiseaseQuickTreatment;
    const report = this.patientReportController;
    const referred = this.caseOfReferredController;
    const fees = this.feeAndFollowUpDateContoller;
    const images = this.addImagesController;
    const treatment = new EditTreatmentData({
      Treat_crno: identifierOf(this.currentAppbar.treatement_id) ?? 0,
      symptoms: symptoms.map((s) => s.name).join(', '),
      diseases: diseases.map((d) => d.name).join(', '),
      symptomsIds: symptoms.map((s) => String(s.id)).join(', '),
      diseaseIds: diseases.map((d) => String(d.id)).join(', '),
      height: report.heightController.text,
      weight: report.weightController.text,
      searchPatientReport: report.searchPatientReportController.text,
      lab: report.labController.text,
      patientBP: report.patientBPController.text,
      patientBPSecond: report.patientBPSecondController.text,
      noOfPulse: report.noOfPulseController.text,
      spoTwo: report.spoTwoController.text,
      temperature: report.temperatureController.text,
      referredDoctorName: referred.doctorNameController.text,
      referredHospitalName: referred.hospitalNameController.text,
      billAmount: fees.totalFeesController.text,
      paidAmount: fees.paidFeesController.text,
      followUpDate: fees.followUpDateController.text,
      advice: fees.adviceController.text,
      remark: fees.remarkController.text,
      prescriptionImages: [slotMap('prescriptionImage', images.prescriptionImageListBase64)],
      treatmentImages: [slotMap('treatmentImage', images.treatmentImageListBase64)],
    });
    return { treatment, lines: this.prescriptionController.prscriptionList.map(draftLine) };
  }

  /**
   * Keeps the unsaved record in the draft tables and opens the patient's treatment history. The history opens
   * only once the draft is on disk: a draft that could not be written would bring back another record.
   */
  saveTempTreatmentDataForHistory = guarded(page, 'saveTempTreatmentDataForHistory', async () => {
    TreatmentController.previousAppbar.treatement_title = this.currentAppbar.treatement_title;
    await this.openStore();
    const { treatment, lines } = this.draftOfEntry();
    const row = await this.deps.store.saveTreatmentDraft(treatment, lines);
    if (row === undefined) throw new Error('the draft was not written');
    runInAction(() => {
      TreatmentController.isTreatmentHistoryPageOpen = true;
      TreatmentController.isRedirectFromTreatmentPage = Routes.TREATMENT_PAGE;
    });
    void Navigator.toNamed(Routes.TREATMENT_HISTORY, {
      appbar_name: tr('treatment_history'),
      treatmentHistoryPatientId: String(this.selectedPatientId),
      treatmetIdNew: this.currentAppbar.treatement_id ?? 0,
    });
  });

  /** Brings the record back from the draft on the return from the history. */
  setEditTreatmentData = guarded(page, 'setEditTreatmentData', async () => {
    const db = await this.openStore();
    const draft = await SqfliteSymptomsDiseases.getTreatmentLocal(db);
    const rows = await SqfliteSymptomsDiseases.getPrescriptionLocal(db);
    if (!draft || !rows) throw new Error('there is no treatment draft');
    const followUp =
      draft.followUpDate === '' || draft.followUpDate === 'null'
        ? undefined
        : parse(draft.followUpDate, 'dd/MM/yyyy', new Date());
    runInAction(() => {
      const complaint = this.complaintController;
      complaint.selectedSymptomsQuickTreatmentEdite.push(...namedItems(draft.symptoms, draft.symptomsIds, ', '));
      complaint.selectedSymptomsQuickTreatment.push(...complaint.selectedSymptomsQuickTreatmentEdite);
      const examination = this.examinationController;
      examination.selectedDiseaseQuickTreatmentEdite.push(...namedItems(draft.diseases, draft.diseaseIds, ', '));
      examination.selectedDiseaseQuickTreatment.push(...examination.selectedDiseaseQuickTreatmentEdite);
      const prescription = this.prescriptionController;
      prescription.loadedPrescriptionList.push(...rows.map((row) => row.toJson()));
      prescription.prscriptionList.push(...prescription.loadedPrescriptionList);
      const report = this.patientReportController;
      report.heightController.text = report.loadedHeight = draft.height;
      report.weightController.text = report.loadedWeight = draft.weight;
      report.searchPatientReportController.text = report.loadedPatientReport = draft.searchPatientReport;
      report.selectedReportType = draft.searchPatientReport;
      report.labController.text = report.loadedLab = draft.lab;
      report.patientBPController.text = report.loadedPatientBP = draft.patientBP;
      report.patientBPSecondController.text = report.loadedPatientBPSecond = draft.patientBPSecond;
      report.noOfPulseController.text = report.loadedNoOfPulse = draft.noOfPulse;
      report.spoTwoController.text = report.loadedSpoTwo = draft.spoTwo;
      report.temperatureController.text = report.loadedTemperature = draft.temperature;
      const referred = this.caseOfReferredController;
      referred.doctorNameController.text =
        referred.doctorNameEdit =
        referred.selectedDoctorName =
          draft.referredDoctorName;
      referred.hospitalNameController.text =
        referred.hospitalNameEdit =
        referred.selectedHospitalName =
          draft.referredHospitalName;
      const fees = this.feeAndFollowUpDateContoller;
      fees.totalFeesController.text = fees.loadedTotalFees = draft.billAmount;
      fees.paidFeesController.text = fees.loadedPaidFees = draft.paidAmount;
      fees.adviceController.text = fees.loadedAdvice = draft.advice;
      fees.remarkController.text = fees.loadedRemark = draft.remark;
      this.treatmentId = String(draft.Treat_crno);
      if (followUp !== undefined && isValid(followUp)) {
        fees.followUpDateController.text = fees.loadedFollowUpDate = draft.followUpDate;
        fees.selectedFollowUpDate = followUp;
      } else {
        fees.selectedFollowUpDate = undefined;
        fees.loadedFollowUpDate = '';
      }
      const images = this.addImagesController;
      images.prescriptionImageListBase64Edit = (draft.prescriptionImages as string[]).map(imageEntryOf);
      images.prescriptionImageListBase64.push(...images.prescriptionImageListBase64Edit);
      images.treatmentImageListBase64Edit = (draft.treatmentImages as string[]).map(imageEntryOf);
      images.treatmentImageListBase64.push(...images.treatmentImageListBase64Edit);
      this.treatmentHistoryPageValidation();
    });
  });

  /**
   * Leaves the unsaved entry: back to the treatment history when the visit came from there through the entry,
   * else back one page; outside a history visit the draft goes too.
   */
  leaveTreatmentEntry = async (): Promise<void> => {
    if (TreatmentController.isTreatmentHistoryPageOpen) {
      if (TreatmentController.isRedirectFromTreatmentPage === Routes.TREATMENT_PAGE) {
        const patientId = String(this.historyPatientId);
        customePrint('Treatment and patient:', { treatmentId: this.treatmentId ?? '', patientId });
        await Navigator.toNamed(Routes.TREATMENT_HISTORY, {
          appbar_name: tr('treatment_history'),
          treatmetIdNew: this.treatmentId ?? '',
          treatmentHistoryPatientId: patientId,
        });
      } else {
        this.leaveEntry();
        customePrint('Only Back');
      }
      return;
    }
    customePrint('Only Back with clere local data');
    this.leaveEntry();
    await this.discardDraft();
  };
}

makeObservable(TreatmentController, {
  isTreatmentHistoryPageOpen: observable,
  isRedirectFromTreatmentPage: observable,
  previousAppbar: observable,
  crossIconForAppointmentEdit: observable,
  crossIconForAppointmentAdd: observable,
});

// The steps find the entry through this, since their modules cannot import it back.
entryClass.current = TreatmentController;
