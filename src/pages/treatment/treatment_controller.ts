import { makeObservable, observable } from 'mobx';

import { Controller } from '@/core/controller';

export class TreatmentController extends Controller {
  /** True while a visit to the treatment history, started from the entry or a patient's sheet, is under way. */
  static isTreatmentHistoryPageOpen = false;
  /** The route from which that visit started ("/treatment_page" when it was the entry). */
  static isRedirectFromTreatmentPage = '';

  /** Identifier of the treatment being edited; absent for a new one. The entry fills it (stub until then). */
  treatmentId: string | undefined = undefined;
  /** The chosen patient's identifier, handed to the treatment history. */
  historyPatientId = 0;

  constructor() {
    super();
    makeObservable(this, { historyPatientId: observable });
  }
}

makeObservable(TreatmentController, {
  isTreatmentHistoryPageOpen: observable,
  isRedirectFromTreatmentPage: observable,
});
