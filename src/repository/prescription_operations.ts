/*
 * Writes or deletes a single prescription line. Both methods pass a request and its answer schema
 * to `send`, with the screen name supplied by the caller.
 */
import { identifier, send, withQuery } from './repository_request';
import type { Identifier } from './repository_request';
import type { CallerBodyArgs } from './patient_operations';
import { DeletePrescriptionByIdApiData, InsertUpdatePrescriptionApiData } from './prescription_schemas';
import type { ApiResult } from './api_result';

export interface DeletePrescriptionArgs {
  prescriptionId: Identifier;
  screenName: string;
}

/** The Prescription family: one prescription line at a time. */
export class PrescriptionOperations {
  static async insertUpdatePrescriptionApi({
    body,
    screenName,
  }: CallerBodyArgs): Promise<ApiResult<InsertUpdatePrescriptionApiData>> {
    // The body goes out as the caller built it. A success may still hold null data, when the
    // returned lines cannot be read; the caller must then load them anew.
    return send(
      {
        operation: 'insertUpdatePrescriptionApi',
        method: 'post',
        path: '/api/v1/Prescription/InsertUpdatePrescription',
        screenName,
        body,
      },
      InsertUpdatePrescriptionApiData,
    );
  }

  static async deletePrescriptionByIdApi({
    prescriptionId,
    screenName,
  }: DeletePrescriptionArgs): Promise<ApiResult<DeletePrescriptionByIdApiData>> {
    const operation = 'deletePrescriptionByIdApi';
    // Built inside a function so that `identifier` runs within `send`, under this operation's
    // name.
    return send(
      () => ({
        operation,
        method: 'delete',
        path: withQuery('/api/v1/Prescription/DeletePrescriptionById', [
          ['prescriptionId', identifier(operation, prescriptionId)],
        ]),
        screenName,
      }),
      DeletePrescriptionByIdApiData,
    );
  }
}
