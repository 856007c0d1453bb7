import { makeObservable, observable, runInAction } from 'mobx';

import { base64ToBytes } from '@/core/base64';
import { Controller } from '@/core/controller';
import { platform } from '@/platform';
import { tr } from '@/core/translations';
import { Routes, TreatmentTitles } from '@/global/routes/routes_name';
import { services as appServices, showErrorNotice, showSnackBar } from '@/global/services/services';
import { exceptionHandler } from '@/global/utils/global_function/exception_handler';
import { getLocalAppDirectoryPath, sharePDFLink, unFocusTextField } from '@/global/utils/global_function/ui_utils';
import { guarded } from '@/global/utils/guarded';
import { PagedList } from '@/global/utils/paged_list';
import { TextEditingController } from '@/global/utils/text_editing_controller';
import { withLoadingIndicator } from '@/global/widgets/custome_loading_indicator';
import { failureNotice } from '@/repository/api_result';
import { DashboardResults } from '@/pages/dashboard/dashboard_results';

import { emptyTreatment } from './treatment_page_model';
import type { GlobalDialogs } from '@/global/dialogues/global_dialogs';
import type { TreatmentList } from './treatment_page_model';

const page = 'TreatmentPageController';
const searchDelayMs = 300;
const wholeNumber = /^[0-9]+$/;

/** The treatment tab: the practitioner's treatments, 30 a page, searched by name, contact or date. */
export class TreatmentPageController extends Controller {
  searchText = '';
  lastSearchText = '';
  readonly searchTextController = new TextEditingController();
  selectedTreatment: TreatmentList = emptyTreatment;
  readonly list: PagedList<TreatmentList>;
  private searchTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly repo = DashboardResults,
    private readonly services: { dialogs(): Promise<Pick<typeof GlobalDialogs, 'closeDialog'>> } = appServices,
  ) {
    super();
    this.list = new PagedList<TreatmentList>(
      async (pageNo, searchText) => {
        const answer = await this.repo.getDoctorTreatmentListApi(pageNo, searchText);
        if (!answer.ok) return answer;
        return {
          ok: true,
          data: { rows: answer.data.treatmentList, total: answer.data.treatmentStatistics.totalTreatments },
        };
      },
      {
        page,
        firstLoadName: 'firstLoadT',
        loadMoreName: '_loadMoreT',
        onFailure: (failure) => {
          const notice = failureNotice(failure, { refusalText: tr('something_went_wrong_please_try_again_later') });
          if (notice === undefined) return;
          void showSnackBar(notice, 'error_snackbar').catch((error: unknown) =>
            exceptionHandler(page, 'firstLoadT', error),
          );
        },
      },
    );
    makeObservable(this, { searchText: observable, lastSearchText: observable, selectedTreatment: observable.ref });
    this.addDisposer(() => clearTimeout(this.searchTimer));
  }

  get treatments(): TreatmentList[] {
    return this.list.rows;
  }

  get totalTreatmentCount(): number {
    return this.list.total;
  }

  /** The list loads when its tab is chosen, not when the main screen opens. */
  override onInit(): void {
    void platform.analytics
      .logScreenView('Treatment Listing')
      .catch((error: unknown) => exceptionHandler(page, 'onInit', error));
  }

  firstLoadT = (): Promise<void> => this.list.firstLoad(this.searchTextController.text);

  refreshIndicatorT = (): Promise<void> => this.list.restart(this.searchTextController.text);

  searchingTextT = (): Promise<void> => this.list.restart(this.searchTextController.text);

  /**
   * Every change of the search field: a text other than the one that last started the timer starts it again,
   * and the query runs 300 ms after the last such change.
   */
  onSearchChanged = (text: string): void => {
    this.searchTextController.text = text;
    runInAction(() => (this.searchText = text));
    if (text === this.lastSearchText) return;
    runInAction(() => (this.lastSearchText = text));
    clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => void this.searchingTextT(), searchDelayMs);
  };

  clearSearchTreatmentTextField = (): Promise<void> => {
    this.searchTextController.clear();
    runInAction(() => (this.searchText = ''));
    return this.list.restart('');
  };

  /** Empties the search field and its text without a query (the main screen's tab changes). */
  clearSearch = (): void => {
    this.searchTextController.clear();
    runInAction(() => (this.searchText = ''));
  };

  addTreatmentNewButton = guarded(page, 'addTreatmentNewButton', async () => {
    unFocusTextField();
    await this.navigation.toNamed(Routes.TREATMENT_PAGE, { treatement_title: TreatmentTitles.add });
    await this.refreshIndicatorT();
  });

  editTreatmentNewButton = guarded(page, 'editTreatmentNewButton', async () => {
    unFocusTextField();
    await this.navigation.toNamed(Routes.TREATMENT_PAGE, {
      treatement_title: TreatmentTitles.edit,
      treatement_id: this.selectedTreatment.id,
    });
    await this.refreshIndicatorT();
  });

  editTreatmentNewButtonDashboard = guarded(page, 'editTreatmentNewButtonDashboard', async (treatmentId: number) => {
    unFocusTextField();
    await this.navigation.toNamed(Routes.TREATMENT_PAGE, {
      treatement_title: TreatmentTitles.edit,
      treatement_id: treatmentId,
    });
    await this.refreshIndicatorT();
  });

  selectTreatment = (row: TreatmentList): void => {
    runInAction(() => (this.selectedTreatment = row));
  };

  /** "ok" of the delete confirmation: closes it, deletes, and restarts the list whatever the answer. */
  deleteTreatmentButton = guarded(page, 'deleteTreatmentButton', async (treatmentId: string) => {
    await this.deleteTreatment(treatmentId);
  });

  deleteTreatment = guarded(page, 'deleteTreatment', async (treatmentId: string) => {
    (await this.services.dialogs()).closeDialog();
    try {
      const answer = await withLoadingIndicator(() => this.repo.deleteTreatmentByIdApi(treatmentId));
      if (answer.ok) await showSnackBar(answer.message, 'success_snackbar');
      else await showErrorNotice(failureNotice(answer, { save: true }));
    } finally {
      await this.searchingTextT();
    }
  });

  /**
   * The treatment's prescription as a PDF in the "Prescription" folder, named by the treatment id and the epoch
   * milliseconds, then opened as a PDF. Only a decimal id names a file, so nothing from outside shapes the path.
   */
  downloadPrescription = guarded(
    page,
    'downloadPrescription',
    async (fileName: string, folderPath: string, treatNo: string) => {
      if (!wholeNumber.test(fileName)) throw new Error('the prescription file name is not a treatment id');
      const answer = await withLoadingIndicator(async () => {
        await getLocalAppDirectoryPath('Prescription');
        return this.repo.downloadPrescription(treatNo);
      });
      if (!answer.ok) {
        await showErrorNotice(failureNotice(answer));
        return;
      }
      const folder = folderPath === '' ? '/Prescription/' : folderPath;
      const path = `${folder}${fileName}_${Date.now()}.pdf`;
      const bytes = base64ToBytes(answer.data);
      await platform.files.writeBytes('external', path, bytes);
      await platform.fileOpener.open(await platform.files.uri('external', path), 'application/pdf', bytes);
    },
  );

  /** The prescription's download link, offered on the share sheet. */
  getPrcecriptionApi = guarded(page, 'getPrcecriptionApi', async (treatNo: string) => {
    const answer = await withLoadingIndicator(() => this.repo.getTreatmentPrecriptionApi(treatNo));
    if (answer.ok) await sharePDFLink(answer.data);
    else await showErrorNotice(failureNotice(answer));
  });

  /** The row's download icon and the sheet's entry: the folder first, then the download by the row's id. */
  downloadSelected = async (row: TreatmentList): Promise<void> => {
    const folder = (await getLocalAppDirectoryPath('Prescription')) ?? '';
    await this.downloadPrescription(String(row.id), folder, String(row.id));
  };
}
