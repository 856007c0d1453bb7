import { makeObservable, observable } from 'mobx';

import { Controller } from '@/core/controller';

export class PatientPaymentController extends Controller {
  /** "Id" of the payment row last tapped. */
  selectedPaymentId = 0;

  constructor() {
    super();
    makeObservable(this, { selectedPaymentId: observable });
  }

  /** Stub: the payment ledger fills it (close the dialog, delete, reload the ledger). */
  deleteButton = (_paymentId: string): void => {};
}
