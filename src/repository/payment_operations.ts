/*
 * Loads, saves and deletes the payments of a patient's ledger. Each method describes one request
 * and passes it to `send` with the schema for its answer; the class keeps no state, so calls don't
 * depend on each other.
 */
import { identifier, send, withQuery } from './repository_request';
import type { Identifier } from './repository_request';
import { DeletePaymentApiData, GetPatientPaymentByIdApiData, SaveUpdatePatientPaymentApiData } from './payment_schemas';
import type { ApiResult } from './api_result';

/** The ledger form's values as texts it holds. */
export interface PatientPaymentArgs {
  /**
   * Sent as the text the form holds, with no conversion here, while the answer's rows carry
   * `Amount` as a number.
   */
  amount: string;
  patientId: string;
  remarks: string;
  transactionType: string;
  /** Only when an existing payment is edited. */
  id?: number | null;
}

/** The Payment family: one patient's ledger. */
export class PaymentOperations {
  static async getPatientPaymentByIdApi(patientId: Identifier): Promise<ApiResult<GetPatientPaymentByIdApiData>> {
    const operation = 'getPatientPaymentByIdApi';
    // The request is given as a function, so `identifier` checks the id while `send` is building
    // the request and not before `send` is entered.
    return send(
      () => ({
        operation,
        method: 'get',
        path: withQuery('api/v1/Payment/GetPatientPaymentList', [['patientId', identifier(operation, patientId)]]),
        screenName: 'Payment',
      }),
      GetPatientPaymentByIdApiData,
    );
  }

  static async saveUpdatePatientPaymentApi(
    args: PatientPaymentArgs,
  ): Promise<ApiResult<SaveUpdatePatientPaymentApiData>> {
    // Creates and edits share this path: a missing `id` is sent as null, while an `id` of 0 would
    // be kept because `??` replaces just null and undefined.
    return send(
      {
        operation: 'saveUpdatePatientPaymentApi',
        method: 'post',
        path: 'api/v1/Payment/CreateUpdatePayment',
        screenName: 'Payment',
        body: {
          id: args.id ?? null,
          patientId: args.patientId,
          amount: args.amount,
          remarks: args.remarks,
          transactionType: args.transactionType,
          treatmentId: 0,
        },
      },
      SaveUpdatePatientPaymentApiData,
    );
  }

  /**
   * The answer's `Data` is typed `unknown`, so callers go by `ok` and the message.
   */
  static async deletePaymentApi(paymentId: Identifier): Promise<ApiResult<DeletePaymentApiData>> {
    const operation = 'deletePaymentApi';
    return send(
      () => ({
        operation,
        method: 'delete',
        path: withQuery('api/v1/Payment/DeletePayment', [['paymentId', identifier(operation, paymentId)]]),
        screenName: 'Payment',
      }),
      DeletePaymentApiData,
    );
  }
}
