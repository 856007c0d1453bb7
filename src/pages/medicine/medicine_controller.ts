import { makeObservable, observable, runInAction } from 'mobx';

import { Controller } from '@/core/controller';
import { Overlays } from '@/core/overlays';
import { platform } from '@/platform';
import { AppIcons } from '@/global/app_resources/app_icons';
import { Routes } from '@/global/routes/routes_name';
import { services, showErrorNotice, showSnackBar } from '@/global/services/services';
import { exceptionHandler } from '@/global/utils/global_function/exception_handler';
import { unFocusTextField } from '@/global/utils/global_function/ui_utils';
import { guarded } from '@/global/utils/guarded';
import { oneAtATime } from '@/global/utils/one_at_a_time';
import { PagedList } from '@/global/utils/paged_list';
import { TextEditingController } from '@/global/utils/text_editing_controller';
import { failureNotice } from '@/repository/api_result';
import { numberText } from '@/pages/add_medicine/medicine_quantity';

import type { ApiResult } from '@/repository/api_result';
import type { DeleteMedicineApiData, GetMedicineListApiData, MedicineList } from '@/repository/medicine_schemas';

const page = 'MedicineController';

export type { MedicineList };

/** What the list needs of the back end; the Repository in the app, a fake in tests. */
export interface MedicineApi {
  getMedicineListApi(args: {
    itemsPerPage: number;
    pageNo: number;
    searchText: string;
  }): Promise<ApiResult<GetMedicineListApiData>>;
  deleteMedicineApi(medicineId: string): Promise<ApiResult<DeleteMedicineApiData>>;
}

export interface MedicineDependencies {
  repository: () => Promise<MedicineApi>;
  /** Opens the medicine form and resolves with its result when it closes. */
  openForm: (args: { appbar_name: string; medicineId: number }) => Promise<unknown>;
  /** Asks before a delete; "ok" closes the question and runs `onOk`. */
  confirmDelete: (onOk: () => void) => void;
  snackBar: (message: string, kind: 'success_snackbar' | 'error_snackbar') => Promise<void>;
}

const appDependencies: Omit<MedicineDependencies, 'openForm'> = {
  repository: services.repository,
  confirmDelete: (onOk) => void services.dialogs().then((dialogs) => dialogs.deleteMedicineDialog(onOk)),
  snackBar: showSnackBar,
};

const typeIcons: Readonly<Record<string, string>> = {
  Capsule: AppIcons.capsule,
  Cream: AppIcons.cream,
  Drop: AppIcons.drop,
  Gel: AppIcons.gel,
  Inhaler: AppIcons.inhaler,
  Injection: AppIcons.injection,
  Lotion: AppIcons.lotion,
  Ointment: AppIcons.ointment,
  Powder: AppIcons.powder,
  Spray: AppIcons.spray,
  Suspension: AppIcons.suspension,
  Syrup: AppIcons.syrup,
  Tablet: AppIcons.tablet,
};

/** The icon of a medicine's type; any other type has the default medicine icon. */
export function medicineTypeIcon(type: string | null): string {
  return type !== null && Object.hasOwn(typeIcons, type) ? typeIcons[type] : AppIcons.defaultIcon;
}

/** A card's dose line: "1-0-1-0 | 5 days | After meal", without the parts the row does not hold. */
export function doseLine(row: MedicineList, days: string, meal: string): string {
  const doses = [row.MorningQuantity, row.AfternoonQuantity, row.EveningQuantity, row.NightQuantity]
    .map((dose) => numberText(dose) || '0')
    .join('-');
  const duration = numberText(row.DurationDays);
  const time = numberText(row.Time);
  let line = doses;
  if (duration !== '' && duration !== '0') line += ` | ${duration} ${days}`;
  if (time !== '') line += ` | ${time} ${meal}`;
  return line;
}

/** The practitioner's own medicines, 30 a page, searched at every change of the text, edited and deleted. */
export class MedicineController extends Controller {
  readonly medicineSearchController = new TextEditingController();
  searchText = '';
  lastSearchText = '';
  readonly list: PagedList<MedicineList>;

  private readonly deps: MedicineDependencies;

  constructor(deps: Partial<MedicineDependencies> = {}) {
    super();
    this.deps = {
      ...appDependencies,
      openForm: (args) => this.navigation.toNamed(Routes.ADD_MEDICINE, args),
      ...deps,
    };
    this.list = new PagedList<MedicineList>((pageNo, searchText) => this.loadPage(pageNo, searchText), {
      page,
      firstLoadName: '_firstLoadP',
      loadMoreName: '_loadMoreP',
      onFailure: (failure) => {
        void showErrorNotice(failureNotice(failure)).catch((error: unknown) =>
          exceptionHandler(page, '_firstLoadP', error),
        );
      },
    });
    makeObservable(this, { searchText: observable, lastSearchText: observable });
  }

  get medicineListData(): MedicineList[] {
    return this.list.rows;
  }

  override async onInit(): Promise<void> {
    platform.analytics
      .logScreenView('Medicine Listing')
      .catch((error: unknown) => exceptionHandler(page, 'onInit', error));
    await this.list.firstLoad('');
  }

  /** The list's position changed; `distanceToEnd` is what remains below the visible part, in pixels. */
  loadMoreP = (distanceToEnd: number): Promise<void> => this.list.onScroll(distanceToEnd);

  refreshIndicatorP = (): Promise<void> => this.list.restart(this.medicineSearchController.text);

  /** Every change of the box's text that alters it starts a search of its own, from page 1. */
  onSearchChanged = (text: string): void => {
    runInAction(() => (this.searchText = text));
    if (text === this.lastSearchText) return;
    runInAction(() => (this.lastSearchText = text));
    void this.list.restart(text);
  };

  clearSearchMedicineTextField = (): Promise<void> => {
    this.medicineSearchController.clear();
    runInAction(() => {
      this.searchText = '';
      this.lastSearchText = '';
    });
    return this.list.restart('');
  };

  /** Opens the form on the medicine; a result (a save) reloads the list from page 1. */
  editMedicineApi = guarded(page, 'editMedicineApi', async (medicineId: number | null) => {
    Overlays.hideCurrentSnackbar();
    unFocusTextField();
    if (medicineId === null) return;
    const result = await this.deps.openForm({ appbar_name: 'Edit Medicine', medicineId });
    if (result !== undefined && result !== null && !this.isClosed) await this.refreshIndicatorP();
  });

  deleteMedicineDialog = (medicineId: string): void => {
    unFocusTextField();
    this.deps.confirmDelete(() => void this.deleteMedicine(medicineId));
  };

  /** No loading indicator; the list reloads from page 1 whatever the answer, and the answer speaks once. */
  deleteMedicine = oneAtATime(
    guarded(page, 'deleteMedicineDialog', async (medicineId: string) => {
      const answer = await (await this.deps.repository()).deleteMedicineApi(medicineId);
      void this.refreshIndicatorP();
      if (answer.ok) await this.deps.snackBar(answer.message, 'success_snackbar');
      else {
        const notice = failureNotice(answer, { save: true });
        if (notice !== undefined) await this.deps.snackBar(notice, 'error_snackbar');
      }
    }),
  );

  private async loadPage(pageNo: number, searchText: string) {
    const answer = await (
      await this.deps.repository()
    ).getMedicineListApi({ itemsPerPage: PagedList.itemsPerPage, pageNo, searchText });
    if (!answer.ok) return answer;
    return { ok: true as const, data: { rows: answer.data.MedicineList, total: answer.data.TotalRecord } };
  }
}
