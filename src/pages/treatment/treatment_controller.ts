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
import { EditTreatmentData, treatmentTextColumns } from '@/global/models/edit_treatment_data';
import { LocalDiseaseSymptomsModel } from '@/global/models/local_disease_symptoms_model';
import { PatientLocalModel } from '@/global/models/patient_local_model';
import { PrescriptionData } from '@/global/models/prescription_data';
import { Routes } from '@/global/routes/routes_name';
import { SharedPrefServices } from '@/global/services/local_storage_services/shared_pref_services';
import { SqfliteSymptomsDiseases } from '@/global/services/local_storage_services/sqflite_symptoms_diseases';
import { backEndUrl } from '@/global/utils/back_end_address';
import { FormField, digitsOnlyFormatter, validateInOrder } from '@/global/utils/form_field';
import { customePrint, exceptionHandler } from '@/global/utils/global_function/exception_handler';
import { unFocusTextField } from '@/global/utils/global_function/ui_utils';
import { Validators } from '@/global/utils/global_function/validators';
import { guarded } from '@/global/utils/guarded';
import { patientContactValidator, patientNameValidator } from '@/global/utils/patient_rules';
import { isContactSearch, searchLocalPatients } from '@/global/utils/patient_search';
import { CustomeLoadingIndicator } from '@/global/widgets/custome_loading_indicator';
import { customeSnackBar, noticeSnackBar } from '@/global/widgets/custome_snackbar';
import { FocusNode } from '@/global/widgets/focus_node';
import { failureNotice, mayHaveBeenStored } from '@/repository/api_result';
import { Repository } from '@/repository/repository';
import { HomeFigures } from '@/pages/dashboard/home_figures';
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
import { findSentRecord } from './unconfirmed_record';

import type { ImageSection } from './add_details_pages/add_images_controller';
import type { ImageBytesReader, ImageEntry } from './add_details_pages/image_entry';
import type { PrescriptionLine } from './add_details_pages/prescription_line';
import type { TreatmentStep } from './treatment_step';
import type { ControllerType } from '@/core/registry';
import type {
  TreatmentDraft,
  TreatmentDraftEntry,
} from '@/global/services/local_storage_services/sqflite_symptoms_diseases';
import type { SqliteConnection } from '@/global/services/local_storage_services/sqlite_connection';
import type { UnconfirmedRecord } from './unconfirmed_record';
import type { ApiFailure, NoticeOptions } from '@/repository/api_result';
import type { GetPatientDetailsByIdApiData } from '@/repository/patient_schemas';
import type { GetTreatmentDetailByIdApiData } from '@/repository/treatment_schemas';

const page = 'TreatmentController';
const patientDetailsRequest = 'patientDetails';
const editTitle = 'Edit Treatment';
const addTitle = 'Add Treatment';

export type RouteArgumentMap = Record<string, unknown>;

/** What the entry needs from outside; tests hand in their own. */
export interface TreatmentDependencies {
  repo: Pick<
    typeof Repository,
    | 'getPatientDetailsByIdApi'
    | 'createUpdatePatientApi'
    | 'insertUpdateFullTreatmentApi'
    | 'getTreatmentDetailByIdApi'
    | 'getTreatmentListByPatientApi'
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

/** What a failure tells the practitioner, in the error snackbar; nothing when the transport has said it. */
function showFailure(answer: ApiFailure, options?: NoticeOptions): void {
  noticeSnackBar(failureNotice(answer, options));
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
  /** The quick add-patient save is running. */
  isAddingPatient = false;
  /** Restores from the draft under way: until they have filled the entry, it is not written as a draft. */
  private restoring = 0;
  /** A new record sent without a usable answer: before it is sent again the patient's list is asked for it. */
  private unconfirmedRecord: UnconfirmedRecord | undefined;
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
      isAddingPatient: observable,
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
    this.addDisposer(platform.pageLifecycle.onHidden(() => void this.keepDraftWhileAway()));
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
      await this.restoreDraftOnOpen(patientId);
    }
  });

  override onClose(): void {
    // The step controllers live and go with the entry, also those a reset made anew, with their timers.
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
    if (this.stepsReady) {
      for (const step of [
        this.feeAndFollowUpDateContoller,
        this.patientReportController,
        this.caseOfReferredController,
      ])
        if (!step.isClosed) step.onClose();
    }
    super.onClose();
  }

  /** A new controller for a step in place of `old`, which is closed; the registry hands out the new one. */
  private renewStep<T extends Controller>(type: new (entry: TreatmentController) => T, old: T): T {
    Registry.delete(type);
    if (!old.isClosed) old.onClose();
    const fresh = new type(this);
    Registry.put(type, fresh);
    return fresh;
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

  /** Filters the on-device patients with the shared patient search. */
  patientFilterQuickTreatment = guarded(page, 'patientFilterQuickTreatment', async (text: string) => {
    const generation = ++this.patientSearchGeneration;
    const all = await this.getPatientsListinLocalStorage();
    if (!all || generation !== this.patientSearchGeneration) return;
    const kept = searchLocalPatients(all, text);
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
      // Only the answer for the patient chosen last may fill the header.
      const isCurrent = this.newRequest(patientDetailsRequest);
      const closeIndicator = openLoadingIndicator();
      try {
        const answer = await this.deps.repo.getPatientDetailsByIdApi(patientIdText);
        customePrint('Patient id is', patientIdText);
        if (!isCurrent()) return;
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
    this.newRequest(patientDetailsRequest);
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
    if (!isContactSearch(text)) this.addPatientNameField.controller.text = text;
    else this.addPatientContactField.controller.text = text;
    this.addPatientSheet = this.deps.openAddPatientSheet(this);
  };

  /** The sheet's "save"; a tap while one runs does nothing. */
  addPatientSaveButtonApi = async (): Promise<void> => {
    if (this.isAddingPatient) return;
    runInAction(() => (this.isAddingPatient = true));
    try {
      await this.addPatientSave();
    } finally {
      runInAction(() => (this.isAddingPatient = false));
    }
  };

  private addPatientSave = guarded(page, 'addPatientSaveButtonApi', async () => {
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
      // A new patient holds nothing that tells a copy apart: after a lost answer the list is looked at first.
      showFailure(answer, { save: true, newRecord: true });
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
    if (this.isEditMode && (this.editLoadFailure !== undefined || this.treatmentId === undefined)) {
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

  /** Text typed into a step and not confirmed there is part of the record; the rows then show what was kept. */
  private confirmTypedText(): void {
    if (!this.stepsReady) return;
    runInAction(() => {
      this.complaintController.commitField();
      this.examinationController.commitField();
      this.patientReportController.confirmReportType();
      this.caseOfReferredController.confirmNames();
      this.complaintController.complaintAddDetailsValidation();
      this.examinationController.examinationAddDetailsValidation();
      this.patientReportController.patientReportAddDetailsValidation();
      this.caseOfReferredController.caseOfReferredAddDetailsValidation();
    });
  }

  /** The "save" of the main page: saves and leaves the entry. */
  saveTreatmentButton = guarded(page, 'saveTreatmentButton', async () => {
    if (this.isSaving) return;
    this.confirmTypedText();
    if (!this.passesGate()) return;
    await this.saveButton(true, this.isEditMode ? this.treatmentId : undefined);
  });

  /** "save_&_new": saves and empties the entry for the next record. */
  saveAndNewTreatment = guarded(page, 'saveAndNewTreatment', async () => {
    if (this.isSaving) return;
    this.confirmTypedText();
    if (!this.passesGate()) return;
    const wasEdit = this.isEditMode;
    const saved = await this.saveButton(false, wasEdit ? this.treatmentId : undefined);
    // A record that was not saved is still the one on screen: its draft stays.
    if (!wasEdit && saved) await this.discardDraft();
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
      patientBP: report.bloodPressureText(),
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
      if (treatmentId === undefined && this.unconfirmedRecord !== undefined) {
        const stored = await this.storedUnconfirmedRecord(this.unconfirmedRecord);
        if (typeof stored === 'object') {
          // Without the list nobody can tell whether a second send would store the record twice.
          closeIndicator();
          showFailure(stored, { save: true });
          return false;
        }
        if (stored !== undefined) {
          closeIndicator();
          this.takeAsSaved(stored);
          customeSnackBar(tr('the_treatment_was_saved'), 'success_snackbar');
          await this.closingSteps(isSaveButton);
          return true;
        }
      }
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
        // The record carries its own time stamp, so the next save can tell whether the back end kept it.
        if (treatmentId === undefined && mayHaveBeenStored(answer)) {
          this.unconfirmedRecord = { patientId: body.patientId, treatmentDate: body.treatment_Date };
        }
        showFailure(answer, { save: true });
        return false;
      }
      this.takeAsSaved(answer.data === null ? undefined : answer.data.TreatmentId);
      customeSnackBar(answer.message, 'success_snackbar');
      await this.closingSteps(isSaveButton);
      return true;
    } finally {
      closeIndicator();
      runInAction(() => (this.isSaving = false));
    }
  };

  private takeAsSaved(treatmentId: number | undefined): void {
    this.unconfirmedRecord = undefined;
    runInAction(() => {
      if (treatmentId !== undefined) this.treatmentId = String(treatmentId);
      // The appointment goes with the first record only.
      this.appointmentId = 0;
    });
  }

  /**
   * Whether the back end holds a record whose answer was lost: its identifier, undefined when it does not, or
   * the failure of the patient's list when that could not be read.
   */
  private async storedUnconfirmedRecord(record: UnconfirmedRecord): Promise<number | undefined | ApiFailure> {
    if (record.patientId !== this.selectedPatientId) {
      this.unconfirmedRecord = undefined;
      return undefined;
    }
    const answer = await this.deps.repo.getTreatmentListByPatientApi({
      pageNo: 1,
      itemsPerPage: 30,
      searchText: '',
      patientId: record.patientId,
    });
    if (!answer.ok) return answer;
    this.unconfirmedRecord = undefined;
    return findSentRecord(record, answer.data.treatmentList);
  }

  private async closingSteps(isSaveButton: boolean): Promise<void> {
    if (this.prescriptionController.prscriptionList.length > 0) {
      void this.askDownloadThenFinish(isSaveButton);
    } else {
      await this.afterSave(isSaveButton);
    }
  }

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
    // Picked pictures that only the draft still held can go now.
    if (this.stepsReady) await this.addImagesController.releaseDroppedFiles();
  }

  /** The ledger and the home figures under the entry show the saved record. */
  private async reloadAfterClosingSave(): Promise<void> {
    const ledgerPatient = identifierOf(this.routeArguments.patientId);
    if (ledgerPatient !== undefined && ledgerPatient > 0 && Registry.isRegistered(PatientPaymentController)) {
      await Registry.find(PatientPaymentController).getPatientPaymentById(String(ledgerPatient));
    }
    if (Registry.isRegistered(HomeFigures)) void Registry.find(HomeFigures).getHomePageData();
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
    this.feeAndFollowUpDateContoller = this.renewStep(FeeAndFollowUpDateContoller, this.feeAndFollowUpDateContoller);
    this.patientReportController = this.renewStep(PatientReportController, this.patientReportController);
    this.caseOfReferredController = this.renewStep(CaseOfReferredController, this.caseOfReferredController);
    if (clearPatient) {
      this.newRequest(patientDetailsRequest);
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
      // What the load said, for the save that must not go ahead; "" when it said nothing.
      runInAction(() => (this.editLoadFailure = failureNotice(answer) ?? ''));
      showFailure(answer);
      return false;
    }
    try {
      this.fillFromTreatment(answer.data);
    } catch (error) {
      // An answer the entry cannot take in is a failed load too: the edit must never be saved as a new record.
      runInAction(() => (this.editLoadFailure = ''));
      customeSnackBar(tr('something_went_wrong_please_try_again_later'), 'error_snackbar');
      throw error;
    }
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
    // The record names its own patient: a patient look-up still under way must not replace it.
    this.newRequest(patientDetailsRequest);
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

  /**
   * Splits "systolic/diastolic" into the two pressure fields; a single value goes into the first, any other shape
   * leaves them as they are. The stored text is kept, so an edit that leaves the pressure alone sends it back.
   */
  separateString = (bloodPressure: string): void => {
    const report = this.patientReportController;
    report.storedPatientBP = bloodPressure;
    const parts = bloodPressure.split('/');
    if (parts.length > 2) return;
    report.patientBPController.text = report.loadedPatientBP = parts[0];
    report.patientBPSecondController.text = report.loadedPatientBPSecond = parts[1] ?? '';
  };

  treatmentHistoryPageValidation = (): void => {
    this.validateAllSteps();
  };

  // The draft of the history detour.

  /** The unsaved record as the draft tables hold it. */
  draftOfEntry(): TreatmentDraft {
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
    const entry: TreatmentDraftEntry = {
      patientId: this.selectedPatientId,
      patientName: this.selectedPatientName,
      appointmentId: this.appointmentId,
      byQrCodeScanned: this.byQrCodeScanned,
      cameraSection: images.cameraSection ?? '',
      editDate: this.editTreatmentDate,
    };
    return { treatment, lines: this.prescriptionController.prscriptionList.map(draftLine), entry };
  }

  /** Whether the record holds anything the practitioner put in; a patient the route named is not such input. */
  private holdsUnsavedInput({ treatment, lines, entry }: TreatmentDraft): boolean {
    const images = this.addImagesController;
    return (
      treatmentTextColumns.some((column) => treatment[column] !== '') ||
      lines.length > 0 ||
      images.prescriptionImageListBase64.length > 0 ||
      images.treatmentImageListBase64.length > 0 ||
      entry.cameraSection !== '' ||
      (entry.patientId !== 0 && entry.patientId !== identifierOf(this.routeArguments.patient_id))
    );
  }

  /**
   * The page is hidden or the app pauses, after which the system may end it without a word: a new record that
   * holds unsaved input is kept as the draft, on disk before this resolves, so the next new record gets it back.
   * An edit is on the back end already; a record just saved waits only for its closing steps; a save or a
   * restore under way has not settled what the record is.
   */
  keepDraftWhileAway = guarded(page, 'keepDraftWhileAway', async () => {
    const savedRecordShown = (identifierOf(this.treatmentId) ?? 0) > 0;
    const unsettled = this.isSaving || this.restoring > 0;
    if (!this.stepsReady || this.isClosed || this.isEditMode || savedRecordShown || unsettled) return;
    const draft = this.draftOfEntry();
    if (!this.holdsUnsavedInput(draft)) return;
    await this.openStore();
    const row = await this.deps.store.saveTreatmentDraft(draft.treatment, draft.lines, draft.entry);
    if (row === undefined) throw new Error('the draft was not written');
  });

  /** Puts a draft's record into the steps, each step unsaved with the draft's values as its loaded copy. */
  private fillFromDraft({ treatment: draft, lines: rows, entry }: TreatmentDraft): void {
    const followUp =
      draft.followUpDate === '' || draft.followUpDate === 'null'
        ? undefined
        : parse(draft.followUpDate, 'dd/MM/yyyy', new Date());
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
    // An edit keeps the record's own date; the reset before the detour had cleared it.
    this.editTreatmentDate = entry.editDate;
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
  }

  /** Runs a restore from the draft; the entry is not written as a draft before the restore has filled it. */
  private async whileRestoring<T>(restore: () => Promise<T>): Promise<T> {
    this.restoring += 1;
    try {
      return await restore();
    } finally {
      this.restoring -= 1;
    }
  }

  /**
   * A new record opened after the app was closed over an unsaved one gets that one back, with a word saying so:
   * the same practitioner's draft of a new record, unless this entry was opened for another patient.
   */
  restoreDraftOnOpen = guarded(page, 'restoreDraftOnOpen', async (routePatientId: number | undefined) =>
    this.whileRestoring(async () => {
      const draft = await SqfliteSymptomsDiseases.getTreatmentDraft(await this.openStore());
      if (!draft || draft.treatment.Treat_crno !== 0 || this.isClosed) return;
      const { entry } = draft;
      if (routePatientId !== undefined && entry.patientId !== routePatientId) return;
      const takesPatient = routePatientId === undefined && entry.patientId > 0;
      runInAction(() => {
        this.fillFromDraft(draft);
        if (this.appointmentId === 0) this.appointmentId = entry.appointmentId;
        if (takesPatient) {
          this.selectedPatientId = entry.patientId;
          this.selectedPatientName = entry.patientName;
        }
      });
      // The steps' back then keeps the restored values as it does after the history detour.
      TreatmentController.previousAppbar.treatement_title = addTitle;
      if (takesPatient) {
        void this.getPatientDetailsById(String(entry.patientId), { byQrCodeScanned: entry.byQrCodeScanned });
      }
      if (entry.cameraSection === 'prescription' || entry.cameraSection === 'treatment') {
        this.takeRestoredPhoto(entry.cameraSection);
      }
      customeSnackBar(tr('unsaved_treatment_restored'), 'success_snackbar');
    }),
  );

  /** The photo the camera took while the system ended the app goes into the section it was taken for. */
  private takeRestoredPhoto(section: ImageSection): void {
    const stop = platform.imagePicker.onRestoredPhoto(
      (photo) => {
        done();
        if (this.isClosed) return;
        const images = this.addImagesController;
        images.addCameraPhoto(section, photo);
        images.addImagesAddDetailsValidation();
      },
      (error) => exceptionHandler(page, 'takeRestoredPhoto', error),
    );
    const forget = this.addDisposer(stop);
    const done = () => {
      forget();
      stop();
    };
  }

  /**
   * Keeps the unsaved record in the draft tables and opens the patient's treatment history. The history opens
   * only once the draft is on disk: a draft that could not be written would bring back another record.
   */
  saveTempTreatmentDataForHistory = guarded(page, 'saveTempTreatmentDataForHistory', async () => {
    TreatmentController.previousAppbar.treatement_title = this.currentAppbar.treatement_title;
    await this.openStore();
    const { treatment, lines, entry } = this.draftOfEntry();
    const row = await this.deps.store.saveTreatmentDraft(treatment, lines, entry);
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
  setEditTreatmentData = guarded(page, 'setEditTreatmentData', async () =>
    this.whileRestoring(async () => {
      const draft = await SqfliteSymptomsDiseases.getTreatmentDraft(await this.openStore());
      if (!draft) throw new Error('there is no treatment draft');
      runInAction(() => this.fillFromDraft(draft));
    }),
  );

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
