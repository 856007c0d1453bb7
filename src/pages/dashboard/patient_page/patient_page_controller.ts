/*
 * Feeds the patient tab: it fetches pages of patients through a PagedList, keeps the search text,
 * and runs the add, edit, delete, treatment and payment actions of a row. Each load takes its text
 * from searchTextController, so a handler puts the text there before it starts a load. Successful
 * answers pass through the fetch callback, which stores the whole answer and hands the list its
 * rows and total; failures reach a snack bar. Opening a row's menu records the row, and the
 * treatment history later reads that record. onInit only logs the screen view, so the first load
 * has to be started through firstLoadP.
 */
import { makeObservable, observable, runInAction } from 'mobx';

import { Controller } from '@/core/controller';
import { Navigator } from '@/core/navigator';
import { tr } from '@/core/translations';
import { platform } from '@/platform';
import { Routes, TreatmentTitles } from '@/global/routes/routes_name';
import { services as appServices, showErrorNotice, showSnackBar } from '@/global/services/services';
import { exceptionHandler } from '@/global/utils/global_function/exception_handler';
import { unFocusTextField } from '@/global/utils/global_function/ui_utils';
import { guarded } from '@/global/utils/guarded';
import { PagedList } from '@/global/utils/paged_list';
import { TextEditingController } from '@/global/utils/text_editing_controller';
import { withLoadingIndicator } from '@/global/widgets/custome_loading_indicator';
import { failureNotice } from '@/repository/api_result';

import type { sqlAccess } from '@/global/services/local_storage_services/sqflite_symptoms_diseases';
import type { Repository } from '@/repository/repository';
import type { PatientList, PatientListData } from './patient_page_model';

const page = 'PatientPageController';
const searchDelayMs = 300;

/** The services the patient tab uses: the app's root, a test's fakes. */
export interface PatientPageServices {
  /**
   * Both services come as promises and are awaited at the moment of use. Pick narrows them to the
   * methods called here, so a fake needs no others.
   */
  repository(): Promise<Pick<typeof Repository, 'getPatientListApi' | 'deletePatientApi'>>;
  store(): Promise<{ sqlAccess: Pick<typeof sqlAccess, 'deleteDataInTablePatients'> }>;
}

/** The patient tab: the practitioner's patients, 30 a page, searched by the back end. */
export class PatientPageController extends Controller {
  searchText = '';
  lastSearchText = '';
  /**
   * The load methods read this text, not the observable searchText, so the two are set together
   * when the field changes.
   */
  readonly searchTextController = new TextEditingController();
  /** "Id" (as text) of the row whose menu was opened last. */
  selectedPatientId = '';
  /**
   * Set together with selectedPatientId by selectRow, so both describe the same row when
   * openTreatmentHistory reads them.
   */
  selectedTreatmentCount = 0;
  /**
   * The last successful answer as it came, which is one page; the rows the tab shows come from
   * list. It stays null until a load succeeds, and a failed load leaves it as it was.
   */
  patientListModel: PatientListData | null = null;
  readonly list: PagedList<PatientList>;
  /**
   * Cancels the search that onSearchChanged scheduled last; undefined before the first one and
   * again after clearSearch.
   */
  private cancelSearch: (() => void) | undefined;

  constructor(private readonly services: PatientPageServices = appServices) {
    super();
    this.list = new PagedList<PatientList>(
      async (pageNo, searchText) => {
        const answer = await (
          await this.services.repository()
        ).getPatientListApi({
          pageNo,
          itemsPerPage: PagedList.itemsPerPage,
          searchText,
        });
        // A failure goes back unchanged, before the model is touched, so the figures of the last
        // good answer survive it.
        if (!answer.ok) return answer;
        runInAction(() => (this.patientListModel = answer.data));
        return {
          ok: true,
          data: { rows: answer.data.PatientList, total: answer.data.PatientStatistics.TotalPatients },
        };
      },
      {
        page,
        firstLoadName: 'firstLoadP',
        loadMoreName: '_loadMoreP',
        onFailure: (failure) => {
          const notice = failureNotice(failure, { refusalText: tr('something_went_wrong_please_try_again_later') });
          // Some failures have no notice, and these pass without a snack bar.
          if (notice === undefined) return;
          // Nothing awaits the snack bar here, so its own failure is caught on the spot; otherwise
          // it would be an unhandled rejection.
          void showSnackBar(notice, 'error_snackbar').catch((error: unknown) =>
            exceptionHandler(page, 'firstLoadP', error),
          );
        },
      },
    );
    // patientListModel is observed by reference: observers react when a new answer replaces it,
    // not when something inside the present one is changed.
    makeObservable(this, {
      searchText: observable,
      lastSearchText: observable,
      selectedPatientId: observable,
      selectedTreatmentCount: observable,
      patientListModel: observable.ref,
    });
  }

  get patientList(): PatientList[] {
    return this.list.rows;
  }

  get totalPatients(): number {
    return this.list.total;
  }

  override onInit(): void {
    platform.analytics
      .logScreenView('Patient Listing')
      .catch((error: unknown) => exceptionHandler(page, 'onInit', error));
  }

  firstLoadP = (): Promise<void> => this.list.firstLoad(this.searchTextController.text);

  refreshIndicatorP = (): Promise<void> => this.list.restart(this.searchTextController.text);

  searchingTextP = (): Promise<void> => this.list.restart(this.searchTextController.text);

  /** The list's scroll position changed. */
  onScroll = (distanceToEnd: number): Promise<void> => this.list.onScroll(distanceToEnd);

  /** Every change of the search field: a search starts 300 ms after the last change that altered the text. */
  onSearchChanged = (text: string): void => {
    this.searchTextController.text = text;
    runInAction(() => (this.searchText = text));
    // The same text again starts nothing and leaves a search that is already waiting untouched.
    if (text === this.lastSearchText) return;
    runInAction(() => (this.lastSearchText = text));
    this.cancelSearch?.();
    // Each altered text replaces the waiting search. With "a" typed at 0 ms and "ab" at 100 ms,
    // the first search is dropped and one runs at about 400 ms, reading the field's text at that
    // time.
    this.cancelSearch = this.later(() => void this.searchingTextP(), searchDelayMs);
  };

  /** Empties the search field and its text, and drops a search still waiting for its pause. */
  clearSearch = (): void => {
    this.cancelSearch?.();
    this.cancelSearch = undefined;
    this.searchTextController.clear();
    runInAction(() => {
      this.searchText = '';
      // Without this reset, typing the previous search text again would count as unchanged and
      // start no search. Nothing is reloaded here; that is left to the caller.
      this.lastSearchText = '';
    });
  };

  clearSearchPatientTextField = (): Promise<void> => {
    this.searchTextController.clear();
    runInAction(() => (this.searchText = ''));
    return this.searchingTextP();
  };

  /** The row's menu was opened. */
  selectRow = (row: PatientList): void => {
    runInAction(() => {
      this.selectedPatientId = String(row.Id);
      this.selectedTreatmentCount = row.TreatmentCount;
    });
  };

  addAndEdite = guarded(page, 'addAndEdite', async (title: string, patientId: string) => {
    const result = await this.navigation.toNamed(Routes.PATIENT_EDITE_SCREEN, { appbar_name: title, patientId });
    // Only undefined and null mean there is nothing to reload; any other result, even false or an
    // empty string, restarts the list.
    if (result !== undefined && result !== null) await this.refreshIndicatorP();
  });

  /** The confirm action of the delete question: closes it, deletes, then restarts the list whatever came. */
  deleteButton = guarded(page, 'deleteButton', async (patientId: string) => {
    // Checked first, so that back() is not called when no dialog is open.
    if (Navigator.isDialogOpen) this.navigation.back();
    await this.deletePatient(patientId);
    void this.searchingTextP();
  });

  deletePatient = guarded(page, 'deletePatient', async (patientId: string) => {
    const answer = await withLoadingIndicator(async () =>
      (await this.services.repository()).deletePatientApi(patientId),
    );
    // The back end decides first: a refused delete shows its notice and returns, leaving the
    // on-device row in place. The copy is deleted only after an accepted delete, and the success
    // message comes last.
    if (!answer.ok) {
      await showErrorNotice(failureNotice(answer, { save: true }));
      return;
    }
    await (await this.services.store()).sqlAccess.deleteDataInTablePatients(Number(patientId));
    await showSnackBar(answer.message, 'success_snackbar');
  });

  addTreatmentNewButtonWithSelectedPatient = guarded(
    page,
    'addTreatmentNewButtonWithSelectedPatient',
    async (name: string, patientId: number) => {
      unFocusTextField();
      await this.navigation.toNamed(Routes.TREATMENT_PAGE, {
        treatement_title: TreatmentTitles.add,
        patient_id: patientId,
        name,
      });
      void this.refreshIndicatorP();
    },
  );

  /** The row sheet's treatment history entry. */
  openTreatmentHistory = guarded(page, 'treatmentHistory', async () => {
    unFocusTextField();
    // Dialogs and sheets do not count, so the second entry from the top is the page below the
    // current one: with pages A and B open it is A, and with a single page the name is ''. The
    // stack is read before the import is awaited, so it is the one at the time of the tap.
    const stack = Navigator.stack.filter((entry) => entry.kind === 'page');
    // The entry's code is not part of the main screen; the history page loads it anyway.
    const { TreatmentController } = await import('@/pages/treatment/treatment_controller');
    // Both static fields are set before the navigation, so the history page finds them in place
    // when it opens.
    runInAction(() => {
      TreatmentController.isTreatmentHistoryPageOpen = true;
      TreatmentController.isRedirectFromTreatmentPage = stack.length > 1 ? stack[stack.length - 2].name : '';
    });
    await this.navigation.toNamed(Routes.TREATMENT_HISTORY, {
      appbar_name: tr('treatment_history'),
      treatmentHistoryPatientId: this.selectedPatientId,
      treatmentCount: String(this.selectedTreatmentCount),
    });
  });

  listPayment = guarded(page, 'listPayment', async (patientId: string) => {
    await this.navigation.toNamed(Routes.PATIENT_PAYMENT_SCREEN, { appbar_name: tr('payment'), patientId });
  });
}
