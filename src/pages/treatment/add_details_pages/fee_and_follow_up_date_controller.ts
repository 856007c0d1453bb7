import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';
import { startOfDay } from 'date-fns/startOfDay';
import { action, makeObservable, observable } from 'mobx';

import { amountInputFormatter, feeRule, readAmountText } from '@/global/utils/amount_reader';
import { FormField } from '@/global/utils/form_field';
import { TextEditingController } from '@/global/utils/text_editing_controller';

import { TreatmentStepController } from './treatment_step_controller';

import type { StepHost } from './step_host';

/** An amount as typed, read whole ("," as the decimal point, or as thousands before a "."). Nothing for an empty or unreadable text. */
export function readAmount(text: string): number | null {
  return readAmountText(text) ?? null;
}

/** The fee fields' filter: a typed or pasted amount is read whole, never cut into another number. */
export const amountFormatter = amountInputFormatter;

const shownDate = 'dd/MM/yyyy';

/** The days a follow-up may fall on: from today to 365 days ahead. */
export function followUpRange(now: Date): { first: Date; last: Date } {
  return { first: startOfDay(now), last: startOfDay(addDays(now, 365)) };
}

/** A date moved into the range, so the picker always opens on a day it offers. */
export function clampDate(date: Date, range: { first: Date; last: Date }): Date {
  if (date < range.first) return range.first;
  if (date > range.last) return range.last;
  return date;
}

/** The Fees & Follow Up Date step: the fees, the follow-up date, advice and remarks. */
export class FeeAndFollowUpDateContoller extends TreatmentStepController {
  readonly totalFeesField = new FormField(feeRule());
  readonly paidFeesField = new FormField(feeRule());
  readonly totalFeesController = this.totalFeesField.controller;
  readonly paidFeesController = this.paidFeesField.controller;
  readonly followUpDateController = new TextEditingController();
  readonly adviceController = new TextEditingController();
  readonly remarkController = new TextEditingController();
  pickedDate: Date;
  selectedFollowUpDate: Date | undefined = undefined;
  loadedTotalFees = '';
  loadedPaidFees = '';
  loadedFollowUpDate = '';
  loadedAdvice = '';
  loadedRemark = '';
  now: () => Date = () => new Date();

  constructor(entry: StepHost) {
    super(entry, 5, 'fee_follow_up_date');
    this.pickedDate = this.now();
    makeObservable(this, {
      pickedDate: observable.ref,
      selectedFollowUpDate: observable.ref,
      totalFeesChanged: action,
      pickDate: action,
    });
  }

  /** Done when both amounts are above 0; otherwise the step is marked refused. A text that is no amount says so under its field. */
  validateStep(): boolean {
    this.totalFeesField.validate();
    this.paidFeesField.validate();
    const total = readAmount(this.totalFeesController.text) ?? 0;
    const paid = readAmount(this.paidFeesController.text) ?? 0;
    const done = total > 0 && paid > 0;
    this.treatmentController.setStepDone(this.stepIndex, done);
    return done;
  }

  feesAndFollowUpDateAddDetailsValidation = (): boolean => this.validateStep();

  /** A change the user made to the total fees is copied into the paid fees; both fields say whether they hold an amount. */
  totalFeesChanged = (text: string): void => {
    this.paidFeesController.text = text;
    this.totalFeesField.validate();
    this.paidFeesField.validate();
  };

  /** The picker's range and the day it opens on (Edit mode: the chosen date when there is one). */
  pickerSettings(): { first: Date; last: Date; start: Date } {
    const range = followUpRange(this.now());
    const wanted =
      this.treatmentController.isEditMode && this.selectedFollowUpDate ? this.selectedFollowUpDate : this.pickedDate;
    return { ...range, start: clampDate(wanted, range) };
  }

  /** The day picked in the calendar; a dismissed picker calls nothing. */
  pickDate = (date: Date): void => {
    // The calendar hands the day with the time of day of its starting date; a follow-up is a day.
    const day = startOfDay(date);
    this.selectedFollowUpDate = day;
    this.pickedDate = day;
    this.followUpDateController.text = format(day, shownDate);
  };

  private setDateText(text: string): void {
    this.followUpDateController.text = text;
    const date = text === '' ? undefined : parse(text, shownDate, new Date());
    this.selectedFollowUpDate = date && isValid(date) ? date : undefined;
  }

  protected putBack(): void {
    this.totalFeesController.text = this.loadedTotalFees;
    this.paidFeesController.text = this.loadedPaidFees;
    this.setDateText(this.loadedFollowUpDate);
    this.adviceController.text = this.loadedAdvice;
    this.remarkController.text = this.loadedRemark;
  }

  protected empty(): void {
    for (const field of [
      this.totalFeesController,
      this.paidFeesController,
      this.adviceController,
      this.remarkController,
    ])
      field.clear();
    this.setDateText('');
  }

  // A fee that is no amount keeps the page, with its message, as the report step does for its values.
  protected override savePasses(): boolean {
    return [this.totalFeesField, this.paidFeesField].map((field) => field.validate()).every(Boolean);
  }

  feeAndFollowUpDateSaveAndNewButton = (): void => this.saveStep();
  feeAndFollowUpDateSkipButton = (): void => this.skipStep();
  feeAndFollowUpDateBackButton = (): void => this.backStep();
  feeAndFollowUpDateCancelButton = (): void => this.cancelStep();
}
