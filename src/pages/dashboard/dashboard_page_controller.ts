import { differenceInMilliseconds, format, isValid, parse } from 'date-fns';
import { makeObservable, observable, runInAction } from 'mobx';

import { Controller } from '@/core/controller';
import { Navigator } from '@/core/navigator';
import { Registry } from '@/core/registry';
import { tr } from '@/core/translations';
import { platform } from '@/platform';
import { appValues, sessionValues } from '@/global/constants/app_values';
import { Constants } from '@/global/constants/constants';
import { Settings } from '@/global/constants/settings';
import { GlobalDialogs } from '@/global/dialogues/global_dialogs';
import { Routes } from '@/global/routes/routes_name';
import { SharedPrefServices } from '@/global/services/local_storage_services/shared_pref_services';
import { SqfliteSymptomsDiseases } from '@/global/services/local_storage_services/sqflite_symptoms_diseases';
import { AppAccessPermission } from '@/global/utils/global_function/access_permission';
import { getAddUserLogApi } from '@/global/utils/global_function/device_information';
import { addErrorLog, exceptionHandler } from '@/global/utils/global_function/exception_handler';
import { guarded } from '@/global/utils/guarded';
import { CustomeLoadingIndicator } from '@/global/widgets/custome_loading_indicator';
import { customeSnackBar } from '@/global/widgets/custome_snackbar';
import { PatientPageController } from '@/pages/dashboard/patient_page/patient_page_controller';
import { TreatmentPageController } from '@/pages/dashboard/treatment_page/treatment_page_controller';
import { deleteAccount, ProfilePageController } from '@/pages/profile_pages/profile_page_controller';

import { DashboardResults } from './dashboard_results';
import { amountSums, treatmentSum } from './home_pages/home_page_model';
import { backgroundTasks, catalogueTaskName } from './background_tasks';
import type { PatientLocalModel } from '@/global/models/patient_local_model';
import type { SqliteConnection } from '@/global/services/local_storage_services/sqlite_connection';
import type { WorkScheduler } from '@/platform/work_scheduler';
import type { AmountChart, FollowUpPatietList, RecentPatientList, TreatmentChart } from './home_pages/home_page_model';

export type { TreatmentChart } from './home_pages/home_page_model';

const page = 'DashboardPageController';
const locationPattern = 'yyyy-MM-dd HH:mm:ss';
const dayMs = 24 * 60 * 60 * 1000;
const tabAnalyticsNames = ['home_page', 'patient_page', 'treatment_page', 'report_page', 'appointment_page'];

/** A recent patient as the home tab lists it; the quick add-patient save adds rows of this shape too. */
export type RecentPatientRow = Pick<RecentPatientList, 'id' | 'name' | 'registerDate'> & Partial<RecentPatientList>;

export interface DashboardDependencies {
  repo: typeof DashboardResults;
  scheduler: () => WorkScheduler;
  store: SqfliteSymptomsDiseases;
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
  readonly tabTitles = ['home', 'patient', 'treatment', 'report', 'Appointment'].map((key) => tr(key));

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

  patientPageController!: PatientPageController;
  treatmentPageController!: TreatmentPageController;
  profilePageController!: ProfilePageController;

  /** Each card drops the answers of a period it no longer shows. */
  private readonly cardLoads = { home: 0, patient: 0, amount: 0, treatment: 0 };
  private readonly deps: DashboardDependencies;

  constructor(deps: Partial<DashboardDependencies> = {}) {
    super();
    this.deps = {
      repo: DashboardResults,
      scheduler: () => platform.workScheduler,
      store: new SqfliteSymptomsDiseases(),
      now: () => new Date(),
      ...deps,
    };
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
    });
  }

  override async onInit(): Promise<void> {
    try {
      await AppAccessPermission.requestNotificationPermissions();
      await this.getHomePageData();
      this.patientPageController = Registry.put(PatientPageController, new PatientPageController());
      this.treatmentPageController = Registry.put(TreatmentPageController, new TreatmentPageController());
      this.profilePageController = Registry.put(ProfilePageController, new ProfilePageController());
      ProfilePageController.checkGetHomeDataMethodStatus = true;
      await this.profilePageController.getDoctorProfileInfo('Dashboard');
      await this.checkForBuildUpdatedVersion();
      this.isMobileVerified();
      void getAddUserLogApi();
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
    if (mark === undefined || mark === 'null') {
      // The catalogue task is registered again below, so its cancel must be done first.
      await scheduler.cancelByUniqueName(catalogueTaskName);
      void this.deps.store.deleteSymptomsAndDisease();
    }
    void addErrorLog('Work Manager Start');
    for (const task of backgroundTasks) await scheduler.registerPeriodicTask(task);
  });

  /** Opens the mobile-number page two seconds later while the back end asks for a number. */
  isMobileVerified = (): void => {
    const profile = Registry.find(ProfilePageController);
    if (!profile.askMobileNumber) return;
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
      customeSnackBar(answer.message, 'error_snackbar');
      return;
    }
    this.checkBuildVersion(answer.data);
  });

  checkBuildVersion = (data: { version: string; isForceUpdate: boolean }): void => {
    if (appValues.currentAppVersion !== data.version) GlobalDialogs.openPlayStoreAppStoreDialog(data.isForceUpdate);
  };

  checkLocation = guarded(page, 'checkLocation', async () => {
    const stored = (await SharedPrefServices.stringGet('kLastLocationAccessTime')) ?? '';
    const now = this.deps.now();
    if (stored === '') {
      await SharedPrefServices.stringSave('kLastLocationAccessTime', format(now, locationPattern));
      return;
    }
    const last = parse(stored, locationPattern, now);
    if (!isValid(last)) throw new Error(`"kLastLocationAccessTime" ${JSON.stringify(stored)} is not a time`);
    const wholeDays = Math.floor(differenceInMilliseconds(now, last) / dayMs);
    if (wholeDays < 2) return;
    await AppAccessPermission.getLocationPermission();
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
    else if (index === 2) await this.treatmentPageController?.refreshIndicatorT();
    if (index !== 2) this.treatmentPageController?.clearSearch();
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
      await this.profilePageController?.getDoctorProfileInfo('Dashboard');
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
    void platform.urlOpener
      .openUrl(
        `https://play.google.com/store/apps/details?id=${encodeURIComponent(Settings.applicationId)}&showAllReviews=true`,
      )
      .catch(() => undefined);
  };

  /** The system back on the main screen: the drawer closes first, else the exit question; the route stays. */
  onBack = (): boolean => {
    if (this.isDrawerOpen) this.setDrawerOpen(false);
    else void GlobalDialogs.confirmationDialogForCloseApp();
    return false;
  };

  // The on-device patient copy.

  getAllPatientsApi = guarded(page, 'getAllPatientsApi', async () => {
    this.localDatabase = (await this.deps.store.createDatabase()) ?? undefined;
    const mark =
      (await SharedPrefServices.stringGet('get_all_patients_last_modify_date')) ?? sessionValues.patientsLastModifyDate;
    sessionValues.patientsLastModifyDate = mark;
    const answer = await this.deps.repo.getAllPatietnsApi(mark);
    if (!answer.ok) {
      customeSnackBar(answer.message, 'error_snackbar');
      return;
    }
    for (const patient of answer.data.PatientsList) await this.deps.store.insertDataInTablePatients(patient);
    await SharedPrefServices.stringSave('get_all_patients_last_modify_date', answer.data.LastModifyDate);
  });

  getPatientsListinLocalStorage = guarded(page, 'getPatientsListinLocalStorage', async () => {
    if (!this.localDatabase) throw new Error('the on-device store is not open');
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
      this.recentPatients = data.recentPatientList;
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
    if (generation !== this.cardLoads.treatment || !answer.ok) return;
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
}
