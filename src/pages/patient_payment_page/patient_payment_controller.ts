import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import { Controller } from '@/core/controller';
import { Navigator } from '@/core/navigator';
import { platform } from '@/platform';
import { readRouteArguments } from '@/global/routes/route_arguments';
import { Routes, TreatmentTitles } from '@/global/routes/routes_name';
import { services, showErrorNotice, showSnackBar } from '@/global/services/services';
import { plainAmount } from '@/global/utils/amount_reader';
import { FormField } from '@/global/utils/form_field';
import { exceptionHandler } from '@/global/utils/global_function/exception_handler';
import { Validators } from '@/global/utils/global_function/validators';
import { guarded } from '@/global/utils/guarded';
import { TextEditingController } from '@/global/utils/text_editing_controller';
import { withLoadingIndicator } from '@/global/widgets/custome_loading_indicator';
import { showStatusSnackbar } from '@/global/widgets/status_snackbar';
import { failureNotice } from '@/repository/api_result';

import { amountText, ledgerSums } from './patient_payment_model';
import { realToText } from '@/global/extention/extention';
import type { RouteArguments } from '@/global/routes/route_arguments';
import type { Repository } from '@/repository/repository';
import type { LedgerSums, PaymentData, PaymentList } from './patient_payment_model';

const page = 'PatientPaymentController';
export const selectTransactionMessage = 'Please select valid transaction';

type LedgerApi = Pick<
  typeof Repository,
  'getPatientPaymentByIdApi' | 'saveUpdatePatientPaymentApi' | 'deletePaymentApi'
>;

/** A patient's payment ledger: its rows, the credit and debit sums and the balance, and the payment dialog. */
export class PatientPaymentController extends Controller {
  /** The ledger's route, or none when another page shows the payment dialog (the treatment list's). */
  readonly routeArguments: RouteArguments<typeof Routes.PATIENT_PAYMENT_SCREEN> | null;
  paymentList: PaymentList[] = [];
  paymentData: PaymentData | null = null;
  selectedPaymentId = 0;
  selectedTreatmentId = 0;
  isLoading = true;
  /** The sums in whole cents, so an exact zero balance reads as zero. */
  sums: LedgerSums = { creditCents: 0, debitCents: 0, balanceCents: 0 };
  readonly transactionList = ['Credit', 'Debit'];
  transactionType = '';
  readonly amountField = new FormField((text) => Validators.amountFieldValidate(text));
  readonly amountController = this.amountField.controller;
  readonly remarkController = new TextEditingController();
  transactionError = '';
  private isSaving = false;

  constructor(
    args: unknown = Navigator.arguments,
    private readonly backEnd: { repository(): Promise<LedgerApi> } = services,
  ) {
    super();
    this.routeArguments = args === null ? null : readRouteArguments(Routes.PATIENT_PAYMENT_SCREEN, args);
    makeObservable(this, {
      paymentList: observable.ref,
      selectedPaymentId: observable,
      selectedTreatmentId: observable,
      isLoading: observable,
      sums: observable.ref,
      transactionType: observable,
      transactionError: observable,
      creditAmount: computed,
      debitAmount: computed,
      balanceAmount: computed,
      selectTransaction: action,
      selectRow: action,
      openPaymentDialog: action,
    });
  }

  get creditAmount(): number {
    return this.sums.creditCents / 100;
  }

  get debitAmount(): number {
    return this.sums.debitCents / 100;
  }

  get balanceAmount(): number {
    return this.sums.balanceCents / 100;
  }

  /** The patient of the route, "0" when the ledger has no route. */
  get routePatientId(): string {
    return this.routeArguments?.patientId ?? '0';
  }

  override onInit(): void {
    platform.analytics.logScreenView('Payment').catch((error: unknown) => exceptionHandler(page, 'onInit', error));
  }

  override onReady(): void {
    void this.getPatientPaymentById(this.routePatientId);
  }

  getPatientPaymentById = guarded(page, 'getPatientPaymentById', async (patientId: string) => {
    try {
      const answer = await (await this.backEnd.repository()).getPatientPaymentByIdApi(patientId);
      if (!answer.ok) {
        const notice = failureNotice(answer);
        if (notice !== undefined) showStatusSnackbar(notice);
        return;
      }
      this.showLedger(answer.data);
    } finally {
      // Whatever the answer, the load is over: the empty view and the pull that loads again show.
      runInAction(() => (this.isLoading = false));
    }
  });

  calculateAmounts = (rows: readonly PaymentList[]): void => {
    runInAction(() => (this.sums = ledgerSums(rows)));
  };

  deleteButton = guarded(page, 'deleteButton', async (paymentId: string) => {
    if (Navigator.isDialogOpen) this.navigation.back();
    try {
      await this.deletePayment(paymentId);
    } finally {
      await this.getPatientPaymentById(this.routePatientId);
    }
  });

  deletePayment = guarded(page, 'deletePayment', async (paymentId: string) => {
    const answer = await withLoadingIndicator(async () =>
      (await this.backEnd.repository()).deletePaymentApi(paymentId),
    );
    if (answer.ok) await showSnackBar(answer.message, 'success_snackbar');
    else await showErrorNotice(failureNotice(answer, { save: true }));
  });

  /** A tap on a row's card or menu: the row becomes the selection and fills the dialog's fields. */
  selectRow = (row: PaymentList, from: 'card' | 'menu'): void => {
    this.selectedPaymentId = row.Id;
    this.selectedTreatmentId = row.TreatmentId;
    this.amountController.text = from === 'card' ? amountText(row.Amount) : realToText(row.Amount);
    this.remarkController.text = row.Remarks;
    this.transactionType = row.TransactionType;
  };

  /** Rows of a treatment are changed in the treatment entry; the others in the dialog (the caller opens it). */
  opensTreatment = (): boolean => {
    if (this.selectedTreatmentId === 0) return false;
    void this.navigation.toNamed(Routes.TREATMENT_PAGE, {
      treatement_title: TreatmentTitles.edit,
      treatement_id: this.selectedTreatmentId,
      patientId: this.routeArguments?.patientId,
    });
    return true;
  };

  /** Prepares the dialog: an add starts empty, an edit keeps the selected row's values. */
  openPaymentDialog = (editPayment?: string): void => {
    this.transactionError = '';
    this.amountField.reset();
    if (editPayment !== 'Edit') {
      this.amountController.clear();
      this.remarkController.clear();
      this.transactionType = '';
    }
  };

  selectTransaction = (value: string): void => {
    this.transactionError = '';
    this.transactionType = value;
  };

  /**
   * Validates and sends the payment; true once it is saved, when the dialog may close. A refused save keeps the
   * dialog and its values, so nothing typed is lost.
   */
  saveButton = guarded(
    page,
    'saveButton',
    async (editPayment?: string, patientId?: string): Promise<boolean> => {
      if (this.isSaving) return false;
      if (this.transactionType === '') runInAction(() => (this.transactionError = selectTransactionMessage));
      if (!this.amountField.validate()) return false;
      if (this.transactionType === '') return false;
      const patient = this.routeArguments ? this.routeArguments.patientId : patientId;
      if (patient === undefined) throw new Error('The payment has no patient');
      this.isSaving = true;
      let answer;
      try {
        answer = await withLoadingIndicator(async () =>
          (await this.backEnd.repository()).saveUpdatePatientPaymentApi({
            id: editPayment === 'Edit' ? this.selectedPaymentId : null,
            patientId: patient,
            // The rule above passed, so the text reads as an amount: the back end gets it plain ("1234.50").
            amount: plainAmount(this.amountController.text) ?? this.amountController.text,
            remarks: this.remarkController.text,
            transactionType: this.transactionType,
          }),
        );
      } finally {
        this.isSaving = false;
      }
      if (!answer.ok) {
        // A new payment holds nothing that tells a copy apart: after a lost answer the list is looked at first.
        await showErrorNotice(failureNotice(answer, { save: true, newRecord: editPayment !== 'Edit' }));
        return false;
      }
      runInAction(() => {
        this.amountController.clear();
        this.remarkController.clear();
        this.transactionError = '';
      });
      if (answer.data) this.showLedger(answer.data);
      else if (this.routeArguments) void this.getPatientPaymentById(this.routePatientId);
      await showSnackBar(answer.message, 'success_snackbar');
      return true;
    },
    false,
  );

  private showLedger(data: PaymentData): void {
    runInAction(() => {
      this.paymentData = data;
      this.isLoading = false;
      this.paymentList = data.PaymentList;
    });
    this.calculateAmounts(data.PaymentList);
  }
}
