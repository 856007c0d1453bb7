import { action, makeObservable, observable, runInAction } from 'mobx';

import { Controller } from '@/core/controller';
import { Navigator } from '@/core/navigator';
import { Registry } from '@/core/registry';
import { tr } from '@/core/translations';
import { platform } from '@/platform';
import { LocalDiseaseSymptomsModel } from '@/global/models/local_disease_symptoms_model';
import { readRouteArguments } from '@/global/routes/route_arguments';
import { Routes, TreatmentTitles } from '@/global/routes/routes_name';
import { services } from '@/global/services/services';
import { EditLoad } from '@/global/utils/edit_load';
import { customePrint } from '@/global/utils/global_function/exception_handler';
import { guarded } from '@/global/utils/guarded';
import { withLoadingIndicator } from '@/global/widgets/custome_loading_indicator';
import { failureNotice } from '@/repository/api_result';

import { AddImagesController } from './add_details_pages/add_images_controller';
import { CaseOfReferredController } from './add_details_pages/case_of_referred_controller';
import { ComplaintController } from './add_details_pages/complaint_controller';
import { ExaminationController } from './add_details_pages/examination_controller';
import { FeeAndFollowUpDateContoller } from './add_details_pages/fee_and_follow_up_date_controller';
import { PatientReportController } from './add_details_pages/patient_report_controller';
import { PrescriptionController } from './add_details_pages/prescription_controller';
import { identifierOf } from './identifier';
import { PatientMembers } from './patient_members';
import { PatientPicker } from './patient_picker';
import { TreatmentDetour } from './treatment_detour';
import { TreatmentSave } from './treatment_save';
import { TreatmentDraft } from './treatment_draft';
import { initialTreatmentSteps, mainPageName, stepIndexOf, treatmentStep } from './treatment_step';

import type { ImageBytesReader } from './add_details_pages/image_entry';
import type { PrescriptionPages } from './add_details_pages/prescription_controller';
import type { TreatmentStep } from './treatment_step';
import type { ControllerType } from '@/core/registry';
import type { RouteArguments } from '@/global/routes/route_arguments';
import type { TreatmentDraft as DraftRows } from '@/global/services/local_storage_services/sqflite_symptoms_diseases';
import type { SqliteConnection } from '@/global/services/local_storage_services/sqlite_connection';
import type { Services } from '@/global/services/services';
import type { SnackbarKind } from '@/global/widgets/custome_snackbar';
import type { ApiFailure, NoticeOptions } from '@/repository/api_result';
import type { Repository } from '@/repository/repository';
import type { StepHost } from './add_details_pages/step_host';

const page = 'TreatmentController';

/** The entry's route arguments; the entry's own copy changes its title after a save or a history visit. */
type EntryArguments = RouteArguments<typeof Routes.TREATMENT_PAGE>;

/** What the entry needs from outside; tests hand in their own. */
/** The back-end operations the entry calls. */
export type EntryRepository = Pick<
  typeof Repository,
  | 'getPatientDetailsByIdApi'
  | 'createUpdatePatientApi'
  | 'insertUpdateFullTreatmentApi'
  | 'getTreatmentDetailByIdApi'
  | 'getTreatmentListByPatientApi'
>;

/** The services the entry reaches; tests hand in fakes of some. */
export interface EntryServices extends Pick<Services, 'store' | 'snackBar' | 'dialogs'> {
  repository: () => Promise<EntryRepository>;
}

export interface TreatmentDependencies {
  services: EntryServices;
  readImage: ImageBytesReader;
  now: () => Date;
  /** Asks whether to download the saved record's prescription; resolves true for "yes". */
  askDownload: () => Promise<boolean>;
  /** Shows the quick add-patient sheet; resolves when it is closed. */
  openAddPatientSheet: (entry: TreatmentController) => { close: () => void };
  /** The prescription step's medicine sheet and delete question. */
  prescriptionPages: Partial<PrescriptionPages>;
}

/** The process-wide disease list the main screen's quick treatment fills; absent until it searched once. */
export const quickTreatmentDiseases: { diseaseInLocalDataList: LocalDiseaseSymptomsModel[] | undefined } = {
  diseaseInLocalDataList: undefined,
};

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The treatment record editor: one visit of one patient, its seven steps, saving and the history detour. */
export class TreatmentController extends PatientMembers implements StepHost {
  static isTreatmentHistoryPageOpen = false;
  static isRedirectFromTreatmentPage = '';
  /** "treatement_title" of the entry that last left for the treatment history. */
  static previousAppbar: Partial<EntryArguments> = {};
  static crossIconForAppointmentEdit = true;
  static crossIconForAppointmentAdd = true;

  slideBeginOffset = { x: 100, y: 0 };
  slideEndOffset = { x: 0, y: 0 };
  /** Counts the replays of the body's slide-in; the shell plays it again when it changes. */
  slideReplay = 0;
  currentPage = mainPageName;
  currentStepIndex = 0;
  readonly routeArguments: EntryArguments;
  currentAppbar: Partial<EntryArguments> = {};
  treatmentId: string | undefined = undefined;
  /** Edit mode: the record's own date as the load showed it; what the save sends as its date. */
  editTreatmentDate = '';
  /** Edit mode: whether the record is in the entry; one that did not load is never saved, nor as a new record. */
  readonly editLoad = new EditLoad();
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
  historyPatientId = 0;
  database: SqliteConnection | undefined = undefined;
  diseaseLocalData: LocalDiseaseSymptomsModel[] = [];
  diseaseLocalDataDefault: LocalDiseaseSymptomsModel[] = [];
  treatmentSteps: TreatmentStep[] = initialTreatmentSteps();
  /** A save is running; a second tap does nothing meanwhile. */
  isSaving = false;
  /** The entry's own page on the route stack; leaving closes that page, never a dialog above it. */
  private readonly routeKey: string | undefined;
  readonly deps: TreatmentDependencies;
  /** The record's patient: search, choice and header. */
  readonly patientPicker: PatientPicker;
  /** The record's mapping to the draft tables and from a stored treatment. */
  readonly draft = new TreatmentDraft(this);
  /** The draft kept while the app is away and the visit to the patient's treatment history. */
  readonly detour = new TreatmentDetour(this, this.navigation, TreatmentController);
  /** The save of the record and what follows it. */
  readonly saving = new TreatmentSave(this, this.navigation, TreatmentController);

  constructor(deps: Partial<TreatmentDependencies> = {}) {
    super();
    this.deps = {
      services,
      readImage: (path) => platform.files.readBytes('private', path),
      now: () => new Date(),
      askDownload: () => Promise.resolve(false),
      openAddPatientSheet: () => ({ close: () => undefined }),
      prescriptionPages: {},
      ...deps,
    };
    this.routeKey = Navigator.topPage?.key;
    this.routeArguments = readRouteArguments(Routes.TREATMENT_PAGE, Navigator.arguments);
    this.appointmentId = this.routeArguments.appointment_id ?? 0;
    this.patientPicker = new PatientPicker({
      page,
      repository: () => this.deps.services.repository(),
      readPatients: () => this.getPatientsListinLocalStorage(),
      showFailure: (answer) => this.showFailure(answer),
      addPatient: {
        create: async (body) =>
          (await this.deps.services.repository()).createUpdatePatientApi({ body, screenName: 'Treatment Listing' }),
        keepCopy: async (row) => (await this.sqlAccess()).insertDataInTablePatients(row),
        // A new patient holds nothing that tells a copy apart: after a lost answer the list is looked at first.
        showFailure: (answer) => this.showFailure(answer, { save: true, newRecord: true }),
        showSaved: (message) => this.snackBar(message, 'success_snackbar'),
        open: () => this.deps.openAddPatientSheet(this),
      },
    });
    makeObservable(this, {
      slideBeginOffset: observable.ref,
      slideEndOffset: observable.ref,
      slideReplay: observable,
      currentPage: observable,
      currentStepIndex: observable,
      currentAppbar: observable,
      treatmentId: observable,
      stepsReady: observable,
      showDownloadAndShare: observable,
      openedPages: observable,
      historyPatientId: observable,
      diseaseLocalData: observable.ref,
      diseaseLocalDataDefault: observable,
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
      cleareAllTreatmentData: action,
      clearAllTreatmentForHistoryPageData: action,
    });
  }

  get isEditMode(): boolean {
    return this.currentAppbar.treatement_title === TreatmentTitles.edit;
  }

  /** Add mode after a history visit: the steps' loaded copies then hold the draft's values. */
  get isAddAfterHistory(): boolean {
    return !this.isEditMode && TreatmentController.previousAppbar.treatement_title === TreatmentTitles.add;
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
      this.prescriptionController = new PrescriptionController(this, this.deps.prescriptionPages);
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
    const patients = await this.patientPicker.refillList();
    if (!patients) return;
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
    this.patientPicker.close();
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

  /** The on-device store's module. */
  storeModule = () => this.deps.services.store();

  async sqlAccess() {
    return (await this.storeModule()).sqlAccess;
  }

  snackBar(message: string, kind: SnackbarKind): void {
    void this.deps.services.snackBar().then((show) => show(message, kind));
  }

  /** What a failure tells the practitioner, in the error snackbar; nothing when the transport has said it. */
  showFailure(answer: ApiFailure, options?: NoticeOptions): void {
    const notice = failureNotice(answer, options);
    if (notice !== undefined) this.snackBar(notice, 'error_snackbar');
  }

  async openStore(): Promise<SqliteConnection> {
    const db = await (await this.sqlAccess()).createDatabase();
    if (!db) throw new Error('the on-device store did not open');
    return db;
  }

  getPatientsListinLocalStorage = guarded(page, 'getPatientsListinLocalStorage', async () => {
    const db = await this.openStore();
    this.database = db;
    const rows = await (await this.storeModule()).SqfliteSymptomsDiseases.getPatientsLocal(db);
    if (rows) customePrint('>>>>>>>Patients Local Data Available');
    else customePrint('************** Patients Local Data Not Available');
    return rows;
  });

  getSymptomsinLocalStorage = guarded(page, 'getSymptomsinLocalStorage', async () => {
    const db = await this.openStore();
    this.database = db;
    const rows = await (await this.storeModule()).SqfliteSymptomsDiseases.getSymptoms(db);
    if (rows) customePrint('>>>>>>>Symptoms Local Data Available');
    else customePrint('************** Symptoms Local Data Not Available');
    return rows;
  });

  getDiseaseinLocalStorage = guarded(page, 'getDiseaseinLocalStorage', async () => {
    const db = await this.openStore();
    const rows = await (await this.storeModule()).SqfliteSymptomsDiseases.getDisease(db);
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

  /** The main page's cancel and back: asks before the unsaved record is left. */
  askCancelProcess = (): void => {
    void this.deps.services.dialogs().then((dialogs) => dialogs.confirmationDialogForCancelProcess(this));
  };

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

  leaveEntry(): void {
    if (this.routeKey === undefined || !this.navigation.close(this.routeKey)) this.navigation.back();
  }

  /** The "save" of the main page: saves and leaves the entry. */
  saveTreatmentButton = (): Promise<void> => this.saving.saveTreatmentButton();
  /** "save_&_new": saves and empties the entry for the next record. */
  saveAndNewTreatment = (): Promise<void> => this.saving.saveAndNewTreatment();
  saveButton = (isSaveButton: boolean, treatmentId: string | undefined): Promise<boolean> =>
    this.saving.saveButton(isSaveButton, treatmentId);

  /** Empties the entry for the next record of a Save & New. */
  cleareAllTreatmentData = (): void => {
    this.resetEntry({ clearPatient: true, clearDiseases: false });
  };

  /** Empties the entry before the history refills it; the patient goes only while a visit is under way. */
  clearAllTreatmentForHistoryPageData = (): void => {
    this.resetEntry({ clearPatient: TreatmentController.isTreatmentHistoryPageOpen, clearDiseases: true });
  };

  private resetEntry({ clearPatient, clearDiseases }: { clearPatient: boolean; clearDiseases: boolean }): void {
    this.patientPicker.clearSearch();
    for (const step of [this.complaintController, this.examinationController]) {
      step.searchController.clear();
      step.searchText = '';
    }
    this.prescriptionController.resetSheet();
    this.currentPage = mainPageName;
    this.addImagesController.clearImages();
    this.treatmentId = undefined;
    this.editTreatmentDate = '';
    // No failure is kept: the record comes back from the detour's draft or a new load, and without its id the
    // edit is still not saved.
    this.editLoad.succeeded();
    this.feeAndFollowUpDateContoller = this.renewStep(FeeAndFollowUpDateContoller, this.feeAndFollowUpDateContoller);
    this.patientReportController = this.renewStep(PatientReportController, this.patientReportController);
    this.caseOfReferredController = this.renewStep(CaseOfReferredController, this.caseOfReferredController);
    if (clearPatient) {
      this.patientPicker.clearPatient();
    }
    this.complaintController.selectedSymptomsQuickTreatment = [];
    this.complaintController.selectedSymptomsQuickTreatmentEdite = [];
    this.examinationController.selectedDiseaseQuickTreatment = [];
    this.examinationController.selectedDiseaseQuickTreatmentEdite = [];
    this.prescriptionController.prscriptionList = [];
    this.prescriptionController.loadedPrescriptionList = [];
    if (clearDiseases) this.diseaseLocalData = [];
    this.patientPicker.resetAddPatient();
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
    const repo = await this.deps.services.repository();
    const answer = await withLoadingIndicator(() =>
      repo.getTreatmentDetailByIdApi({ screenName: 'Add/Edit Treatment', treatmentId: treatmentIdText }),
    );
    this.applyTreatmentAnswer(answer);
  });

  getTreatmentForHistoryApiById = (treatmentIdText: string): Promise<void> =>
    this.detour.getTreatmentForHistoryApiById(treatmentIdText);

  /** Fills the header and every step from a stored treatment; false when the answer was refused. */
  applyTreatmentAnswer(answer: Awaited<ReturnType<EntryRepository['getTreatmentDetailByIdApi']>>): boolean {
    if (!answer.ok) {
      this.editLoad.failed(answer);
      this.showFailure(answer);
      return false;
    }
    try {
      this.draft.fillFromTreatment(answer.data);
    } catch (error) {
      // An answer the entry cannot take in is a failed load too: the edit must never be saved as a new record.
      this.editLoad.failed();
      this.snackBar(tr('something_went_wrong_please_try_again_later'), 'error_snackbar');
      throw error;
    }
    return true;
  }

  /** Splits "systolic/diastolic" into the report's two pressure fields, as a stored treatment gives it. */
  separateString = (bloodPressure: string): void => this.draft.separateString(bloodPressure);

  /** The unsaved record as the draft tables hold it. */
  draftOfEntry = (): DraftRows => this.draft.draftOfEntry();

  treatmentHistoryPageValidation = (): void => {
    this.validateAllSteps();
  };

  // The draft of the history detour: the detour's own, by the names the entry's pages and the history use.

  keepDraftWhileAway = (): Promise<void> => this.detour.keepDraftWhileAway();
  restoreDraftOnOpen = (routePatientId: number | undefined): Promise<void> =>
    this.detour.restoreDraftOnOpen(routePatientId);
  saveTempTreatmentDataForHistory = (): Promise<void> => this.detour.saveTempTreatmentDataForHistory();
  setEditTreatmentData = (): Promise<void> => this.detour.setEditTreatmentData();
  leaveTreatmentEntry = (): Promise<void> => this.detour.leaveTreatmentEntry();
}

makeObservable(TreatmentController, {
  isTreatmentHistoryPageOpen: observable,
  isRedirectFromTreatmentPage: observable,
  previousAppbar: observable,
  crossIconForAppointmentEdit: observable,
  crossIconForAppointmentAdd: observable,
});
