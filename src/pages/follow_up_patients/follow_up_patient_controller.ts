import { makeObservable, observable, runInAction } from 'mobx';

import { Controller } from '@/core/controller';
import { Registry } from '@/core/registry';
import { platform } from '@/platform';
import { Routes, TreatmentTitles } from '@/global/routes/routes_name';
import { services, showSnackBar } from '@/global/services/services';
import { exceptionHandler } from '@/global/utils/global_function/exception_handler';
import { unFocusTextField } from '@/global/utils/global_function/ui_utils';
import { guarded } from '@/global/utils/guarded';
import { PagedList } from '@/global/utils/paged_list';
import { TextEditingController } from '@/global/utils/text_editing_controller';
import { failureNotice } from '@/repository/api_result';
import { HomeFigures } from '@/pages/dashboard/home_figures';

import { formatApiDate } from './follow_up_patient_model';
import type { Repository } from '@/repository/repository';
import type { FollowupList } from './follow_up_patient_model';

const page = 'FollowUpPatientController';

/** Starts the main screen's reload of the home statistics, when the main screen is there. */
function reloadHomeStatistics(): void {
  if (Registry.isRegistered(HomeFigures)) void Registry.find(HomeFigures).getHomePageData();
}

/** All follow-ups, 30 a page, searched by the back end at every change of the search text. */
export class FollowUpPatientController extends Controller {
  searchText = '';
  lastSearchText = '';
  readonly searchTextController = new TextEditingController();
  readonly list: PagedList<FollowupList>;
  readonly formatApiDate = formatApiDate;

  constructor(
    private readonly backEnd: { repository(): Promise<Pick<typeof Repository, 'getFollowUpListApi'>> } = services,
    private readonly onLeave: () => void = reloadHomeStatistics,
  ) {
    super();
    this.list = new PagedList<FollowupList>(
      async (pageNo, searchText) => {
        const answer = await (
          await this.backEnd.repository()
        ).getFollowUpListApi({ pageNo, itemsPerPage: PagedList.itemsPerPage, searchText });
        if (!answer.ok) return answer;
        const data = answer.data;
        // A first page gives the total of the statistics, a further page its own record count.
        const total = pageNo === 1 ? data.FollowUpStatistics.TotalTreatment : data.TotalRecord;
        return {
          ok: true,
          data: { rows: data.FollowupList, total: data.FollowupList.length > 0 || pageNo === 1 ? total : undefined },
        };
      },
      {
        page,
        firstLoadName: '_firstLoadP',
        loadMoreName: '_loadMoreP',
        // Only a failed first page says so; a failed further page is asked again by the next scroll.
        onFailure: (failure) => {
          const notice = failureNotice(failure);
          if (this.list.pageNo !== 1 || notice === undefined) return;
          void showSnackBar(notice, 'error_snackbar').catch((error: unknown) =>
            exceptionHandler(page, '_firstLoadP', error),
          );
        },
      },
    );
    makeObservable(this, { searchText: observable, lastSearchText: observable });
  }

  get followUpList(): FollowupList[] {
    return this.list.rows;
  }

  get totalCountFollowUpPatient(): number {
    return this.list.total;
  }

  override async onInit(): Promise<void> {
    platform.analytics.logScreenView('Follow Up').catch((error: unknown) => exceptionHandler(page, 'onInit', error));
    await this.list.firstLoad(this.searchTextController.text);
  }

  refreshIndicatorP = (): Promise<void> => this.list.restart(this.searchTextController.text);

  searchingTextP = (): Promise<void> => this.list.restart(this.searchTextController.text);

  onScroll = (distanceToEnd: number): Promise<void> => this.list.onScroll(distanceToEnd);

  /** Every change that alters the text queries at once. */
  onSearchChanged = async (text: string): Promise<void> => {
    this.searchTextController.text = text;
    runInAction(() => (this.searchText = text));
    if (text === this.lastSearchText) return;
    runInAction(() => (this.lastSearchText = text));
    await this.searchingTextP();
  };

  clearSearchMedicineTextField = (): Promise<void> => {
    this.searchTextController.clear();
    runInAction(() => (this.searchText = ''));
    return this.searchingTextP();
  };

  editTreatmentNewButtonDashboard = guarded(page, 'editTreatmentNewButtonDashboard', async (treatmentId: number) => {
    unFocusTextField();
    await this.navigation.toNamed(Routes.TREATMENT_PAGE, {
      treatement_title: TreatmentTitles.edit,
      treatement_id: treatmentId,
    });
    void this.searchingTextP();
  });

  /** The back icon and the system back: the home statistics reload once, then the page closes. */
  leave = (): void => {
    this.onLeave();
  };
}
