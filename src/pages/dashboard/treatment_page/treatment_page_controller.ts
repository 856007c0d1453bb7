import { makeObservable, observable } from 'mobx';

import { Controller } from '@/core/controller';

export class TreatmentPageController extends Controller {
  /** The row last tapped or whose menu was opened; the treatment tab gives it its full row type. */
  selectedTreatment: { id: number } = { id: 0 };

  constructor() {
    super();
    makeObservable(this, { selectedTreatment: observable.ref });
  }

  /** Stub: the treatment tab fills it (close the dialog, delete, reload the list). */
  deleteTreatmentButton = (_treatmentId: string): void => {};
}
