import { identifier, send, withQuery } from './repository_request';
import type { Identifier } from './repository_request';
import type { CallerBodyArgs } from './patient_operations';
import type { ApiEnvelope } from '@/global/services/api_resources/api_envelope';

export interface DeletePrescriptionArgs {
  prescriptionId: Identifier;
  screenName: string;
}

/** The Prescription family: one prescription line at a time. */
export class PrescriptionOperations {
  static async insertUpdatePrescriptionApi({ body, screenName }: CallerBodyArgs): Promise<ApiEnvelope> {
    return send({
      operation: 'insertUpdatePrescriptionApi',
      method: 'post',
      path: '/api/v1/Prescription/InsertUpdatePrescription',
      screenName,
      body,
    });
  }

  static async deletePrescriptionByIdApi({ prescriptionId, screenName }: DeletePrescriptionArgs): Promise<ApiEnvelope> {
    const operation = 'deletePrescriptionByIdApi';
    return send({
      operation,
      method: 'delete',
      path: withQuery('/api/v1/Prescription/DeletePrescriptionById', [
        ['prescriptionId', identifier(operation, prescriptionId)],
      ]),
      screenName,
    });
  }
}
