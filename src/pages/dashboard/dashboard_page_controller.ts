import { isValid } from 'date-fns/isValid';
import { makeObservable, observable, reaction, runInAction } from 'mobx';

import { Controller } from '@/core/controller';
import { Overlays } from '@/core/overlays';
import { Navigator } from '@/core/navigator';
import { Registry } from '@/core/registry';
import { tr } from '@/core/translations';
import { platform } from '@/platform';
import { appValues, catalogueLists, sessionValues } from '@/global/constants/app_values';
import { Constants } from '@/global/constants/constants';
import { readInteger } from '@/global/extention/extention';
import { LocalDiseaseSymptomsModel } from '@/global/models/local_disease_symptoms_model';
import { PatientLocalModel } from '@/global/models/patient_local_model';
import { Routes } from '@/global/routes/routes_name';
import { SharedPrefServices } from '@/global/services/local_storage_services/shared_pref_services';
import {
  accessPermission,
  globalDialogs,
  localStore,
  repository,
  showErrorNotice,
  showSnackBar,
} from '@/global/services/services';
import { feeRule } from '@/global/utils/amount_reader';
import { addErrorLog, exceptionHandler } from '@/global/utils/global_function/exception_handler';
import { openStore, unFocusTextField } from '@/global/utils/global_function/ui_utils';
import { Validators } from '@/global/utils/global_function/validators';
import { FormField } from '@/global/utils/form_field';
import { guarded, guardedSync } from '@/global/utils/guarded';
import { oneAtATime } from '@/global/utils/one_at_a_time';
import { patientContactValidator, patientNameValidator } from '@/global/utils/patient_rules';
import { isContactSearch, patientSearchKey, searchLocalPatients } from '@/global/utils/patient_search';
import { TextEditingController } from '@/global/utils/text_editing_controller';
import { FocusNode } from '@/global/widgets/focus_node';
import { CustomeLoadingIndicator } from '@/global/widgets/custome_loading_indicator';
import { failureNotice } from '@/repository/api_result';
import { PatientPageController } from '@/pages/dashboard/patient_page/patient_page_controller';
import { TreatmentPageController } from '@/pages/dashboard/treatment_page/treatment_page_controller';
import { deleteAccount, ProfilePageController } from '@/pages/profile_pages/profile_page_controller';

import { DashboardResults } from './dashboard_results';
import { amountSums, treatmentSum } from './home_pages/home_page_model';
import { backgroundTasks, catalogueTaskName } from './background_tasks';
import { openQuickPatientSheet, openQuickTreatmentSheet } from './quick_entry/quick_sheets';
import {
  catalogueMatches,
  chipOf,
  isDuplicateChip,
  joinedNames,
  readFee,
  separatedEntry,
} from './quick_entry/quick_entry_rules';
import type { OverlayHandle } from '@/core/navigator';
import type { ControllerType } from '@/core/registry';
import type { SqfliteSymptomsDiseases } from '@/global/services/local_storage_services/sqflite_symptoms_diseases';
import type { SqliteConnection } from '@/global/services/local_storage_services/sqlite_connection';
import type { WorkScheduler } from '@/platform/work_scheduler';
import type { AmountChart, FollowUpPatietList, RecentPatientList, TreatmentChart } from './home_pages/home_page_model';

export type { TreatmentChart } from './home_pages/home_page_model';

const page = 'DashboardPageController';
const locationPattern = 'yyyy-MM-dd HH:mm:ss';
const dayMs = 24 * 60 * 60 * 1000;
const typingPauseMs = 300;
/** The recent patients the home tab asks for; an answer with more draws no more than these. */
const recentPatientCount = 5;
const noPatient = () => new PatientLocalModel({ id: 0, name: '', contact: null });
const tabAnalyticsNames = ['home_page', 'patient_page', 'treatment_page', 'report_page', 'appointment_page'];
/** The date texts of the ready step and the booking button: none is part of the first draw. */
const dateTexts = () =>
  Promise.all([import('date-fns/format'), import('date-fns/parse'), import('date-fns/differenceInMilliseconds')]).then(
    ([{ format }, { parse }, { differenceInMilliseconds }]) => ({ format, parse, differenceInMilliseconds }),
  );

/** The text fields and focus of the two quick entry sheets. */
function quickEntryFields(patientRule: (text: string) => string | undefined) {
  return {
    patient: new FormField(patientRule),
    remark: new TextEditingController(),
    totalFees: new FormField(feeRule(() => tr('total_fees_is_required'))),
    paidFees: new FormField(feeRule(() => tr('paid_fees_is_required'))),
    symptoms: new TextEditingController(),
    symptomsFocus: new FocusNode(),
    disease: new TextEditingController(),
    diseaseFocus: new FocusNode(),
    quickPatientName: new FormField(patientNameValidator),
    quickPatientContact: new FormField(patientContactValidator),
  };
}
type QuickEntryFields = ReturnType<typeof quickEntryFields>;

/** What the main screen does with the on-device store. */
export type DashboardStore = Pick<
  SqfliteSymptomsDiseases,
  'createDatabase' | 'insertDataInTablePatients' | 'insertPatientsRun' | 'deleteSymptomsAndDisease'
>;

/** A recent patient as the home tab lists it; the quick add-patient save adds rows of this shape too. */
export type RecentPatientRow = Pick<RecentPatientList, 'id' | 'name' | 'registerDate'> & Partial<RecentPatientList>;

/** The controllers of the tabs and of the drawer's summary, which the main screen owns from its making. */
export interface DashboardTabs {
  patientPageController: PatientPageController;
  treatmentPageController: TreatmentPageController;
  profilePageController: ProfilePageController;
}

export interface DashboardDependencies {
  repo: typeof DashboardResults;
  tabs: DashboardTabs;
  scheduler: () => WorkScheduler;
  store: DashboardStore;
  now: () => Date;
}

export interface BookingValues {
  appoinmentTimeSlotId?: unknown;
  fromTime?: unknown;
  id?: unknown;
  patientName?: unknown;
  patientSelectedId?: unknown;
  statusId?: unknown;
}

export class DashboardPageController extends Controller {
  /** The chosen tab: 0 home, 1 patients, 2 treatments, 3 reports, 4 appointments. */
  selectedTab = 0;
  /** Asked by the back key; the main screen's frame sets and reads it. */
  isDrawerOpen = false;
  readonly tabIcons = [
    'assets/icons/ic_home.svg',
    'assets/icons/ic_patient.svg',
    'assets/icons/ic_treatement_bag.svg',
    'assets/icons/ic_report.svg',
    'assets/icons/ic_appointment.svg',
  ];
  readonly tabTitles = (['home', 'patient', 'treatment', 'report', 'Appointment'] as const).map((key) => tr(key));

  homeDataLoaded = false;
  showMonthlyTreatmentChart = true;
  monthlyTreatmentChart: TreatmentChart[] = [];
  weeklyTreatmentChart: TreatmentChart[] = [];
  amountChart: AmountChart[] = [];
  newPatientCount = 0;
  totalPatientCount = 0;
  totalCredit = 0;
  remainingAmount = 0;
  treatmentChartLoaded = false;
  recentPatients: RecentPatientRow[] = [];
  followUpPatients: FollowUpPatietList[] = [];
  patientPeriodToday = false;
  patientPeriodWeekly = false;
  patientPeriodMonthly = false;
  amountPeriodToday = false;
  amountPeriodWeekly = false;
  amountPeriodMonthly = false;
  treatmentPeriodWeekly = false;
  treatmentPeriodMonthly = false;
  monthlyTreatmentSum = 0;
  weeklyTreatmentSum = 0;
  treatmentChartFilter = '';

  localPatients: PatientLocalModel[] = [];
  localDatabase: SqliteConnection | undefined;

  readonly patientPageController: PatientPageController;
  readonly treatmentPageController: TreatmentPageController;
  readonly profilePageController: ProfilePageController;

  // The quick treatment dialog; its entries outlive the sheet until a reset.
  get patientQuickTreatmentFormKey(): FormField {
    return this.quickFields.patient;
  }
  get patientNameQuickTreatmentController(): TextEditingController {
    return this.quickFields.patient.controller;
  }
  selectedPatientQuickTreatment: PatientLocalModel = noPatient();
  patientSuggestionsQuickTreatment: PatientLocalModel[] = [];
  addPatientRequestedQuickTreatment = false;
  patientFieldVisitedQuickTreatment = false;
  get remarkQuickTreatmentController(): TextEditingController {
    return this.quickFields.remark;
  }
  get totalFeesQuickTreatmentFormKey(): FormField {
    return this.quickFields.totalFees;
  }
  get paidFeesQuickTreatmentFormKey(): FormField {
    return this.quickFields.paidFees;
  }
  get totalFeesQuickTreatmentController(): TextEditingController {
    return this.quickFields.totalFees.controller;
  }
  get paidFeesQuickTreatmentController(): TextEditingController {
    return this.quickFields.paidFees.controller;
  }

  // Its complaint (symptom) and examination (disease) chips.
  get symptomsQuickTreatmentController(): TextEditingController {
    return this.quickFields.symptoms;
  }
  symptomsSearchTextQuickTreatment = '';
  selectedSymptomsQuickTreatment: LocalDiseaseSymptomsModel[] = [];
  allSymptomsQuickTreatment: LocalDiseaseSymptomsModel[] = [];
  symptomMatchesQuickTreatment: LocalDiseaseSymptomsModel[] = [];
  symptomNamesQuickTreatment: string[] = [];
  symptomSuggestionChipsQuickTreatment: LocalDiseaseSymptomsModel[] = [];
  defaultSymptomsQuickTreatment: LocalDiseaseSymptomsModel[] = [];
  get symptomsQuickTreatmentFocusNode(): FocusNode {
    return this.quickFields.symptomsFocus;
  }
  get diseaseQuickTreatmentController(): TextEditingController {
    return this.quickFields.disease;
  }
  get diseaseQuickTreatmentFocusNode(): FocusNode {
    return this.quickFields.diseaseFocus;
  }
  diseaseSearchTextQuickTreatment = '';
  selectedDiseaseQuickTreatment: LocalDiseaseSymptomsModel[] = [];
  allDiseasesQuickTreatment: LocalDiseaseSymptomsModel[] = [];
  diseaseMatchesQuickTreatment: LocalDiseaseSymptomsModel[] = [];
  diseaseSuggestionChipsQuickTreatment: string[] = [];
  defaultDiseasesQuickTreatment: string[] = [];

  // The quick add-patient dialog.
  get quickPatientNameFormKey(): FormField {
    return this.quickFields.quickPatientName;
  }
  get quickPatientContactFormKey(): FormField {
    return this.quickFields.quickPatientContact;
  }
  get quickPatientNameController(): TextEditingController {
    return this.quickFields.quickPatientName.controller;
  }
  get quickPatientContactController(): TextEditingController {
    return this.quickFields.quickPatientContact.controller;
  }

  // Made when a quick sheet or its action first needs them: the main screen's first frame does not.
  private quickFieldsMade: QuickEntryFields | undefined;
  private get quickFields(): QuickEntryFields {
    this.quickFieldsMade ??= quickEntryFields((text) => this.patientQuickTreatmentRule(text));
    return this.quickFieldsMade;
  }

  private focusReactionsInstalled = false;
  private quickTreatmentSheet: OverlayHandle | undefined;
  private quickPatientSheet: OverlayHandle | undefined;
  /** Set while our own code closes the quick treatment sheet, so its close is not taken for a dismissal. */
  private closingQuickTreatment = false;
  private readonly typingTimers = new Map<string, ReturnType<typeof setTimeout>>();

  /** Each card drops the answers of a period it no longer shows. */
  private readonly cardLoads = { home: 0, patient: 0, amount: 0, treatment: 0 };
  // The store is taken when it is used, so the controller can be made before the store module has loaded.
  private readonly deps: Omit<DashboardDependencies, 'store' | 'tabs'> & Partial<Pick<DashboardDependencies, 'store'>>;

  constructor({ tabs, ...deps }: Partial<DashboardDependencies> = {}) {
    super();
    this.deps = {
      repo: DashboardResults,
      scheduler: () => platform.workScheduler,
      now: () => new Date(),
      ...deps,
    };
    // The binding hands in the registered ones; without it (tests) the screen still has its own.
    this.patientPageController = tabs?.patientPageController ?? new PatientPageController();
    this.treatmentPageController = tabs?.treatmentPageController ?? new TreatmentPageController();
    this.profilePageController = tabs?.profilePageController ?? new ProfilePageController();
    makeObservable(this, {
      selectedTab: observable,
      isDrawerOpen: observable,
      homeDataLoaded: observable,
      showMonthlyTreatmentChart: observable,
      monthlyTreatmentChart: observable.ref,
      weeklyTreatmentChart: observable.ref,
      amountChart: observable.ref,
      newPatientCount: observable,
      totalPatientCount: observable,
      totalCredit: observable,
      remainingAmount: observable,
      treatmentChartLoaded: observable,
      recentPatients: observable.ref,
      followUpPatients: observable.ref,
      patientPeriodToday: observable,
      patientPeriodWeekly: observable,
      patientPeriodMonthly: observable,
      amountPeriodToday: observable,
      amountPeriodWeekly: observable,
      amountPeriodMonthly: observable,
      treatmentPeriodWeekly: observable,
      treatmentPeriodMonthly: observable,
      monthlyTreatmentSum: observable,
      weeklyTreatmentSum: observable,
      treatmentChartFilter: observable,
      localPatients: observable.ref,
      selectedPatientQuickTreatment: observable.ref,
      patientSuggestionsQuickTreatment: observable.ref,
      addPatientRequestedQuickTreatment: observable,
      patientFieldVisitedQuickTreatment: observable,
      symptomsSearchTextQuickTreatment: observable,
      selectedSymptomsQuickTreatment: observable.ref,
      allSymptomsQuickTreatment: observable.ref,
      symptomMatchesQuickTreatment: observable.ref,
      symptomNamesQuickTreatment: observable.ref,
      symptomSuggestionChipsQuickTreatment: observable.ref,
      defaultSymptomsQuickTreatment: observable.ref,
      diseaseSearchTextQuickTreatment: observable,
      selectedDiseaseQuickTreatment: observable.ref,
      allDiseasesQuickTreatment: observable.ref,
      diseaseMatchesQuickTreatment: observable.ref,
      diseaseSuggestionChipsQuickTreatment: observable.ref,
      defaultDiseasesQuickTreatment: observable.ref,
    });
    this.addDisposer(() => {
      for (const timer of this.typingTimers.values()) clearTimeout(timer);
    });
  }

  override async onInit(): Promise<void> {
    // The home data follows the permission question: its code loads meanwhile.
    repository().catch((error: unknown) => exceptionHandler(page, 'onInit', error));
    try {
      await (await accessPermission()).requestNotificationPermissions();
      await this.getHomePageData();
      // They exist since the screen was made; their own init steps run here, in this order.
      const tabTypes: ControllerType<Controller>[] = [
        PatientPageController,
        TreatmentPageController,
        ProfilePageController,
      ];
      for (const type of tabTypes) {
        if (Registry.isRegistered(type)) Registry.find(type);
      }
      ProfilePageController.checkGetHomeDataMethodStatus = true;
      await this.profilePageController.getDoctorProfileInfo('Dashboard');
      await this.checkForBuildUpdatedVersion();
      this.isMobileVerified();
      // The device and log code is not part of the main screen's first frames.
      void import('@/global/utils/global_function/device_information')
        .then((m) => m.getAddUserLogApi())
        .catch((error: unknown) => exceptionHandler(page, 'onInit', error));
    } catch (error) {
      exceptionHandler(page, 'onInit', error);
    }
  }

  override onReady(): void {
    void this.readyStep();
  }

  /** The location refresh, the patient download and the background tasks; awaited by tests. */
  readyStep = async (): Promise<void> => {
    await this.checkLocation();
    await this.downloadAndRegister();
  };

  private downloadAndRegister = guarded(page, 'onReady', async () => {
    await this.getAllPatientsApi();
    const patients = await this.getPatientsListinLocalStorage();
    if (!patients) throw new Error('the on-device patient table cannot be read');
    runInAction(() => (this.localPatients = patients));
    const scheduler = this.deps.scheduler();
    const mark = await SharedPrefServices.stringGet('disease_symptoms_last_modify_date');
    const store = await this.store();
    if (mark === undefined || mark === 'null') {
      // The catalogue task is registered again below, so its cancel must be done first; the deletion is queued
      // on the store before the task can write the new catalogue.
      await scheduler.cancelByUniqueName(catalogueTaskName);
      void store.deleteSymptomsAndDisease();
    }
    void addErrorLog('Work Manager Start');
    for (const task of backgroundTasks) await scheduler.registerPeriodicTask(task);
  });

  private store = async (): Promise<DashboardStore> => this.deps.store ?? (await localStore()).sqlAccess;

  /** Opens the mobile-number page two seconds later while the back end asks for a number. */
  isMobileVerified = (): void => {
    if (!this.profilePageController.askMobileNumber) return;
    void SharedPrefServices.removeSharedPrefKey('kMobileNo');
    const timer = setTimeout(() => {
      if (Navigator.currentRoute === Routes.MOBILE_SUBMIT_PAGE) return;
      void Navigator.toNamed(Routes.MOBILE_SUBMIT_PAGE, {
        inDashboard: true,
        id: sessionValues.sessionUserId,
        isSelected: true,
      });
    }, 2000);
    this.addDisposer(() => clearTimeout(timer));
  };

  checkForBuildUpdatedVersion = guarded(page, 'checkForBuildUpdatedVersion', async () => {
    const answer = await this.deps.repo.getBuildVersion(Constants.appPlatform);
    if (!answer.ok) {
      await showErrorNotice(failureNotice(answer, { background: true }));
      return;
    }
    await this.checkBuildVersion(answer.data);
  });

  checkBuildVersion = async (data: { version: string; isForceUpdate: boolean }): Promise<void> => {
    if (appValues.currentAppVersion === data.version) return;
    (await globalDialogs()).openPlayStoreAppStoreDialog(data.isForceUpdate);
  };

  checkLocation = guarded(page, 'checkLocation', async () => {
    const stored = (await SharedPrefServices.stringGet('kLastLocationAccessTime')) ?? '';
    const now = this.deps.now();
    const { format, parse, differenceInMilliseconds } = await dateTexts();
    if (stored === '') {
      await SharedPrefServices.stringSave('kLastLocationAccessTime', format(now, locationPattern));
      return;
    }
    const last = parse(stored, locationPattern, now);
    if (!isValid(last)) throw new Error(`"kLastLocationAccessTime" ${JSON.stringify(stored)} is not a time`);
    const wholeDays = Math.floor(differenceInMilliseconds(now, last) / dayMs);
    if (wholeDays < 2) return;
    await (await accessPermission()).getLocationPermission();
    await SharedPrefServices.stringSave('kLastLocationAccessTime', format(this.deps.now(), locationPattern));
  });

  deleteAccountButton = (): Promise<void> => deleteAccount(page, this.deps.repo);

  bookAnAppointment = guarded(
    page,
    'bookAnAppointment',
    async (date: string, status: string, isEdite: boolean, values: BookingValues = {}) => {
      const args = isEdite
        ? {
            AppoinmentStatus: status,
            AppoinmentDate: date,
            PatientName: values.patientName,
            Id: values.id,
            PatientId: values.patientSelectedId,
            AppoinmentTimeSlotId: values.appoinmentTimeSlotId,
            StatusId: values.statusId,
            isEdite: true,
            FromTime: values.fromTime,
          }
        : { AppoinmentDate: date, isEdite: false };
      await Navigator.toNamed(Routes.BOOK_AN_APPOINTMENT, args);
    },
  );

  /** The appointment tab's add button: a booking for today. */
  bookTodaysAppointment = guarded(page, 'bookAnAppointment', async () => {
    const { format } = await dateTexts();
    await this.bookAnAppointment(format(this.deps.now(), 'yyyy/MM/dd'), 'Book An Appointment', false);
  });

  bottomMenuButton = (index: number): void => {
    runInAction(() => (this.selectedTab = index));
  };

  /** A tap on a bottom-menu entry: the tab, its analytics and the reloads of the tab it opens. */
  tabSwitch = async (index: number): Promise<void> => {
    this.bottomMenuButton(index);
    const name = tabAnalyticsNames[index];
    const userId = sessionValues.sessionUserId ?? '';
    const analytics = platform.analytics;
    void Promise.all([
      analytics.setCurrentScreen(name),
      analytics.logScreenView(name),
      analytics.setUserId(userId),
      analytics.logEvent(name, { userId }),
    ]).catch(() => undefined);
    if (index === 0) await this.homeTabReload();
    else if (index === 1) {
      this.patientPageController.clearSearch();
      await this.patientPageController.refreshIndicatorP();
    } else if (index === 2) await this.treatmentPageController.refreshIndicatorT();
    if (index !== 2) this.treatmentPageController.clearSearch();
  };

  private homeTabReload = guarded(page, 'bottomMenuButton', async () => {
    CustomeLoadingIndicator.open();
    try {
      runInAction(() => (this.showMonthlyTreatmentChart = true));
      await this.getHomePageData();
      this.calculateSumOfMonthlyTreatment();
      this.calculateSumOfWeeklyTreatment();
      this.selectTodayPatient();
      this.selectTodayAmount();
      this.selectMonthlyTreatment();
      ProfilePageController.checkGetHomeDataMethodStatus = false;
      await this.profilePageController.getDoctorProfileInfo('Dashboard');
    } finally {
      CustomeLoadingIndicator.close();
    }
    this.isMobileVerified();
  });

  setDrawerOpen = (open: boolean): void => {
    runInAction(() => (this.isDrawerOpen = open));
  };

  /** A drawer entry: the drawer closes, the analytics name is set, then the entry acts. */
  drawerEntry = (analyticsName: string, act: () => unknown): void => {
    this.setDrawerOpen(false);
    void platform.analytics.setCurrentScreen(analyticsName).catch(() => undefined);
    void act();
  };

  openEditProfile = (tab: number): Promise<unknown> => {
    appValues.editProfileStartTab = tab;
    return Navigator.toNamed(Routes.EDIT_PROFILE);
  };

  openReviewPage = (): void => {
    void openStore();
  };

  /** The system back on the main screen: the drawer closes first, else the exit question; the route stays. */
  onBack = (): boolean => {
    if (this.isDrawerOpen) this.setDrawerOpen(false);
    else
      void globalDialogs()
        .then((dialogs) => dialogs.confirmationDialogForCloseApp())
        .catch((error: unknown) => exceptionHandler(page, 'onBack', error));
    return false;
  };

  // The on-device patient copy.

  getAllPatientsApi = guarded(page, 'getAllPatientsApi', async () => {
    const store = await this.store();
    this.localDatabase = (await store.createDatabase()) ?? undefined;
    const mark =
      (await SharedPrefServices.stringGet('get_all_patients_last_modify_date')) ?? sessionValues.patientsLastModifyDate;
    sessionValues.patientsLastModifyDate = mark;
    const answer = await this.deps.repo.getAllPatietnsApi(mark);
    if (!answer.ok) {
      await showErrorNotice(failureNotice(answer, { background: true }));
      return;
    }
    // The mark moves only with its rows on disk: a copy that could not take them asks for them all again.
    if (!(await store.insertPatientsRun(answer.data.PatientsList))) return;
    await SharedPrefServices.stringSave('get_all_patients_last_modify_date', answer.data.LastModifyDate);
  });

  getPatientsListinLocalStorage = guarded(page, 'getPatientsListinLocalStorage', async () => {
    // A quick dialog opened before the download has opened the store opens it itself.
    this.localDatabase ??= (await (await this.store()).createDatabase()) ?? undefined;
    if (!this.localDatabase) throw new Error('the on-device store is not open');
    const { SqfliteSymptomsDiseases } = await localStore();
    return (await SqfliteSymptomsDiseases.getPatientsLocal(this.localDatabase)) ?? undefined;
  });

  // Home statistics.

  getHomePageData = guarded(page, 'getHomePageData', async () => {
    const generation = ++this.cardLoads.home;
    const answer = await this.deps.repo.getHomeScreenDataApi();
    if (generation !== this.cardLoads.home) return;
    if (!answer.ok) {
      CustomeLoadingIndicator.close();
      return;
    }
    const data = answer.data;
    runInAction(() => {
      this.selectTodayPatient();
      this.selectTodayAmount();
      this.selectMonthlyTreatment();
      this.showMonthlyTreatmentChart = true;
      this.homeDataLoaded = true;
      this.treatmentChartLoaded = true;
      this.monthlyTreatmentChart = data.treatmentChart;
      this.recentPatients = data.recentPatientList.slice(0, recentPatientCount);
      this.newPatientCount = data.patientChart.newPatient;
      this.totalPatientCount = data.patientChart.totalPatient;
      this.amountChart = data.amountChart;
      this.calculateSum();
      this.treatmentChartFilter = 'Monthly';
      this.calculateSumOfMonthlyTreatment();
      this.calculateSumOfWeeklyTreatment();
      this.followUpPatients = data.followUpPatietList;
    });
  });

  calculateSum = (): void => {
    const sums = amountSums(this.amountChart);
    runInAction(() => {
      this.totalCredit = sums.totalCredit;
      this.remainingAmount = sums.remainingAmount;
    });
  };

  calculateSumOfMonthlyTreatment = (): void => {
    runInAction(() => (this.monthlyTreatmentSum = treatmentSum(this.monthlyTreatmentChart)));
  };

  calculateSumOfWeeklyTreatment = (): void => {
    runInAction(() => (this.weeklyTreatmentSum = treatmentSum(this.weeklyTreatmentChart)));
  };

  // The period choices of the three home cards.

  selectTodayPatient = (): void => this.patientPeriod(true, false, false);
  selectWeeklyPatient = (): void => this.patientPeriod(false, true, false);
  selectMonthlyPatient = (): void => this.patientPeriod(false, false, true);
  selectTodayAmount = (): void => this.amountPeriod(true, false, false);
  selectWeeklyAmount = (): void => this.amountPeriod(false, true, false);
  selectMonthlyAmount = (): void => this.amountPeriod(false, false, true);
  selectWeeklyTreatment = (): void => this.treatmentPeriod(true, false);
  selectMonthlyTreatment = (): void => this.treatmentPeriod(false, true);

  private patientPeriod(today: boolean, weekly: boolean, monthly: boolean): void {
    runInAction(() => {
      this.patientPeriodToday = today;
      this.patientPeriodWeekly = weekly;
      this.patientPeriodMonthly = monthly;
    });
  }

  private amountPeriod(today: boolean, weekly: boolean, monthly: boolean): void {
    runInAction(() => {
      this.amountPeriodToday = today;
      this.amountPeriodWeekly = weekly;
      this.amountPeriodMonthly = monthly;
    });
  }

  private treatmentPeriod(weekly: boolean, monthly: boolean): void {
    runInAction(() => {
      this.treatmentPeriodWeekly = weekly;
      this.treatmentPeriodMonthly = monthly;
    });
  }

  /** The treatment card's choice: the chart area empties until the answer of that period. */
  chooseTreatmentPeriod = (monthly: boolean): void => {
    runInAction(() => {
      this.treatmentChartLoaded = false;
      if (monthly) this.selectMonthlyTreatment();
      else this.selectWeeklyTreatment();
      this.showMonthlyTreatmentChart = monthly;
    });
    void this.getTreatmentData(tr(monthly ? 'monthly' : 'weekly'));
  };

  getTreatmentData = guarded(page, 'getTreatmentData', async (filter: string) => {
    const generation = ++this.cardLoads.treatment;
    const answer = await this.deps.repo.getTreatmentChartDataApi(filter);
    if (generation !== this.cardLoads.treatment) return;
    if (!answer.ok) {
      // A success that cannot be read brings the chart area back with what it showed; a refusal keeps it empty.
      if (answer.kind === 'unreadable') {
        runInAction(() => {
          this.homeDataLoaded = true;
          this.treatmentChartLoaded = true;
        });
      }
      return;
    }
    runInAction(() => {
      this.homeDataLoaded = true;
      this.treatmentChartLoaded = true;
      if (filter === 'Monthly') {
        this.monthlyTreatmentChart = answer.data;
        this.calculateSumOfMonthlyTreatment();
      } else {
        this.weeklyTreatmentChart = answer.data;
        this.calculateSumOfWeeklyTreatment();
      }
      this.treatmentChartFilter = filter;
    });
  });

  getAmountChartDataApi = guarded(page, 'getAmountChartDataApi', async (filter: string) => {
    const generation = ++this.cardLoads.amount;
    const answer = await this.deps.repo.getAmountChartDataApi(filter);
    if (generation !== this.cardLoads.amount || !answer.ok) return;
    runInAction(() => (this.amountChart = answer.data));
    this.calculateSum();
  });

  getPatientChartDataApi = guarded(page, 'getPatientChartDataApi', async (filter: string) => {
    const generation = ++this.cardLoads.patient;
    const answer = await this.deps.repo.getPatientChartDataApi(filter);
    if (generation !== this.cardLoads.patient || !answer.ok) return;
    runInAction(() => {
      this.newPatientCount = answer.data.newPatient;
      this.totalPatientCount = answer.data.totalPatient;
    });
  });

  // The quick treatment dialog.

  /** A run of `act` 300 ms after the last call with the same key; a newer call replaces the pending one. */
  private afterTypingPause(key: string, act: () => unknown): void {
    clearTimeout(this.typingTimers.get(key));
    this.typingTimers.set(
      key,
      setTimeout(() => {
        this.typingTimers.delete(key);
        void act();
      }, typingPauseMs),
    );
  }

  /** The patient field passes only with the name of the patient chosen from the suggestions. */
  private patientQuickTreatmentRule(text: string): string | undefined {
    const blank = Validators.nameFieldValidate(text);
    if (blank !== undefined) return blank;
    return text === this.selectedPatientQuickTreatment.name ? undefined : tr('select_data_in_list');
  }

  quickTreatmentDialog = guardedSync(
    page,
    'quickTreatmentDialog',
    () => {
      if (this.quickTreatmentSheet) return;
      if (!this.focusReactionsInstalled) {
        this.focusReactionsInstalled = true;
        // A chip field that gains or loses the focus turns its typed text into a chip.
        for (const [side, node] of [
          ['symptom', this.symptomsQuickTreatmentFocusNode],
          ['disease', this.diseaseQuickTreatmentFocusNode],
        ] as const) {
          this.addDisposer(
            reaction(
              () => node.hasFocus,
              () => void this.commitChipEntry(side),
            ),
          );
        }
      }
      const handle = openQuickTreatmentSheet(this);
      this.quickTreatmentSheet = handle;
      void handle.result.then(() => {
        this.quickTreatmentSheet = undefined;
        // The back key and a tap above the sheet reset it, as its cancel does.
        if (!this.closingQuickTreatment) this.resetQuickTreatment();
        this.closingQuickTreatment = false;
      });
    },
    () => undefined,
  );

  patientFilterQuickTreatment = guarded(page, 'patientFilterQuickTreatment', async (typed: string) => {
    runInAction(() => (this.patientSuggestionsQuickTreatment = []));
    const rows = await this.getPatientsListinLocalStorage();
    if (!rows) throw new Error('the on-device patient table cannot be read');
    const found = patientSearchKey(typed) === '' ? undefined : searchLocalPatients(rows, typed);
    runInAction(() => {
      this.localPatients = rows;
      this.patientSuggestionsQuickTreatment = found ?? rows;
    });
    return found;
  });

  /** Every edit of the patient field: it validates, and suggestions follow a typing pause. */
  onPatientTypedQuickTreatment = (text: string): void => {
    this.patientQuickTreatmentFormKey.onChanged();
    if (text === '') {
      clearTimeout(this.typingTimers.get('patient'));
      runInAction(() => (this.patientSuggestionsQuickTreatment = []));
      return;
    }
    this.afterTypingPause('patient', async () => {
      const found = await this.patientFilterQuickTreatment(text);
      runInAction(() => (this.patientSuggestionsQuickTreatment = found ?? []));
    });
  };

  choosePatientQuickTreatment = (patient: PatientLocalModel): void => {
    runInAction(() => {
      this.patientNameQuickTreatmentController.text = patient.name;
      this.selectedPatientQuickTreatment = patient;
      this.patientSuggestionsQuickTreatment = [];
    });
    this.patientQuickTreatmentFormKey.validate();
  };

  /** The total fee is copied into the paid fee as it is typed; both validate. */
  onTotalFeesChangedQuickTreatment = (text: string): void => {
    this.totalFeesQuickTreatmentFormKey.validate();
    this.paidFeesQuickTreatmentController.text = text;
    this.paidFeesQuickTreatmentFormKey.validate();
  };

  /** The "+_add_new_patient" link: the quick add-patient sheet, filled from the patient field. */
  addNewPatientFromQuickTreatment = (): void => {
    runInAction(() => (this.addPatientRequestedQuickTreatment = true));
    unFocusTextField();
    this.addPatientButton({ patientName: this.patientNameQuickTreatmentController.text });
  };

  /** One save at a time: a second tap while it runs does nothing. */
  saveQuickTreatmentDialogBox = oneAtATime(() => this.quickTreatmentSave());

  private quickTreatmentSave = guarded(page, 'saveQuickTreatmentDialogBox', async () => {
    unFocusTextField();
    const checks = [
      this.patientQuickTreatmentFormKey.validate(),
      this.totalFeesQuickTreatmentFormKey.validate(),
      this.paidFeesQuickTreatmentFormKey.validate(),
    ];
    if (checks.includes(false)) return;
    // Text typed into a chip field but not yet confirmed is part of what the practitioner means to save.
    await this.commitChipEntries();
    CustomeLoadingIndicator.open();
    let answer;
    try {
      answer = await this.deps.repo.insertUpdateTreatmentApi({
        diseases: joinedNames(this.selectedDiseaseQuickTreatment),
        symptoms: joinedNames(this.selectedSymptomsQuickTreatment),
        remarks: this.remarkQuickTreatmentController.text,
        patientId: this.selectedPatientQuickTreatment.id,
        billAmount: readFee(this.totalFeesQuickTreatmentController.text) ?? null,
        paidAmount: readFee(this.paidFeesQuickTreatmentController.text) ?? null,
        treatmentDate: this.deps.now(),
      });
    } finally {
      CustomeLoadingIndicator.close();
    }
    if (!answer.ok) {
      await showErrorNotice(failureNotice(answer, { save: true, newRecord: true }));
      return;
    }
    this.cancelQuickTreatmentDialogBox();
    await showSnackBar(answer.message, 'success_snackbar');
    const data = answer.data;
    this.selectMonthlyTreatment();
    if (!data.treatmentChart) throw new Error('the answer has no "TreatmentChart"');
    runInAction(() => (this.monthlyTreatmentChart = data.treatmentChart ?? []));
    this.selectTodayPatient();
    if (!data.patientChart) throw new Error('the answer has no "PatientChart"');
    const chart = data.patientChart;
    runInAction(() => {
      this.newPatientCount = chart.newPatient;
      this.totalPatientCount = chart.totalPatient;
    });
    if (!data.firstAmount) throw new Error('the answer has no "AmountChart"');
    const amount = data.firstAmount;
    runInAction(() => {
      this.totalCredit = amount.totalCredit;
      this.remainingAmount = amount.remainingAmount;
      this.showMonthlyTreatmentChart = true;
    });
  });

  /** The save button: the save, then the home tab's monthly sum, whatever the outcome. */
  saveQuickTreatmentAndSum = async (): Promise<void> => {
    await this.saveQuickTreatmentDialogBox();
    this.calculateSumOfMonthlyTreatment();
  };

  cancelQuickTreatmentDialogBox = guardedSync(
    page,
    'cancelQuickTreatmentDialogBox',
    () => {
      this.resetQuickTreatment();
      const sheet = this.quickTreatmentSheet;
      if (sheet) {
        this.closingQuickTreatment = true;
        Overlays.close(sheet);
      }
    },
    () => undefined,
  );

  /** Empties the dialog's entries; the chosen patient, the patient copy and the catalogue copies stay. */
  private resetQuickTreatment(): void {
    runInAction(() => {
      this.addPatientRequestedQuickTreatment = false;
      this.patientFieldVisitedQuickTreatment = false;
      for (const field of [
        this.patientQuickTreatmentFormKey,
        this.totalFeesQuickTreatmentFormKey,
        this.paidFeesQuickTreatmentFormKey,
      ]) {
        field.reset();
        field.controller.clear();
      }
      this.remarkQuickTreatmentController.clear();
      this.symptomsQuickTreatmentController.clear();
      this.diseaseQuickTreatmentController.clear();
      this.patientSuggestionsQuickTreatment = [];
      this.selectedSymptomsQuickTreatment = [];
      this.symptomMatchesQuickTreatment = [];
      this.symptomSuggestionChipsQuickTreatment = [];
      this.defaultSymptomsQuickTreatment = [];
      this.selectedDiseaseQuickTreatment = [];
      this.diseaseMatchesQuickTreatment = [];
      this.diseaseSuggestionChipsQuickTreatment = [];
      this.defaultDiseasesQuickTreatment = [];
    });
  }

  // Its chips.

  addSymptoms = guarded(page, 'addSymptoms', async (candidate: LocalDiseaseSymptomsModel) => {
    this.addChip('symptom', candidate);
  });

  addDisease = guardedSync(
    page,
    'addDisease',
    (candidate: LocalDiseaseSymptomsModel) => {
      this.addChip('disease', candidate);
    },
    () => undefined,
  );

  private addChip(side: 'symptom' | 'disease', candidate: LocalDiseaseSymptomsModel): void {
    const symptom = side === 'symptom';
    const chips = symptom ? this.selectedSymptomsQuickTreatment : this.selectedDiseaseQuickTreatment;
    const chip = chipOf(candidate.name);
    runInAction(() => {
      (symptom ? this.symptomsQuickTreatmentController : this.diseaseQuickTreatmentController).clear();
      if (!chip) return;
      if (isDuplicateChip(chips, chip.name)) {
        void showSnackBar('Value Already Exist', 'error_snackbar').catch((error: unknown) =>
          exceptionHandler(page, symptom ? 'addSymptoms' : 'addDisease', error),
        );
        return;
      }
      const key = chip.name.toLowerCase();
      if (symptom) {
        const offers = [...this.symptomSuggestionChipsQuickTreatment];
        const at = offers.findIndex((offer) => offer.name.toLowerCase() === key);
        if (at >= 0) offers.splice(at, 1);
        this.symptomSuggestionChipsQuickTreatment = offers;
        this.selectedSymptomsQuickTreatment = [...chips, chip];
      } else {
        const offers = [...this.diseaseSuggestionChipsQuickTreatment];
        const at = offers.findIndex((offer) => offer.toLowerCase() === key);
        if (at >= 0) offers.splice(at, 1);
        this.diseaseSuggestionChipsQuickTreatment = offers;
        this.selectedDiseaseQuickTreatment = [...chips, chip];
      }
    });
  }

  removeSymptoms = guardedSync(
    page,
    'removeSymptoms',
    (index: number, chip: LocalDiseaseSymptomsModel) => {
      runInAction(() => {
        this.selectedSymptomsQuickTreatment = this.selectedSymptomsQuickTreatment.filter((_, i) => i !== index);
        const key = chip.name.toLowerCase();
        if (this.defaultSymptomsQuickTreatment.some((d) => d.name.toLowerCase() === key)) {
          this.symptomSuggestionChipsQuickTreatment = [...this.symptomSuggestionChipsQuickTreatment, chip];
        }
      });
    },
    () => undefined,
  );

  removeDisease = guardedSync(
    page,
    'removeDisease',
    (index: number, chip: LocalDiseaseSymptomsModel) => {
      runInAction(() => {
        this.selectedDiseaseQuickTreatment = this.selectedDiseaseQuickTreatment.filter((_, i) => i !== index);
        const key = chip.name.toLowerCase();
        if (this.defaultDiseasesQuickTreatment.some((d) => d.toLowerCase() === key)) {
          this.diseaseSuggestionChipsQuickTreatment = [...this.diseaseSuggestionChipsQuickTreatment, chip.name];
        }
      });
    },
    () => undefined,
  );

  /** Every edit of a chip field: suggestions (and the separator rule) follow a typing pause. */
  onChipTyped = (side: 'symptom' | 'disease', text: string): void => {
    const symptom = side === 'symptom';
    if (text === '') {
      clearTimeout(this.typingTimers.get(side));
      runInAction(() => {
        if (symptom) {
          this.symptomsSearchTextQuickTreatment = '';
          this.symptomNamesQuickTreatment = [];
        } else {
          this.diseaseSearchTextQuickTreatment = '';
          this.diseaseMatchesQuickTreatment = [];
        }
      });
      return;
    }
    this.afterTypingPause(side, () =>
      symptom ? this.symptomsFilterQuickTreatment(text) : this.diseaseFilterQuickTreatment(text),
    );
  };

  /** A look-up first takes the text as the side's search text, and a "," or ";" in it makes a chip. */
  private async beforeLookUp(side: 'symptom' | 'disease', text: string): Promise<void> {
    runInAction(() => {
      if (side === 'symptom') this.symptomsSearchTextQuickTreatment = text;
      else this.diseaseSearchTextQuickTreatment = text;
    });
    const entry = separatedEntry(text);
    if (entry === undefined) return;
    const chip = new LocalDiseaseSymptomsModel({ id: 0, name: entry });
    if (side === 'symptom') await this.addSymptoms(chip);
    else this.addDisease(chip);
  }

  symptomsFilterQuickTreatment = guarded(page, 'symptomsFilterQuickTreatment', async (text: string) => {
    await this.beforeLookUp('symptom', text);
    const rows = (await this.getSymptomsinLocalStorage()) ?? [];
    const matches = catalogueMatches(rows, text);
    runInAction(() => {
      this.symptomMatchesQuickTreatment = matches;
      this.symptomNamesQuickTreatment = matches.map((row) => row.name);
    });
    return text === '' ? undefined : this.symptomNamesQuickTreatment;
  });

  diseaseFilterQuickTreatment = guarded(page, 'diseaseFilterQuickTreatment', async (text: string) => {
    await this.beforeLookUp('disease', text);
    const rows = (await this.getDiseaseinLocalStorage()) ?? [];
    const matches = catalogueMatches(rows, text);
    runInAction(() => (this.diseaseMatchesQuickTreatment = matches));
    return text === '' ? undefined : matches;
  });

  getSymptomsinLocalStorage = guarded(page, 'getSymptomsinLocalStorage', async () => {
    const db = await (await this.store()).createDatabase();
    if (!db) return undefined;
    const { SqfliteSymptomsDiseases } = await localStore();
    const rows = await SqfliteSymptomsDiseases.getSymptoms(db);
    if (!rows) return undefined;
    runInAction(() => (this.allSymptomsQuickTreatment = rows));
    catalogueLists.localSymptomList = rows;
    return rows;
  });

  getDiseaseinLocalStorage = guarded(page, 'getDiseaseinLocalStorage', async () => {
    const db = await (await this.store()).createDatabase();
    if (!db) return undefined;
    const { SqfliteSymptomsDiseases } = await localStore();
    const rows = await SqfliteSymptomsDiseases.getDisease(db);
    if (!rows) return undefined;
    runInAction(() => (this.allDiseasesQuickTreatment = rows));
    catalogueLists.localDiseaseList = rows;
    return rows;
  });

  /** A suggestion chosen from a chip field's list becomes a chip at once. */
  chooseChipSuggestion = async (side: 'symptom' | 'disease', name: string): Promise<void> => {
    runInAction(() => {
      if (side === 'symptom') {
        this.symptomsSearchTextQuickTreatment = '';
        this.symptomNamesQuickTreatment = [];
      } else {
        this.diseaseSearchTextQuickTreatment = '';
        this.diseaseMatchesQuickTreatment = [];
      }
    });
    const chip = new LocalDiseaseSymptomsModel({ id: 0, name: name.trim() });
    if (side === 'symptom') await this.addSymptoms(chip);
    else this.addDisease(chip);
  };

  /** The add icon of a chip field. */
  addTypedChip = async (side: 'symptom' | 'disease'): Promise<void> => {
    const symptom = side === 'symptom';
    const text = (symptom ? this.symptomsQuickTreatmentController : this.diseaseQuickTreatmentController).text;
    if (symptom) runInAction(() => (this.symptomsSearchTextQuickTreatment = ''));
    if (text.trim() === '') return;
    if (!symptom) runInAction(() => (this.diseaseSearchTextQuickTreatment = ''));
    await this.commitChipEntry(side);
  };

  /** The typed text of a chip field becomes a chip (a focus change, a tap on the sheet's background, the save). */
  commitChipEntry = async (side: 'symptom' | 'disease'): Promise<void> => {
    clearTimeout(this.typingTimers.get(side));
    const field = side === 'symptom' ? this.symptomsQuickTreatmentController : this.diseaseQuickTreatmentController;
    if (field.text.trim() === '') return;
    const chip = new LocalDiseaseSymptomsModel({ id: 0, name: field.text });
    if (side === 'symptom') await this.addSymptoms(chip);
    else this.addDisease(chip);
  };

  commitChipEntries = async (): Promise<void> => {
    await this.commitChipEntry('symptom');
    await this.commitChipEntry('disease');
  };

  // The quick add-patient dialog.

  addPatientButton = guardedSync(
    page,
    'addPatientButton',
    ({ patientName }: { patientName?: string } = {}) => {
      runInAction(() => {
        if (!this.addPatientRequestedQuickTreatment) {
          this.quickPatientNameController.clear();
          this.quickPatientContactController.clear();
        }
        if (patientName !== undefined) {
          if (!isContactSearch(patientName)) this.quickPatientNameController.text = patientName;
          else this.quickPatientContactController.text = patientName;
        }
      });
      if (this.quickPatientSheet) return;
      const handle = openQuickPatientSheet(this);
      this.quickPatientSheet = handle;
      void handle.result.then(() => (this.quickPatientSheet = undefined));
    },
    () => undefined,
  );

  /** Offers the quick add-patient sheet when the patient typed is none of the list. */
  openAddPatientDialogByChangeTextField = (): void => {
    if (this.patientQuickTreatmentFormKey.validate() || this.addPatientRequestedQuickTreatment) return;
    this.addPatientButton({ patientName: this.patientNameQuickTreatmentController.text });
  };

  /** The sheet's save button: a sheet opened from the quick treatment hands its name over first. */
  quickPatientSaveTap = async (): Promise<void> => {
    if (this.addPatientRequestedQuickTreatment) {
      runInAction(() => {
        this.patientFieldVisitedQuickTreatment = false;
        this.patientNameQuickTreatmentController.text = this.quickPatientNameController.text;
      });
    }
    await this.saveButton();
  };

  closeQuickPatientSheet = (): void => {
    runInAction(() => {
      this.patientFieldVisitedQuickTreatment = false;
      this.addPatientRequestedQuickTreatment = false;
      for (const field of [this.quickPatientNameFormKey, this.quickPatientContactFormKey]) {
        field.reset();
        field.controller.clear();
      }
    });
    unFocusTextField();
    if (this.quickPatientSheet) Overlays.close(this.quickPatientSheet);
  };

  /** One save at a time: a second tap while it runs does nothing. */
  saveButton = oneAtATime(() => this.quickPatientSave());

  private quickPatientSave = guarded(page, 'saveButton', async () => {
    const isdText = await SharedPrefServices.stringGet('isdcode');
    const countryText = await SharedPrefServices.stringGet('country');
    const checks = [this.quickPatientNameFormKey.validate(), this.quickPatientContactFormKey.validate()];
    if (checks.includes(false)) return;
    const isdCode = isdText === undefined || isdText === 'null' ? null : readInteger(isdText);
    if (isdCode === undefined) throw new Error('the stored dialling code is not a whole number');
    const name = this.quickPatientNameController.text;
    const contact = this.quickPatientContactController.text;
    CustomeLoadingIndicator.open();
    let answer;
    try {
      answer = await this.deps.repo.createUpdatePatientApi({
        userId: sessionValues.sessionUserId ?? null,
        name: name.trim(),
        contact,
        isdCode,
        country: countryText === undefined || countryText === 'null' ? null : countryText,
        patientCount: recentPatientCount,
      });
    } finally {
      CustomeLoadingIndicator.close();
    }
    if (!answer.ok) {
      // The sheet stays open with what was typed.
      await showErrorNotice(failureNotice(answer, { save: true, newRecord: true }));
      return;
    }
    if (this.quickPatientSheet) Overlays.close(this.quickPatientSheet);
    const data = answer.data;
    if (!data.patientChart) throw new Error('the answer has no "PatientChart"');
    const chart = data.patientChart;
    runInAction(() => {
      this.newPatientCount = chart.newPatient;
      this.totalPatientCount = chart.totalPatient;
    });
    this.selectTodayPatient();
    if (data.patientId === undefined) throw new Error('the answer has no "PatientId"');
    // No dialling code stored: the contact alone, never a "null " prefix.
    const row = new PatientLocalModel({
      id: data.patientId,
      name,
      contact: isdCode === null ? contact : `${isdText} ${contact}`,
    });
    await (await this.store()).insertDataInTablePatients(row);
    if (this.addPatientRequestedQuickTreatment) {
      runInAction(() => {
        this.selectedPatientQuickTreatment = new PatientLocalModel(row.toJson());
        this.addPatientRequestedQuickTreatment = false;
      });
      this.patientQuickTreatmentFormKey.validate();
    }
    if (!data.recentPatientList) throw new Error('the answer has no "RecentPatientList"');
    const recent = data.recentPatientList;
    runInAction(() => {
      this.recentPatients = recent.slice(0, recentPatientCount);
      this.quickPatientNameController.clear();
      this.quickPatientContactController.clear();
    });
    await showSnackBar(answer.message, 'success_snackbar');
    unFocusTextField();
  });
}
