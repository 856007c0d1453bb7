import { identifier, send, withQuery } from './repository_request';
import type { Identifier } from './repository_request';
import type { ApiEnvelope } from '@/global/services/api_resources/api_envelope';

/** The ledger form's values as texts it holds. */
export interface PatientPaymentArgs {
  amount: string;
  patientId: string;
  remarks: string;
  transactionType: string;
  /** Only when an existing payment is edited. */
  id?: number | null;
}

/** The Payment family: one patient's ledger. */
export class PaymentOperations {
  static async getPatientPaymentByIdApi(patientId: Identifier): Promise<ApiEnvelope> {
    const operation = 'getPatientPaymentByIdApi';
    return send({
      operation,
      method: 'get',
      path: withQuery('api/v1/Payment/GetPatientPaymentList', [['patientId', identifier(operation, patientId)]]),
      screenName: 'Payment',
    });
  }

  static async saveUpdatePatientPaymentApi(args: PatientPaymentArgs): Promise<ApiEnvelope> {
    return send({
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
    });
  }

  static async deletePaymentApi(paymentId: Identifier): Promise<ApiEnvelope> {
    const operation = 'deletePaymentApi';
    return send({
      operation,
      method: 'delete',
      path: withQuery('api/v1/Payment/DeletePayment', [['paymentId', identifier(operation, paymentId)]]),
      screenName: 'Payment',
    });
  }
}
