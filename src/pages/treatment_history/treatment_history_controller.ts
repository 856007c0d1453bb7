import { makeObservable, observable } from 'mobx';

import { Controller } from '@/core/controller';

export class TreatmentHistoryController extends Controller {
  /** Identifier of the row whose option sheet was opened last. */
  selectedTreatmentId = 0;

  constructor() {
    super();
    makeObservable(this, { selectedTreatmentId: observable });
  }

  /** Stub: the treatment history fills it (close the dialog, delete, reload from page 1). */
  deleteTreatmentHistoryButton = (_treatmentId: string): void => {};
}
