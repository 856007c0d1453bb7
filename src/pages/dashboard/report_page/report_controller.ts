/*
 * Turns the filters of the reports tab into paged lists and spreadsheet downloads for three
 * reports. `applyReport` copies the current filters into a query and hands it to the chosen
 * report's `ReportList`; further pages and the spreadsheet reuse that stored query, so filters
 * edited later do not mix into the rows shown. Scrolling has an effect only after a report's first
 * apply has finished. The dates are shared by the three reports and the age bounds by the patient
 * and treatment reports, while the other filters belong to one report. Failures of a first page
 * end in a message, those of a later page stay silent.
 */
import { makeObservable, observable, runInAction } from 'mobx';

import { Controller } from '@/core/controller';
import { Navigator } from '@/core/navigator';
import { tr } from '@/core/translations';
import { platform } from '@/platform';
import { services as appServices, showSnackBar } from '@/global/services/services';
import { exceptionHandler } from '@/global/utils/global_function/exception_handler';
import { getLocalAppDirectoryPath } from '@/global/utils/global_function/ui_utils';
import { guarded } from '@/global/utils/guarded';
import { oneAtATime } from '@/global/utils/one_at_a_time';
import { PagedList } from '@/global/utils/paged_list';
import { searchLocalPatients } from '@/global/utils/patient_search';
import { TextEditingController } from '@/global/utils/text_editing_controller';
import { withLoadingIndicator } from '@/global/widgets/custome_loading_indicator';
import { failureNotice } from '@/repository/api_result';

import {
  applyReset,
  clearsForType,
  collectionReportType,
  patientReportType,
  reportTypes,
  separateRangeDate,
  treatmentReportType,
  validateDates,
  validateReportFilters,
} from './report_filters';
import { collectionReportArgs, patientReportArgs, reportItemsPerPage, treatmentReportArgs } from './report_request';
import type { PatientLocalModel } from '@/global/models/patient_local_model';
import type { PageAnswer, PageOf } from '@/global/utils/paged_list';
import type { SnackbarKind } from '@/global/widgets/custome_snackbar';
import type { ApiFailure, ApiResult } from '@/repository/api_result';
import type { ReportFileData } from '@/repository/report_schemas';
import type { Repository } from '@/repository/repository';
import type { Report as CollectionRow } from '@/pages/dashboard/Models/collection_report_model_class';
import type { Report as PatientRow } from '@/pages/dashboard/Models/report_model_class';
import type { Report as TreatmentRow } from '@/pages/dashboard/Models/treatment_report_class';
import type { CollectionReportQuery, PageRequest, PatientReportQuery, TreatmentReportQuery } from './report_request';
import type { ReportReset } from './report_filters';

/**
 * Goes with an operation name into the error handling, so that a failure can be traced to this
 * controller.
 */
const page = 'ReportController';
/**
 * Months count from 0: this is 1 January 1990, the earliest day the date dialog offers.
 */
const firstSelectableDate = new Date(1990, 0, 1);

/**
 * Narrowed to the four calls used here, so a substitute repository has to supply nothing more.
 */
type ReportRepository = Pick<
  typeof Repository,
  'patientReportApi' | 'treatmentReportApi' | 'collectionReportApi' | 'downloadReportFile'
>;

/**
 * What the controller needs from outside. The constructor fills in defaults, so a test can replace
 * single entries.
 */
export interface ReportDependencies {
  services: { repository(): Promise<ReportRepository> };
  /** The date dialog: the chosen day at midnight, or nothing when it was closed without one. */
  pickDate: (initial: Date, first: Date, last: Date) => Promise<Date | undefined>;
  /** The download folder, or nothing when no storage can be had. */
  reportFolder: (name: string) => Promise<string | undefined>;
  /**
   * Must pass the result of `run` through, because callers wait for it.
   */
  loading: <T>(run: () => Promise<T>) => Promise<T>;
  snackBar: (message: string, kind: SnackbarKind) => Promise<void>;
  /**
   * Supplies both the day an empty date field opens on and the last day that can be picked.
   */
  now: () => Date;
}

/** A collection page carries the report's amounts besides its rows. */
interface CollectionPage extends PageOf<CollectionRow> {
  /**
   * Taken over from each page as it arrives: later amounts replace earlier ones and are not added
   * to them.
   */
  totalCredit: number;
  remainingAmount: number;
}

/**
 * One report's list: the query it was started with (every page and the spreadsheet of it ask the same) and
 * whether its scroll listener is on, which the first apply gives it.
 */
class ReportList<Row, Q, P extends PageOf<Row> = PageOf<Row>> {
  /**
   * Undefined until the first `start`; the downloads use that to tell that there is nothing to
   * export yet.
   */
  query: Q | undefined;
  listening = false;
  readonly list: PagedList<Row, P>;

  constructor(
    load: (query: Q, request: PageRequest<false>) => Promise<PageAnswer<Row, P>>,
    options: ConstructorParameters<typeof PagedList<Row, P>>[1],
  ) {
    // The loader reads `this.query` when a page is asked for, not when the list is built, so one
    // list serves one query after another.
    this.list = new PagedList<Row, P>(
      (pageNo) => {
        // Reached only when the list is told to load before `start` has stored a query.
        if (this.query === undefined) throw new Error('no query was started');
        return load(this.query, { pageNo, isForExcel: false });
      },
      {
        ...options,
        // Written after the spread so that it takes the place of the caller's handler, which it
        // then calls itself. The total is thus already 0 when the caller reacts.
        onFailure: (failure, which) => {
          // A failed first page brings no "Data": the new query's total is 0, not the previous query's.
          if (which === 'first') runInAction(() => (this.list.total = 0));
          options.onFailure?.(failure, which);
        },
      },
    );
    // Only the listener flag is made observable here; assigning a new `query` does not cause a
    // render by itself.
    makeObservable(this, { listening: observable });
  }

  /** A new query from page 1: rows emptied at once, answers of the previous query dropped. */
  start(query: Q): Promise<void> {
    // Has to come before the restart, whose page 1 request reads this field; the other way round
    // it could ask the previous query.
    this.query = query;
    return this.list.restart();
  }

  onScroll(distanceToEnd: number): Promise<void> {
    // Before the first apply a scroll resolves at once and sends nothing.
    return this.listening ? this.list.onScroll(distanceToEnd) : Promise.resolve();
  }
}

/** The reports tab: the filters, the three paged reports and their spreadsheets. */
export class ReportController extends Controller {
  // Report choice and filters.
  selectedReportType = '';
  readonly reportTypeList: readonly string[] = reportTypes;
  readonly reportTypeController = new TextEditingController();
  reportTypeError = '';
  /**
   * Undefined means not chosen; the text shown for the date lives in `fromDateController`.
   */
  fromDate: Date | undefined = undefined;
  toDate: Date | undefined = undefined;
  readonly fromDateController = new TextEditingController();
  readonly toDateController = new TextEditingController();
  dateError = '';
  /**
   * The bounds of the range last applied, written by `setAges`. Picking another range changes the
   * range text, not these numbers.
   */
  lowerAge = 0;
  upperAge = 0;
  readonly reportGenderList: readonly string[] = ['All', 'Male', 'Female', 'Other'];
  /**
   * These texts are also the stored values: `separateRangeDate` takes them apart, so "30-60"
   * becomes 30 and 60. A new entry has to keep a form it can read.
   */
  readonly ageRangeList: readonly string[] = ['0-18', '18-30', '30-60', '60-80', '80+'];
  readonly amountTypeList: readonly string[] = ['All', 'Credit', 'Debit'];
  readonly patientTypeList: readonly string[] = ['All', 'New', 'Repeated'];
  patientReportGender = 'All';
  patientReportAgeRange = '';
  patientReportBalanceType = 'All';
  /**
   * Pick lists keep a value and a visible text side by side; `choose` writes both so that they
   * agree.
   */
  readonly patientReportGenderController = new TextEditingController();
  readonly patientReportAgeController = new TextEditingController();
  readonly patientReportAmountTypeController = new TextEditingController();
  /**
   * 0 is the value for no patient chosen, both at the start and after a reset.
   */
  treatmentReportPatientId = 0;
  treatmentReportGender = 'All';
  treatmentReportAgeRange = '';
  treatmentReportPatientType = 'All';
  readonly treatmentReportPatientController = new TextEditingController();
  readonly treatmentReportGenderController = new TextEditingController();
  readonly treatmentReportAgeController = new TextEditingController();
  readonly treatmentReportPatientTypeController = new TextEditingController();
  collectionReportPatientId = 0;
  collectionReportAmountType = 'All';
  readonly collectionReportPatientController = new TextEditingController();
  readonly collectionReportAmountTypeController = new TextEditingController();
  readonly reportSearchController = new TextEditingController();
  /**
   * An observable copy of the search field's text, kept so that new patient rows can be matched
   * against it again.
   */
  reportSearchText = '';
  reportPatientList: PatientLocalModel[] = [];
  /**
   * Derived from `reportPatientList` and the search text, so a change of either has to recompute
   * it.
   */
  reportPatientFilteredList: PatientLocalModel[] = [];

  /** "Reports" until a report is applied, then the applied type. */
  reportTitle = 'Reports';

  collectionTotalCredit = 0;
  collectionRemainingAmount = 0;
  /**
   * The sum of the two amounts above; `setCollectionAmounts` writes the three together.
   */
  collectionTotalAmount = 0;

  /**
   * Each report has its own list, so loading one leaves the rows and the page of the others alone.
   */
  readonly patientReport: ReportList<PatientRow, PatientReportQuery>;
  readonly treatmentReport: ReportList<TreatmentRow, TreatmentReportQuery>;
  readonly collectionReport: ReportList<CollectionRow, CollectionReportQuery, CollectionPage>;

  private readonly deps: ReportDependencies;

  constructor(deps: Partial<ReportDependencies> = {}) {
    super();
    // The spread comes last, so entries passed in win over the defaults. A key passed with the
    // value undefined would also win, so leave out what is not replaced.
    this.deps = {
      services: appServices,
      // Behaves like a dialog closed without a choice: until a real one is passed in, `datePicker`
      // changes nothing.
      pickDate: () => Promise.resolve(undefined),
      reportFolder: (name) => getLocalAppDirectoryPath(name),
      loading: withLoadingIndicator,
      snackBar: showSnackBar,
      now: () => new Date(),
      ...deps,
    };
    const shared = { page, itemsPerPage: reportItemsPerPage };
    this.patientReport = new ReportList<PatientRow, PatientReportQuery>(
      async (query, request) => {
        // The repository is asked for anew with each request, and its promise is awaited before
        // the call.
        const answer = await (await this.repository()).patientReportApi(patientReportArgs(query, request));
        // Renames the answer's fields to the rows and total the list works with; a failure goes on
        // unchanged so that its reason reaches `onFailure`.
        return answer.ok ? { ok: true, data: { rows: answer.data.Report, total: answer.data.TotalRecord } } : answer;
      },
      {
        ...shared,
        firstLoadName: 'firstLoadPatientReport',
        loadMoreName: 'loadMorePatientReport',
        // The operation name matches `firstLoadName`, so errors while showing the message are
        // reported under the same load.
        onFailure: (failure, which) => this.firstPageFailed(failure, which, 'firstLoadPatientReport'),
      },
    );
    this.treatmentReport = new ReportList<TreatmentRow, TreatmentReportQuery>(
      async (query, request) => {
        const answer = await (await this.repository()).treatmentReportApi(treatmentReportArgs(query, request));
        return answer.ok ? { ok: true, data: { rows: answer.data.Report, total: answer.data.TotalRecord } } : answer;
      },
      {
        ...shared,
        firstLoadName: 'firstLoadTreatmentReport',
        loadMoreName: 'loadMoreTreatmentReport',
        onFailure: (failure, which) => this.firstPageFailed(failure, which, 'firstLoadTreatmentReport'),
      },
    );
    this.collectionReport = new ReportList<CollectionRow, CollectionReportQuery, CollectionPage>(
      async (query, request) => {
        const answer = await (await this.repository()).collectionReportApi(collectionReportArgs(query, request));
        // A failure has no amounts to unpack, so it leaves before `data` is read.
        if (!answer.ok) return answer;
        const data = answer.data;
        return {
          ok: true,
          data: {
            rows: data.Report,
            total: data.TotalRecord,
            totalCredit: data.TotalCredit,
            remainingAmount: data.RemainingAmount,
          },
        };
      },
      {
        ...shared,
        firstLoadName: 'firstLoadCollectionReport',
        loadMoreName: 'loadMoreCollectionReport',
        // The amounts follow the most recent page: after 250.5 and 0, a page with 300 and 20
        // leaves 300 and 20.
        onPage: (data) => this.setCollectionAmounts(data.totalCredit, data.remainingAmount),
        onFailure: (failure, which) => {
          // Without this the summary would show the old amounts over an emptied list. A failed
          // further page leaves them, since its rows are still shown.
          if (which === 'first') this.setCollectionAmounts(0, 0);
          this.firstPageFailed(failure, which, 'firstLoadCollectionReport');
        },
      },
    );
    // Dates and patient arrays use `observable.ref`: MobX notices a new object, not a change
    // inside the old one, so they must be replaced as a whole. `setCollectionAmounts` is private
    // and therefore named in the type argument; `true` lets MobX treat it as an action, so
    // observers do not see a new credit beside an old total.
    makeObservable<ReportController, 'setCollectionAmounts'>(this, {
      selectedReportType: observable,
      reportTypeError: observable,
      fromDate: observable.ref,
      toDate: observable.ref,
      dateError: observable,
      lowerAge: observable,
      upperAge: observable,
      patientReportGender: observable,
      patientReportAgeRange: observable,
      patientReportBalanceType: observable,
      treatmentReportPatientId: observable,
      treatmentReportGender: observable,
      treatmentReportAgeRange: observable,
      treatmentReportPatientType: observable,
      collectionReportPatientId: observable,
      collectionReportAmountType: observable,
      reportSearchText: observable,
      reportPatientList: observable.ref,
      reportPatientFilteredList: observable.ref,
      reportTitle: observable,
      collectionTotalCredit: observable,
      collectionRemainingAmount: observable,
      collectionTotalAmount: observable,
      setCollectionAmounts: true,
    });
  }

  override onInit(): void {
    // Not awaited, and a rejection goes to the exception handler, so a failing log entry does not
    // hold up the screen.
    platform.analytics
      .logScreenView('Patient Report')
      .catch((error: unknown) => exceptionHandler(page, 'onInit', error));
  }

  override onReady(): void {
    // A type error left from an earlier check is removed; the selected type is not touched.
    runInAction(() => (this.reportTypeError = ''));
  }

  // The three reports' state, under the names the screen reads.

  get patientReportList(): PatientRow[] {
    // This and the getters below read straight from the lists, so there is no second copy to keep
    // in step.
    return this.patientReport.list.rows;
  }
  get patientReportTotalRecord(): number {
    return this.patientReport.list.total;
  }
  /**
   * The page reached, not the number of pages there are: when page 2 is refused it still says 1.
   */
  get patientReportPageCount(): number {
    return this.patientReport.list.pageNo;
  }
  get isPatientReportFirstLoadRunning(): boolean {
    return this.patientReport.list.isFirstLoadRunning;
  }
  get isPatientReportLoadMoreRunning(): boolean {
    return this.patientReport.list.isLoadMoreRunning;
  }
  get treatmentReportList(): TreatmentRow[] {
    return this.treatmentReport.list.rows;
  }
  get treatmentReportTotalRecord(): number {
    return this.treatmentReport.list.total;
  }
  get isTreatmentReportFirstLoadRunning(): boolean {
    return this.treatmentReport.list.isFirstLoadRunning;
  }
  get isTreatmentReportLoadMoreRunning(): boolean {
    return this.treatmentReport.list.isLoadMoreRunning;
  }
  get collectionReportList(): CollectionRow[] {
    return this.collectionReport.list.rows;
  }
  get collectionReportTotalRecord(): number {
    return this.collectionReport.list.total;
  }
  get isCollectionReportFirstLoadRunning(): boolean {
    return this.collectionReport.list.isFirstLoadRunning;
  }
  get isCollectionReportLoadMoreRunning(): boolean {
    return this.collectionReport.list.isLoadMoreRunning;
  }

  // Loads.

  /** The query of each report as the filters stand now; the age bounds are those of the last apply. */
  private patientQuery(): PatientReportQuery {
    // Builds a new object from the current values; later edits of the filters do not reach a query
    // already started.
    return {
      fromDate: this.fromDate,
      toDate: this.toDate,
      gender: this.patientReportGender,
      lowerAge: this.lowerAge,
      upperAge: this.upperAge,
      balanceType: this.patientReportBalanceType,
    };
  }

  /**
   * Reads the same shared dates and bounds as the patient query; a `patientId` of 0 means that no
   * patient was picked.
   */
  private treatmentQuery(): TreatmentReportQuery {
    return {
      fromDate: this.fromDate,
      toDate: this.toDate,
      gender: this.treatmentReportGender,
      lowerAge: this.lowerAge,
      upperAge: this.upperAge,
      patientId: this.treatmentReportPatientId,
      patientType: this.treatmentReportPatientType,
    };
  }

  /**
   * Has no age bounds, so `applyReport` need not set them for this report.
   */
  private collectionQuery(): CollectionReportQuery {
    return {
      fromDate: this.fromDate,
      toDate: this.toDate,
      patientId: this.collectionReportPatientId,
      amountType: this.collectionReportAmountType,
    };
  }

  /**
   * A refresh builds a new query from the filters instead of repeating the stored one. Being arrow
   * fields, these handlers keep their `this` when passed to the screen.
   */
  refreshIndicatorPatientReport = (): Promise<void> => this.patientReport.start(this.patientQuery());
  refreshIndicatorTreatment = (): Promise<void> => this.treatmentReport.start(this.treatmentQuery());
  refreshIndicatorCollection = (): Promise<void> => this.collectionReport.start(this.collectionQuery());

  /**
   * The distance is handed on as it is; whether it is close enough to load is decided by the list.
   */
  loadMorePatientReport = (distanceToEnd: number): Promise<void> => this.patientReport.onScroll(distanceToEnd);
  loadMoreTreatmentReport = (distanceToEnd: number): Promise<void> => this.treatmentReport.onScroll(distanceToEnd);
  loadMoreCollectionReport = (distanceToEnd: number): Promise<void> => this.collectionReport.onScroll(distanceToEnd);

  /** The filter sheet's apply, after its checks: the chosen report from page 1, then its scroll listener. */
  applyReport = async (): Promise<void> => {
    // Set before the load, so the heading changes at once and not when the rows arrive. A type
    // that matches no case below loads nothing, so the type has to be checked before this is
    // called.
    runInAction(() => (this.reportTitle = this.selectedReportType));
    switch (this.selectedReportType) {
      case patientReportType:
        // Must run before `patientQuery`, which reads the bounds: with "30-60" chosen the query
        // then holds 30 and 60 instead of the previous apply's numbers.
        this.setAges(this.patientReportAgeRange);
        await this.patientReport.start(this.patientQuery());
        // Switched on only when the first page has finished, so scrolling during the very first
        // load asks for nothing. A refused first page switches it on too.
        runInAction(() => (this.patientReport.listening = true));
        break;
      case treatmentReportType:
        // The treatment report has its own range text but writes the same two bounds, so this is
        // needed even right after a patient report.
        this.setAges(this.treatmentReportAgeRange);
        await this.treatmentReport.start(this.treatmentQuery());
        runInAction(() => (this.treatmentReport.listening = true));
        break;
      case collectionReportType:
        await this.collectionReport.start(this.collectionQuery());
        runInAction(() => (this.collectionReport.listening = true));
        break;
    }
  };

  private setAges(range: string): void {
    // Despite its name, the helper splits an age range, not dates.
    const { lowerAge, upperAge } = separateRangeDate(range);
    // One action for both bounds, so no observer sees a new lower bound with an old upper one.
    runInAction(() => {
      this.lowerAge = lowerAge;
      this.upperAge = upperAge;
    });
  }

  private repository(): Promise<ReportRepository> {
    return this.deps.services.repository();
  }

  /** A failed first page says why; a failed further page is silent and asked again by the next scroll. */
  private firstPageFailed(failure: ApiFailure, which: 'first' | 'more', operation: string): void {
    // A later page needs no message here, as its page number was not advanced and the next scroll
    // repeats the request.
    if (which !== 'first') return;
    const notice = failureNotice(failure);
    // Some failures come without a notice, and then nothing is shown.
    if (notice === undefined) return;
    // The load does not wait for the message to go away; an error while showing it is only
    // reported.
    this.deps.snackBar(notice, 'error_snackbar').catch((error: unknown) => exceptionHandler(page, operation, error));
  }

  private setCollectionAmounts(totalCredit: number, remainingAmount: number): void {
    this.collectionTotalCredit = totalCredit;
    this.collectionRemainingAmount = remainingAmount;
    // Computed where its parts are set, so 300 and 20 cannot stand beside a total other than 320.
    this.collectionTotalAmount = totalCredit + remainingAmount;
  }

  // Spreadsheets.

  downloadPatientReport = oneAtATime(() =>
    this.download('downloadPatientReport', 'downloaded_patient_report_successfully', async (repo) => {
      // The stored query, not the current filters: the spreadsheet has to match the rows on screen
      // even when the sheet was edited since.
      const query = this.patientReport.query;
      // Without a started query no request is sent, and `download` ends quietly.
      if (!query) return undefined;
      // Apart from `isForExcel` the arguments equal those of the page last reached. The literal
      // type `true` keeps this request distinct from a page request, whose flag is typed `false`.
      return repo.patientReportApi(
        patientReportArgs(query, { pageNo: this.patientReport.list.pageNo, isForExcel: true as const }),
      );
    }),
  );

  downloadTreatmentReport = oneAtATime(() =>
    this.download('downloadTreatmentReport', 'downloaded_treatment_report_successfully', async (repo) => {
      // Each download reads the query of its own report, so exporting treatments does not depend
      // on which type is selected in the sheet.
      const query = this.treatmentReport.query;
      if (!query) return undefined;
      return repo.treatmentReportApi(
        treatmentReportArgs(query, { pageNo: this.treatmentReport.list.pageNo, isForExcel: true as const }),
      );
    }),
  );

  downloadCollectionReport = oneAtATime(() =>
    this.download('downloadCollectionReport', 'downloaded_collection_report_successfully', async (repo) => {
      const query = this.collectionReport.query;
      if (!query) return undefined;
      // The page number comes from the collection list itself, as the three lists advance
      // independently.
      return repo.collectionReportApi(
        collectionReportArgs(query, { pageNo: this.collectionReport.list.pageNo, isForExcel: true as const }),
      );
    }),
  );

  /**
   * The path shared by the three downloads: `request` asks for the spreadsheet, then its address
   * is fetched. The key type admits only the three success messages, so a misspelt key does not
   * compile.
   */
  private download(
    operation: string,
    successKey:
      | 'downloaded_patient_report_successfully'
      | 'downloaded_treatment_report_successfully'
      | 'downloaded_collection_report_successfully',
    request: (repo: ReportRepository) => Promise<ApiResult<ReportFileData> | undefined>,
  ): Promise<void> {
    // `guarded` returns a function, which is called right away; the final `then` discards its
    // result so that callers get a plain `Promise<void>`.
    return guarded(page, operation, () =>
      this.deps.loading(async () => {
        // Runs inside `loading`, so getting the repository, the request and the file transfer
        // count as one piece of work for the indicator.
        const answer = await request(await this.repository());
        // An undefined answer means that no query was started, which is not an error.
        if (!answer) return;
        if (!answer.ok) {
          // A refused download says why (its "Message"); without an answer the transport has spoken.
          const notice = failureNotice(answer, { save: true });
          if (notice !== undefined) await this.deps.snackBar(notice, 'error_snackbar');
          return;
        }
        // Awaited so that the indicator covers the transfer and not just the request for the
        // address.
        await this.getImageApi(answer.data.ReportPath, tr(successKey));
      }),
    )().then(() => undefined);
  }

  /** Stores the spreadsheet at `address` in the "Reports" folder and opens it. */
  getImageApi = guarded(page, 'getImageApi', async (address: string, successText: string) => {
    // May be undefined when no storage can be had; it is passed on as it is, so
    // `downloadReportFile` has to deal with that.
    const folder = await this.deps.reportFolder('Reports');
    await (
      await this.repository()
    ).downloadReportFile({
      address,
      folder,
      successMessage: successText,
      screenName: Navigator.currentRoute ?? '',
    });
  });

  // Filters.

  /** The date dialog for one of the two dates; a new day is stored, shown and checked. */
  datePicker = guarded(page, 'datePicker', async (isFromDate: boolean) => {
    // Read once, so the opening day and the last selectable day come from the same moment.
    const now = this.deps.now();
    const stored = isFromDate ? this.fromDate : this.toDate;
    const initial = stored ?? now;
    const chosen = await this.deps.pickDate(initial, firstSelectableDate, now);
    // Leaves the date, its text and its error alone when nothing new was picked. With no stored
    // date, `initial` carries the time of day: at 10:30 a pick of today is midnight, differs from
    // it and is therefore stored.
    if (!chosen || chosen.getTime() === initial.getTime()) return;
    runInAction(() => {
      if (isFromDate) this.fromDate = chosen;
      else this.toDate = chosen;
    });
    // The date texts are not part of the main screen's first files.
    const { format } = await import('date-fns/format');
    // Day first: 2 March 2026 reads 02/03/2026. It waits for the import, so the text follows
    // slightly after the stored date.
    (isFromDate ? this.fromDateController : this.toDateController).text = format(chosen, 'dd/MM/yyyy');
    // Checks the pair after either date changes; with one still missing, the error says that both
    // are required.
    this.validateDates();
  });

  validateDates = (): void => {
    // The inner call is the imported function, not this method; it returns the error text that is
    // stored.
    runInAction(() => (this.dateError = validateDates(this.fromDate, this.toDate)));
  };

  validateReportFilters = (): void => {
    // Only the chosen type is checked here; the dates have their own check above.
    runInAction(() => (this.reportTypeError = validateReportFilters(this.selectedReportType)));
  };

  separateRangeDate = (range: string): void => this.setAges(range);

  private reset(kind: ReportReset): void {
    // `applyReset` writes several fields of this controller, and the single action makes them
    // appear as one change.
    runInAction(() => applyReset(this, kind));
  }

  clearPatientReport = (): void => this.reset('clearPatientReport');
  clearTreatmentReport = (): void => this.reset('clearTreatmentReport');
  clearCollectionReport = (): void => this.reset('clearCollectionReport');

  /** Choosing the reports tab: every filter back to its default, the rows emptied, no report shown. */
  clearAllReportFilterData = (): void => {
    // Resets the filters first; the lists and the title are not part of that reset and follow in
    // their own action.
    this.reset('clearAllReportFilterData');
    runInAction(() => {
      this.patientReport.list.clear();
      this.treatmentReport.list.clear();
      this.collectionReport.list.clear();
      this.reportTitle = 'Reports';
    });
  };

  /** The sheet's reset: every filter and the picker's search; the rows and the title stay. */
  resetTextFields = (): void => this.reset('resetTextFields');

  /** The filter sheet shows the chosen type's fields: the other two types start from their defaults. */
  filterSheetOpened = (): void => {
    // Depends on `selectedReportType` being set already, since that decides which resets are due.
    for (const reset of clearsForType(this.selectedReportType)) this.reset(reset);
  };

  /** The report-type pick list's choice; another type than before clears the other two types' fields. */
  chooseReportType = (entry: string): void => {
    // Has to be worked out before `choose` overwrites the old type, or it would always be false.
    const changed = entry !== this.selectedReportType;
    this.choose(this.reportTypeController, (value) => (this.selectedReportType = value), entry);
    // Tapping the same type again keeps what was filled in, such as a patient already picked.
    if (changed) this.filterSheetOpened();
  };

  /** A pick list's choice: the value and the field that shows it. */
  choose = (field: TextEditingController, set: (value: string) => void, entry: string): void => {
    field.text = entry;
    // The caller's `set` writes an observable field, so it runs inside an action.
    runInAction(() => set(entry));
  };

  // The patient picker.

  /** The on-device copy was read again: the rows and, for a search being typed, its matches. */
  setReportPatients = (rows: readonly PatientLocalModel[]): void => {
    runInAction(() => {
      // Stored as a new array, both because the field is tracked by reference and so that later
      // changes to the caller's array stay out.
      this.reportPatientList = [...rows];
      // Uses the remembered text, so a search typed before the rows arrived finds its matches now.
      this.reportPatientFilteredList = searchLocalPatients(this.reportPatientList, this.reportSearchText);
    });
  };

  reportSearchControllerOnChanged = (text: string): void => {
    try {
      this.reportSearchController.text = text;
      // Remembered before filtering, because `setReportPatients` later repeats the search with
      // this text.
      runInAction(() => (this.reportSearchText = text));
      this.reportPatientFilter(text);
    } catch (error) {
      exceptionHandler(page, 'reportSearchControllerOnChanged', error);
    }
  };

  reportPatientFilter = (text: string): void => {
    try {
      // Starts from the full list each time, not from the last matches, so shortening the text
      // brings patients back.
      runInAction(() => (this.reportPatientFilteredList = searchLocalPatients(this.reportPatientList, text)));
    } catch (error) {
      exceptionHandler(page, 'reportPatientFilter', error);
    }
  };

  clearReportSearch = (): void => {
    // The field and its observable copy are emptied together; otherwise the next set of rows would
    // be matched against a text no longer shown.
    this.reportSearchController.clear();
    runInAction(() => (this.reportSearchText = ''));
  };

  /** A patient tapped in the picker: its name in the field, its id in the filter; a search is emptied. */
  choosePatient = (field: TextEditingController, setId: (id: number) => void, patient: PatientLocalModel): void => {
    field.text = patient.name;
    // `setId` decides which report's filter receives the id, so one picker serves both the
    // treatment and the collection report.
    runInAction(() => setId(patient.id));
    if (this.reportSearchText !== '') this.clearReportSearch();
  };
}
