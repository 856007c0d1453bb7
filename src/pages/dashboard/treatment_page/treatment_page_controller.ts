import { makeObservable, observable, runInAction } from 'mobx';

import { Controller } from '@/core/controller';
import { Navigator } from '@/core/navigator';
import { tr } from '@/core/translations';
import { GlobalDialogs } from '@/global/dialogues/global_dialogs';
import { Routes } from '@/global/routes/routes_name';
import { guarded } from '@/global/utils/guarded';
import { PagedList } from '@/global/utils/paged_list';
import { TextEditingController } from '@/global/utils/text_editing_controller';
import { CustomeLoadingIndicator } from '@/global/widgets/custome_loading_indicator';
import { customeSnackBar } from '@/global/widgets/custome_snackbar';
import { DashboardResults } from '@/pages/dashboard/dashboard_results';

import { emptyTreatment } from './treatment_page_model';
import type { TreatmentList } from './treatment_page_model';

const page = 'TreatmentPageController';
const searchDelayMs = 300;

/** The treatment tab: the practitioner's treatments, 30 a page, searched by name, contact or date. */
export class TreatmentPageController extends Controller {
  searchText = '';
  lastSearchText = '';
  readonly searchTextController = new TextEditingController();
  selectedTreatment: TreatmentList = emptyTreatment;
  readonly list: PagedList<TreatmentList>;
  private searchTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly repo = DashboardResults) {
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
        onRefused: () => customeSnackBar(tr('something_went_wrong_please_try_again_later'), 'error_snackbar'),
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

  override onInit(): void {
    void this.firstLoadT();
  }

  firstLoadT = (): Promise<void> => this.list.firstLoad(this.searchTextController.text);

  refreshIndicatorT = (): Promise<void> => this.list.restart(this.searchTextController.text);

  searchingTextT = (): Promise<void> => this.list.restart(this.searchTextController.text);

  /** Every change of the search field: the query starts 300 ms after the last one, and only for a new text. */
  onSearchChanged = (text: string): void => {
    this.searchTextController.text = text;
    runInAction(() => (this.searchText = text));
    clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => {
      if (this.searchTextController.text === this.lastSearchText) return;
      runInAction(() => (this.lastSearchText = this.searchTextController.text));
      void this.searchingTextT();
    }, searchDelayMs);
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
    await Navigator.toNamed(Routes.TREATMENT_PAGE, { treatement_title: 'Add Treatment' });
    await this.refreshIndicatorT();
  });

  editTreatmentNewButton = guarded(page, 'editTreatmentNewButton', async () => {
    await Navigator.toNamed(Routes.TREATMENT_PAGE, {
      treatement_title: 'Edit Treatment',
      treatement_id: this.selectedTreatment.id,
    });
    await this.refreshIndicatorT();
  });

  editTreatmentNewButtonDashboard = guarded(page, 'editTreatmentNewButtonDashboard', async (treatmentId: number) => {
    await Navigator.toNamed(Routes.TREATMENT_PAGE, { treatement_title: 'Edit Treatment', treatement_id: treatmentId });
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
    GlobalDialogs.closeDialog();
    CustomeLoadingIndicator.open();
    try {
      const answer = await this.repo.deleteTreatmentByIdApi(treatmentId);
      CustomeLoadingIndicator.close();
      if (answer.ok) customeSnackBar(answer.message, 'success_snackbar');
      else customeSnackBar(answer.message, 'error_snackbar');
    } finally {
      CustomeLoadingIndicator.close();
      await this.searchingTextT();
    }
  });
}
