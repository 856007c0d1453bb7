import { makeObservable, observable, runInAction } from 'mobx';

import { Controller } from '@/core/controller';
import { Navigator } from '@/core/navigator';
import { Registry } from '@/core/registry';
import { tr } from '@/core/translations';
import { platform } from '@/platform';
import { readRouteArguments } from '@/global/routes/route_arguments';
import { Routes, TreatmentTitles } from '@/global/routes/routes_name';
import { services as appServices, showErrorNotice, showSnackBar } from '@/global/services/services';
import { exceptionHandler } from '@/global/utils/global_function/exception_handler';
import { unFocusTextField } from '@/global/utils/global_function/ui_utils';
import { guarded } from '@/global/utils/guarded';
import { oneAtATime } from '@/global/utils/one_at_a_time';
import { PagedList } from '@/global/utils/paged_list';
import { TextEditingController } from '@/global/utils/text_editing_controller';
import { withLoadingIndicator } from '@/global/widgets/custome_loading_indicator';
import { failureNotice } from '@/repository/api_result';
import { PatientPageController } from '@/pages/dashboard/patient_page/patient_page_controller';
import { TreatmentPageController } from '@/pages/dashboard/treatment_page/treatment_page_controller';
import { TreatmentController } from '@/pages/treatment/treatment_controller';

import type { RouteArguments } from '@/global/routes/route_arguments';
import type { GlobalDialogs } from '@/global/dialogues/global_dialogs';
import type { PageOf } from '@/global/utils/paged_list';
import type { TreatmentList } from '@/pages/dashboard/treatment_page/treatment_page_model';
import type { Repository } from '@/repository/repository';

/** A page of the patient's treatments; the first carries the patient's count. */
interface HistoryPage extends PageOf<TreatmentList> {
  patientTotal?: number;
}

const page = 'TreatmentHistoryController';
const searchDelayMs = 300;
const decimalId = /^[0-9]+$/;

/** The services the history uses: the app's root, a test's fakes. */
export interface TreatmentHistoryServices {
  repository(): Promise<Pick<typeof Repository, 'getTreatmentListByPatientApi' | 'deleteTreatmentByIdApi'>>;
  dialogs(): Promise<Pick<typeof GlobalDialogs, 'closeDialog'>>;
}

/** A positive decimal identifier in canonical form, or undefined. */
function positiveId(value: unknown): string | undefined {
  const text = typeof value === 'number' && Number.isSafeInteger(value) ? String(value) : value;
  if (typeof text !== 'string' || !decimalId.test(text)) return undefined;
  const canonical = text.replace(/^0+(?=[0-9])/, '');
  return canonical === '0' ? undefined : canonical;
}

/**
 * The treatment open in the entry as the list query carries it: its text ("0" for a new one, an id as given);
 * without one the query says "null".
 */
function openTreatmentText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return String(value);
}

/** One patient's treatments, 30 a page, searched by the back end; edits go to the treatment entry. */
export class TreatmentHistoryController extends Controller {
  readonly routeArguments: RouteArguments<typeof Routes.TREATMENT_HISTORY>;
  readonly list: PagedList<TreatmentList, HistoryPage>;
  readonly searchTreatmentHistoryController = new TextEditingController();
  searchText = '';
  /** Identifier of the row whose option sheet was opened last. */
  selectedTreatmentId = 0;
  /** The patient's number of treatments, as the last first page gave it. */
  totalTreatments = 0;
  /** Until the first page has settled the page shows its spinner. */
  private firstPageSettled = false;
  private cancelSearch: (() => void) | undefined;
  private left = false;

  constructor(private readonly services: TreatmentHistoryServices = appServices) {
    super();
    this.routeArguments = readRouteArguments(Routes.TREATMENT_HISTORY, Navigator.arguments);
    this.list = new PagedList<TreatmentList, HistoryPage>((pageNo, searchText) => this.loadPage(pageNo, searchText), {
      page,
      // The count travels with the first page, so a superseded query's answer leaves it as well.
      onPage: ({ patientTotal }) => {
        if (patientTotal !== undefined) this.totalTreatments = patientTotal;
      },
      firstLoadName: 'getTreatmentByPatient',
      loadMoreName: '_loadTreatmentHistory',
      loadMoreThreshold: 150,
      stopsAtTotal: false,
      keepsRowsUntilAnswer: true,
      onFailure: (failure) =>
        void showErrorNotice(failureNotice(failure)).catch((error: unknown) =>
          exceptionHandler(page, 'getTreatmentByPatient', error),
        ),
    });
    makeObservable<TreatmentHistoryController, 'firstPageSettled'>(this, {
      searchText: observable,
      selectedTreatmentId: observable,
      totalTreatments: observable,
      firstPageSettled: observable,
    });
  }

  get treatmentHistoryList(): TreatmentList[] {
    return this.list.rows;
  }

  get isFirstLoadRunning(): boolean {
    return !this.firstPageSettled || this.list.isFirstLoadRunning;
  }

  get isLoadMoreRunning(): boolean {
    return this.list.isLoadMoreRunning;
  }

  /** The title: the route's name for the page and the patient's number of treatments. */
  get title(): string {
    return `${this.routeArguments.appbar_name ?? tr('treatment_history')} (${this.totalTreatments})`;
  }

  override onInit(): void {
    platform.analytics
      .logScreenView('Treatment History')
      .catch((error: unknown) => exceptionHandler(page, 'onInit', error));
  }

  override onReady(): void {
    void this.getTreatmentByPatient();
  }

  /** Page 1 of the current search; the rows on screen stay until its answer replaces them. */
  getTreatmentByPatient = async (): Promise<void> => {
    try {
      await this.list.restart(this.searchTreatmentHistoryController.text);
    } finally {
      runInAction(() => (this.firstPageSettled = true));
    }
  };

  refreshTreatmentList = (): Promise<void> => this.getTreatmentByPatient();

  searchingTreatmentHistory = (): Promise<void> => this.getTreatmentByPatient();

  /** The list's position changed; `distanceToEnd` is how many pixels remain below the visible part. */
  onScroll = (distanceToEnd: number): Promise<void> => this.list.onScroll(distanceToEnd);

  /** Every change of the search field: the search runs 300 ms after the last one. */
  onSearchChanged = (text: string): void => {
    this.searchTreatmentHistoryController.text = text;
    runInAction(() => (this.searchText = text));
    this.cancelSearch?.();
    this.cancelSearch = this.later(() => void this.searchingTreatmentHistory(), searchDelayMs);
  };

  clearSearchTreatmentHistoryField = (): Promise<void> => {
    this.cancelSearch?.();
    this.cancelSearch = undefined;
    this.searchTreatmentHistoryController.clear();
    runInAction(() => (this.searchText = ''));
    return this.getTreatmentByPatient();
  };

  /** The row whose menu was opened: the sheet's edit and delete act on its id, its prescriptions on the row. */
  selectTreatment = (row: TreatmentList): void => {
    this.treatmentPage().selectTreatment(row);
    runInAction(() => (this.selectedTreatmentId = row.id));
  };

  /** The row chosen last, as the treatment tab holds it. */
  get selectedTreatment(): TreatmentList {
    return this.treatmentPage().selectedTreatment;
  }

  /** A tap on a card: the row becomes the chosen one and opens in the entry. */
  openTreatment = (row: TreatmentList): Promise<void> => {
    this.treatmentPage().selectTreatment(row);
    return this.editTreatmentFromHistory(row.id);
  };

  /** The prescription of a row as a PDF, through the treatment tab's download. */
  downloadPrescription = (row: TreatmentList): Promise<void> => this.treatmentPage().downloadSelected(row);

  /** The prescription's link of a row on the share sheet. */
  sharePrescription = async (row: TreatmentList): Promise<void> => {
    await this.treatmentPage().getPrcecriptionApi(String(row.id));
  };

  /** The treatment tab's state, which downloads and shares prescriptions; made when the tab has none. */
  private treatmentPage(): TreatmentPageController {
    if (!Registry.isRegistered(TreatmentPageController)) {
      return Registry.put(TreatmentPageController, new TreatmentPageController());
    }
    return Registry.find(TreatmentPageController);
  }

  private async loadPage(pageNo: number, searchText: string) {
    const patientId = this.routeArguments.treatmentHistoryPatientId;
    const answer = await (
      await this.services.repository()
    ).getTreatmentListByPatientApi({
      itemsPerPage: PagedList.itemsPerPage,
      pageNo,
      patientId,
      searchText,
      treatmentId: openTreatmentText(this.routeArguments.treatmetIdNew),
    });
    if (!answer.ok) return answer;
    // Only a first page carries the patient's count; a further one keeps it.
    let patientTotal: number | undefined;
    if (pageNo === 1) {
      patientTotal = answer.data.treatmentStatistics.totalTreatments;
      if (patientTotal === undefined) exceptionHandler(page, 'getTreatmentByPatient', '"TotalTreatments" is missing');
    }
    return { ok: true as const, data: { rows: answer.data.treatmentList, patientTotal } };
  }

  /** Hands a treatment of the list to the entry: the one under this page, or a new one. */
  editTreatmentFromHistory = guarded(page, 'editTreatmentFromHistory', async (treatmentId: number) => {
    unFocusTextField();
    const id = positiveId(treatmentId);
    if (id === undefined) throw new Error('the row has no treatment id');
    if (Registry.isRegistered(TreatmentController)) {
      this.navigation.back();
      const entry = Registry.find(TreatmentController);
      entry.currentAppbar.treatement_title = TreatmentTitles.edit;
      entry.currentAppbar.treatement_id = Number(id);
      entry.clearAllTreatmentForHistoryPageData();
      void entry.getTreatmentForHistoryApiById(id);
      entry.showDownloadAndShareOption();
      entry.changeStepperIndex();
      return;
    }
    await this.navigation.toNamed(Routes.TREATMENT_PAGE, { treatement_title: TreatmentTitles.edit, treatement_id: id });
    if (!this.isClosed) await this.refreshTreatmentList();
  });

  /** "ok" of the delete confirmation: closes it, deletes, then reloads page 1 whatever the answer. */
  deleteTreatmentHistoryButton = guarded(page, 'deleteTreatmentHistoryButton', async (treatmentId: string) => {
    (await this.services.dialogs()).closeDialog();
    try {
      await this.deleteTreatmentHistory(treatmentId);
    } finally {
      void this.refreshTreatmentList();
    }
  });

  deleteTreatmentHistory = oneAtATime(
    guarded(page, 'deleteTreatmentHistory', async (treatmentId: string) => {
      const id = positiveId(treatmentId);
      if (id === undefined) throw new Error('the treatment id is not an id');
      const repo = await this.services.repository();
      const answer = await withLoadingIndicator(() =>
        repo.deleteTreatmentByIdApi({ screenName: 'Treatment History', treatmentId: id }),
      );
      if (answer.ok) await showSnackBar(answer.message, 'success_snackbar');
      else await showErrorNotice(failureNotice(answer, { save: true }));
    }),
  );

  /**
   * The back icon, the browser's back and the device's back button: the visit ends, the page closes once, an
   * entry below gets its unsaved record back and the patient list is read again.
   */
  leaveHistory = (): void => {
    if (this.left) return;
    this.left = true;
    TreatmentController.isTreatmentHistoryPageOpen = false;
    this.navigation.back();
    if (TreatmentController.isRedirectFromTreatmentPage === Routes.TREATMENT_PAGE) void this.setOlderTreatmentData();
    if (Registry.isRegistered(PatientPageController)) void Registry.find(PatientPageController).firstLoadP();
  };

  /** Restores the entry under this page from its draft, with the title it had before the visit. */
  setOlderTreatmentData = guarded(page, 'setOlderTreatmentData', async () => {
    if (!Registry.isRegistered(TreatmentController)) return;
    const entry = Registry.find(TreatmentController);
    entry.currentAppbar.treatement_title = TreatmentController.previousAppbar.treatement_title;
    entry.clearAllTreatmentForHistoryPageData();
    void entry.setEditTreatmentData();
    entry.showDownloadAndShareOption();
    entry.changeStepperIndex();
  });

  override onClose(): void {
    this.cancelSearch?.();
    super.onClose();
  }
}
