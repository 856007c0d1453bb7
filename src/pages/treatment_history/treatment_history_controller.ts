import { makeObservable, observable, runInAction } from 'mobx';

import { Controller } from '@/core/controller';
import { Navigator } from '@/core/navigator';
import { Registry } from '@/core/registry';
import { Routes } from '@/global/routes/routes_name';
import { unFocusTextField } from '@/global/utils/global_function/ui_utils';
import { services } from '@/global/services/services';
import { guarded } from '@/global/utils/guarded';
import { TreatmentController } from '@/pages/treatment/treatment_controller';

import type { TreatmentList } from '@/pages/dashboard/treatment_page/treatment_page_model';
import type { Repository } from '@/repository/repository';

const page = 'TreatmentHistoryController';

export class TreatmentHistoryController extends Controller {
  /** Identifier of the row whose option sheet was opened last. */
  selectedTreatmentId = 0;
  readonly routeArguments: Record<string, unknown>;
  /** The patient's treatments, newest first (the first page). */
  treatments: TreatmentList[] = [];

  constructor(
    private readonly repository: () => Promise<
      Pick<typeof Repository, 'getTreatmentListByPatientApi'>
    > = services.repository,
  ) {
    super();
    const args = Navigator.arguments;
    this.routeArguments = args !== null && typeof args === 'object' ? { ...(args as Record<string, unknown>) } : {};
    makeObservable(this, { selectedTreatmentId: observable, treatments: observable.ref });
  }

  override onInit(): void {
    void this.loadTreatments();
  }

  /** The first page of the patient's treatments; a refusal leaves the list as it was. */
  loadTreatments = guarded(page, 'loadTreatments', async () => {
    const patientId = String(this.routeArguments.treatmentHistoryPatientId ?? '');
    const treatmentId = this.routeArguments.treatmetIdNew;
    const repo = await this.repository();
    const answer = await repo.getTreatmentListByPatientApi({
      pageNo: 1,
      itemsPerPage: 30,
      searchText: '',
      patientId,
      treatmentId: treatmentId === undefined || treatmentId === null ? '' : String(treatmentId),
    });
    if (!answer.ok) return;
    const rows = answer.data.treatmentList;
    runInAction(() => (this.treatments = rows));
  });

  /** Stub: the treatment history fills it (close the dialog, delete, reload from page 1). */
  deleteTreatmentHistoryButton = (_treatmentId: string): void => {};

  /** Leaving the page: the visit ends, and an entry below it gets its unsaved record back. */
  leaveHistory = (): void => {
    TreatmentController.isTreatmentHistoryPageOpen = false;
    Navigator.back();
    if (TreatmentController.isRedirectFromTreatmentPage === Routes.TREATMENT_PAGE) void this.setOlderTreatmentData();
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

  /** Hands a treatment of the list to the entry: the one under this page, or a new one. */
  editTreatmentFromHistory = guarded(page, 'editTreatmentFromHistory', async (treatmentId: number) => {
    unFocusTextField();
    if (Registry.isRegistered(TreatmentController)) {
      Navigator.back();
      const entry = Registry.find(TreatmentController);
      entry.currentAppbar.treatement_title = 'Edit Treatment';
      entry.currentAppbar.treatement_id = String(treatmentId);
      entry.clearAllTreatmentForHistoryPageData();
      void entry.getTreatmentForHistoryApiById(String(treatmentId));
      entry.showDownloadAndShareOption();
      entry.changeStepperIndex();
    } else {
      await Navigator.toNamed(Routes.TREATMENT_PAGE, {
        treatement_title: 'Edit Treatment',
        treatement_id: String(treatmentId),
      });
    }
  });
}
