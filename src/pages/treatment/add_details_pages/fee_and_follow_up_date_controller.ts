import { makeObservable, observable } from 'mobx';

import { readDecimal } from '@/global/extention/extention';
import { TextEditingController } from '@/global/utils/text_editing_controller';

import { TreatmentStepController } from './treatment_step_controller';

import type { TreatmentController } from '@/pages/treatment/treatment_controller';

/** An amount as typed; "," is read as the decimal point. Nothing for an empty or unreadable text. */
export function readAmount(text: string): number | null {
  return readDecimal(text.trim().replace(',', '.')) ?? null;
}

/** The Fees & Follow Up Date step: the fees, the follow-up date, advice and remarks. */
export class FeeAndFollowUpDateContoller extends TreatmentStepController {
  readonly totalFeesController = new TextEditingController();
  readonly paidFeesController = new TextEditingController();
  readonly followUpDateController = new TextEditingController();
  readonly adviceController = new TextEditingController();
  readonly remarkController = new TextEditingController();
  selectedFollowUpDate: Date | undefined = undefined;
  loadedTotalFees = '';
  loadedPaidFees = '';
  loadedFollowUpDate = '';
  loadedAdvice = '';
  loadedRemark = '';
  isSaved = false;

  constructor(entry?: TreatmentController) {
    super(entry);
    makeObservable(this, { selectedFollowUpDate: observable.ref, isSaved: observable });
  }

  /** Done when both amounts are above 0; otherwise the step is marked refused. */
  feesAndFollowUpDateAddDetailsValidation = (): boolean => {
    const total = readAmount(this.totalFeesController.text) ?? 0;
    const paid = readAmount(this.paidFeesController.text) ?? 0;
    const done = total > 0 && paid > 0;
    this.treatmentController.setStepDone(5, done);
    return done;
  };
}
