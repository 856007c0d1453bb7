import { isValid } from 'date-fns/isValid';
import { makeObservable, observable, reaction, runInAction } from 'mobx';

import { contentGate } from '@/core/content_gate';
import { Controller } from '@/core/controller';
import { afterFrames } from '@/core/frames';
import { Navigator } from '@/core/navigator';
import { Registry } from '@/core/registry';
import { tr } from '@/core/translations';
import { platform } from '@/platform';
import { appValues, sessionValues } from '@/global/constants/app_values';
import { Constants } from '@/global/constants/constants';
import { Routes } from '@/global/routes/routes_name';
import { SharedPrefServices } from '@/global/services/local_storage_services/shared_pref_services';
import { services, showErrorNotice } from '@/global/services/services';
import { exceptionHandler } from '@/global/utils/global_function/exception_handler';
import { openStore } from '@/global/utils/global_function/ui_utils';
import { guarded } from '@/global/utils/guarded';
import { AnswerAhead } from '@/global/utils/answer_ahead';
import { CustomeLoadingIndicator, withLoadingIndicator } from '@/global/widgets/custome_loading_indicator';
import { failureNotice } from '@/repository/api_result';
import { AppointmentController } from '@/pages/dashboard/appointment_listing/controller';
import { PatientPageController } from '@/pages/dashboard/patient_page/patient_page_controller';
import { TreatmentPageController } from '@/pages/dashboard/treatment_page/treatment_page_controller';
import { deleteAccount, ProfilePageController } from '@/pages/profile_pages/profile_page_controller';

import { DashboardResults } from './dashboard_results';
import { HomeCards, recentPatientCount } from './home_cards';
import { PatientCopyController } from './patient_copy_controller';
import { openQuickPatientSheet, openQuickTreatmentSheet } from './quick_entry/quick_sheets';
import { ReportController } from './report_page/report_controller';
import { openReportDatePicker, reportDropDown } from './report_page/report_sheets';
import { QuickPatientController } from './quick_entry/quick_patient_controller';
import { QuickTreatmentController } from './quick_entry/quick_treatment_controller';
import type { ContentGate } from '@/core/content_gate';
import type { ControllerType } from '@/core/registry';
import type { PatientLocalModel } from '@/global/models/patient_local_model';
import type { Services } from '@/global/services/services';
import type { WorkScheduler } from '@/platform/work_scheduler';
import type { HomeFigures } from './home_figures';
import type { ApiResult } from '@/repository/api_result';
import type { HomePageModel } from './home_pages/home_page_model';
import type { QuickEntryHost } from './quick_entry/quick_entry_host';

export type { TreatmentChart } from './home_pages/home_page_model';
export type { DashboardStore, RecentPatientRow } from './quick_entry/quick_entry_host';

const page = 'DashboardPageController';
const locationPattern = 'yyyy-MM-dd HH:mm:ss';
const dayMs = 24 * 60 * 60 * 1000;
/** How long the first figures wait for the summary asked for with them. */
const summaryWaitMs = 150;
const tabAnalyticsNames = ['home_page', 'patient_page', 'treatment_page', 'report_page', 'appointment_page'];
/** The date texts of the ready step and the booking button: none is part of the first draw. */
const dateTexts = () =>
  Promise.all([import('date-fns/format'), import('date-fns/parse'), import('date-fns/differenceInMilliseconds')]).then(
    ([{ format }, { parse }, { differenceInMilliseconds }]) => ({ format, parse, differenceInMilliseconds }),
  );

/** The controllers of the tabs and of the drawer's summary, which the main screen owns from its making. */
export interface DashboardTabs {
  patientPageController: PatientPageController;
  treatmentPageController: TreatmentPageController;
  profilePageController: ProfilePageController;
  reportController: ReportController;
}

export interface DashboardDependencies {
  repo: typeof DashboardResults;
  tabs: DashboardTabs;
  scheduler: () => WorkScheduler;
  services: Services;
  now: () => Date;
  /** Held until the home tab's name and figures are drawn, so the start's later work leaves them alone. */
  gate: ContentGate;
}

export interface BookingValues {
  appoinmentTimeSlotId?: number | string | null;
  fromTime?: string | null;
  id?: number | string | null;
  patientName?: string | null;
  patientSelectedId?: number | string | null;
  statusId?: number | string | null;
}

export class DashboardPageController extends HomeCards implements HomeFigures, QuickEntryHost {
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

  /** The on-device patient copy with the background tasks, made with the main screen and closed with it. */
  readonly patientCopy: PatientCopyController;
  readonly patientPageController: PatientPageController;
  readonly treatmentPageController: TreatmentPageController;
  readonly profilePageController: ProfilePageController;
  readonly reportController: ReportController;

  /** The quick entry sheets, made with the main screen and closed with it. */
  readonly quickTreatment: QuickTreatmentController;
  readonly quickPatient: QuickPatientController;

  private readonly homeAhead = new AnswerAhead<ApiResult<HomePageModel>>();

  /** Each card drops the answers of a period it no longer shows. */
  private readonly deps: Omit<DashboardDependencies, 'tabs'>;

  constructor({ tabs, ...deps }: Partial<DashboardDependencies> = {}) {
    super();
    this.deps = {
      repo: DashboardResults,
      scheduler: () => platform.workScheduler,
      services,
      now: () => new Date(),
      gate: contentGate,
      ...deps,
    };
    // The binding hands in the registered ones; without it (tests) the screen still has its own.
    this.patientPageController = tabs?.patientPageController ?? new PatientPageController();
    this.treatmentPageController = tabs?.treatmentPageController ?? new TreatmentPageController();
    this.profilePageController = tabs?.profilePageController ?? new ProfilePageController();
    this.reportController = tabs?.reportController ?? new ReportController({ pickDate: openReportDatePicker });
    this.patientCopy = new PatientCopyController({
      repo: this.deps.repo,
      services: this.deps.services,
      scheduler: this.deps.scheduler,
    });
    const quick = { repo: this.deps.repo, services: this.deps.services, host: this as QuickEntryHost };
    this.quickTreatment = new QuickTreatmentController({
      ...quick,
      now: this.deps.now,
      addPatient: (patientName) => this.quickPatient.addPatientButton({ patientName }),
      openSheet: openQuickTreatmentSheet,
    });
    this.quickPatient = new QuickPatientController({
      ...quick,
      quickTreatment: this.quickTreatment,
      patientCount: recentPatientCount,
      openSheet: openQuickPatientSheet,
    });
    this.addDisposer(() => {
      this.patientCopy.close();
      this.quickTreatment.close();
      this.quickPatient.close();
    });
    // The pickers of the report and of the appointment filter follow the copy: a sheet opened before the download
    // shows its patients when they come.
    this.addDisposer(
      reaction(
        () => this.patientCopy.localPatients,
        (rows) => {
          this.reportController.setReportPatients(rows);
          if (Registry.isRegistered(AppointmentController)) Registry.find(AppointmentController).setLocalPatients(rows);
        },
      ),
    );
    makeObservable(this, {
      selectedTab: observable,
      isDrawerOpen: observable,
    });
  }

  protected get cardAnswers() {
    return this.deps.repo;
  }

  override async onInit(): Promise<void> {
    const figuresDrawn = this.deps.gate.hold();
    this.addDisposer(figuresDrawn);
    // What the home tab shows is asked for at once, while the permission question and the data code run; the
    // steps below take these answers in their order.
    this.homeAhead.ask(() => this.deps.repo.getHomeScreenDataApi());
    this.profilePageController.askSummaryAhead('Dashboard');
    try {
      await (await this.deps.services.permissions()).requestNotificationPermissions();
      await this.getHomePageData();
      // They exist since the screen was made; their own init steps run here, in this order.
      const tabTypes: ControllerType<Controller>[] = [
        PatientPageController,
        TreatmentPageController,
        ProfilePageController,
        AppointmentController,
        ReportController,
      ];
      for (const type of tabTypes) {
        if (Registry.isRegistered(type)) Registry.find(type);
      }
      ProfilePageController.checkGetHomeDataMethodStatus = true;
      await this.profilePageController.getDoctorProfileInfo('Dashboard');
      // The home tab is whole with the practitioner's name above its figures.
      void afterFrames(2).then(figuresDrawn);
      await this.checkForBuildUpdatedVersion();
      this.isMobileVerified();
      // The device and log code is not part of the main screen's first frames.
      void import('@/global/utils/global_function/device_information')
        .then((m) => m.getAddUserLogApi())
        .catch((error: unknown) => exceptionHandler(page, 'onInit', error));
    } catch (error) {
      figuresDrawn();
      exceptionHandler(page, 'onInit', error);
    }
  }

  override onReady(): void {
    // Nothing on screen waits for these: they start once the home figures are drawn and the page is idle.
    void this.deps.gate.passed().then(() => (this.isClosed ? undefined : this.readyStep()));
  }

  /** The location refresh, the patient download and the background tasks; awaited by tests. */
  readyStep = async (): Promise<void> => {
    await this.checkLocation();
    await this.patientCopy.downloadAndRegister();
  };

  /** Opens the mobile-number page two seconds later while the back end asks for a number. */
  isMobileVerified = (): void => {
    if (!this.profilePageController.askMobileNumber) return;
    void SharedPrefServices.removeSharedPrefKey('kMobileNo');
    const timer = setTimeout(() => {
      if (Navigator.currentRoute === Routes.MOBILE_SUBMIT_PAGE) return;
      void this.navigation.toNamed(Routes.MOBILE_SUBMIT_PAGE, {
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
    (await this.deps.services.dialogs()).openPlayStoreAppStoreDialog(data.isForceUpdate);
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
    await (await this.deps.services.permissions()).getLocationPermission();
    await SharedPrefServices.stringSave('kLastLocationAccessTime', format(this.deps.now(), locationPattern));
  });

  deleteAccountButton = (): Promise<void> => deleteAccount(page, this.deps.repo, this.deps.services);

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
      await this.navigation.toNamed(Routes.BOOK_AN_APPOINTMENT, args);
    },
  );

  /** The appointment tab's add button: a booking for today. */
  bookTodaysAppointment = guarded(page, 'bookAnAppointment', async () => {
    const { format } = await dateTexts();
    await this.bookAnAppointment(format(this.deps.now(), 'yyyy/MM/dd'), 'Book An Appointment', false);
  });

  /** The appointment tab: the default statuses, page 1, and the patient copy for its filter. */
  appointmentTabSelected = async (): Promise<void> => {
    if (!Registry.isRegistered(AppointmentController)) return;
    const appointments = Registry.find(AppointmentController);
    runInAction(() => appointments.selectedStatusList.replace([1, 2, 3, 7]));
    void appointments.firstLoadAppointmentList();
    const rows = await this.patientCopy.getPatientsListinLocalStorage();
    appointments.setLocalPatients(rows ?? []);
  };

  bottomMenuButton = (index: number): void => {
    runInAction(() => (this.selectedTab = index));
  };

  /** A tap on a bottom-menu entry: the tab, its analytics and the reloads of the tab it opens. */
  tabSwitch = async (index: number): Promise<void> => {
    // A tab's reload is asked for a task before the tab is selected: drawing the tab then takes the main thread
    // while the answer travels, instead of before the request has left.
    const reload = this.tabReload(index);
    if (reload) await afterFrames(0);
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
    if (reload) await reload;
    else if (index === 3) {
      this.reportController.clearAllReportFilterData();
      this.openReportFilter();
    }
    if (index !== 2) this.treatmentPageController.clearSearch();
  };

  /** The reload of the tab at `index`, started; none for the report tab, whose filter opens over it. */
  private tabReload(index: number): Promise<void> | undefined {
    if (index === 0) return this.homeTabReload();
    if (index === 1) {
      this.patientPageController.clearSearch();
      return this.patientPageController.refreshIndicatorP();
    }
    if (index === 2) return this.treatmentPageController.refreshIndicatorT();
    if (index === 4) return this.appointmentTabSelected();
    return undefined;
  }

  /** The report filter sheet over the filters as they stand; the patient copy is read while it is open. */
  openReportFilter = (): void => {
    reportDropDown(this.reportController);
    this.localPatientRows()
      .then((rows) => this.reportController.setReportPatients(rows ?? []))
      .catch((error: unknown) => exceptionHandler(page, 'openReportFilter', error));
  };

  private homeTabReload = guarded(page, 'bottomMenuButton', async () => {
    await withLoadingIndicator(async () => {
      runInAction(() => (this.showMonthlyTreatmentChart = true));
      await this.getHomePageData();
      this.calculateSumOfMonthlyTreatment();
      this.calculateSumOfWeeklyTreatment();
      this.selectTodayPatient();
      this.selectTodayAmount();
      this.selectMonthlyTreatment();
      ProfilePageController.checkGetHomeDataMethodStatus = false;
      await this.profilePageController.getDoctorProfileInfo('Dashboard');
    });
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
    return this.navigation.toNamed(Routes.EDIT_PROFILE);
  };

  openReviewPage = (): void => {
    void openStore();
  };

  /** The system back on the main screen: the drawer closes first, else the exit question; the route stays. */
  onBack = (): boolean => {
    if (this.isDrawerOpen) this.setDrawerOpen(false);
    else
      void this.deps.services
        .dialogs()
        .then((dialogs) => dialogs.confirmationDialogForCloseApp())
        .catch((error: unknown) => exceptionHandler(page, 'onBack', error));
    return false;
  };

  // Home statistics.

  getHomePageData = guarded(page, 'getHomePageData', async () => {
    const current = this.newRequest('home');
    const ahead = this.homeAhead.take();
    const answer = await (ahead?.answer ?? this.deps.repo.getHomeScreenDataApi());
    if (!current()) return;
    // The summary was asked for with these figures: drawn together, the home tab takes one frame, not two.
    if (ahead) await this.profilePageController.summaryAheadIn(summaryWaitMs);
    if (!current()) return;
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

  // What the quick sheets ask of the main screen.

  localPatientRows = async (): Promise<PatientLocalModel[] | undefined> => {
    const rows = await this.patientCopy.getPatientsListinLocalStorage();
    if (rows) this.patientCopy.keep(rows);
    return rows;
  };
}
