/*
 * Wraps the patient, follow-up and payment calls of Repository so that callers get typed models
 * instead of raw data. Each entry starts the request and passes its promise, with a reader, to one
 * of two helpers that differ only when the reader throws. Calls that fetch use the strict helper,
 * which turns unreadable data into a failure. Calls that save or delete use the lenient one, which
 * keeps the success and gives null.
 */
import { exceptionHandler } from '@/global/utils/global_function/exception_handler';
import { readFollowUpData } from '@/pages/follow_up_patients/follow_up_patient_model';
import { readPaymentData } from '@/pages/patient_payment_page/patient_payment_model';
import { Repository } from '@/repository/repository';

import { readPatientListData } from './patient_page_model';
import { readGetPatientById, readSavedPatientId } from '../patient_edite_page/patient_edite_model';
import type { PatientListData } from './patient_page_model';
import type { GetPatientById } from '../patient_edite_page/patient_edite_model';
import type { ApiResult } from '@/repository/api_result';
import type { FollowUpData } from '@/pages/follow_up_patients/follow_up_patient_model';
import type { PaymentData } from '@/pages/patient_payment_page/patient_payment_model';
import type { PatientPaymentArgs } from '@/repository/payment_operations';
import type { RequestBody } from '@/repository/repository_request';

/**
 * The patient-record operations with their "Data" read into the screens' models: the whole answer is read before
 * anything is handed on, and one that cannot be read is reported and handed back as a failure.
 */
async function resultOf<T>(
  operation: string,
  answer: Promise<ApiResult<unknown>>,
  read: (data: unknown) => T,
): Promise<ApiResult<T>> {
  // Awaited outside the try, so a rejected request reaches the caller as a rejection; only a
  // reader that throws is turned into a result.
  const result = await answer;
  if (!result.ok) return result;
  try {
    return { ok: true, data: read(result.data), message: result.message };
  } catch (error) {
    exceptionHandler('Repository', operation, error);
    // The request itself was answered, so the failure carries status 200 and the answer's own
    // message. A caller therefore can't tell success by the status and has to check ok.
    return { ok: false, message: result.message, status: 200 };
  }
}

/** Success stays success: a "Data" that does not read is reported and handed on as null. */
async function lenientResultOf<T>(
  operation: string,
  answer: Promise<ApiResult<unknown>>,
  read: (data: unknown) => T,
): Promise<ApiResult<T | null>> {
  const result = await answer;
  if (!result.ok) return result;
  try {
    return { ok: true, data: read(result.data), message: result.message };
  } catch (error) {
    exceptionHandler('Repository', operation, error);
    // The back end has already accepted the change, and a failure here could lead the user to save
    // or delete a second time. Callers must therefore expect null in data even when ok is true.
    return { ok: true, data: null, message: result.message };
  }
}

/**
 * Reader for the deletes: it ignores whatever data came and cannot throw, so an accepted delete
 * gives null without a report.
 */
const nothing = (): null => null;

/**
 * The operation name given to a helper is used only when a read error is reported, so it should
 * match the entry's key.
 */
export const PatientResults = {
  getPatientListApi: (pageNo: number, itemsPerPage: number, searchText: string): Promise<ApiResult<PatientListData>> =>
    resultOf(
      'getPatientListApi',
      Repository.getPatientListApi({ pageNo, itemsPerPage, searchText }),
      readPatientListData,
    ),
  deletePatientApi: (patientId: string): Promise<ApiResult<null>> =>
    lenientResultOf('deletePatientApi', Repository.deletePatientApi(patientId), nothing),
  getPatientByIdApi: (patientId: string): Promise<ApiResult<GetPatientById>> =>
    resultOf('getPatientByIdApi', Repository.getPatientByIdApi(patientId), readGetPatientById),
  // Null with ok true means the patient was saved but the id could not be read; code that needs
  // the id has to handle that case.
  createUpdatePatientApi: (body: RequestBody): Promise<ApiResult<number | null>> =>
    lenientResultOf(
      'createUpdatePatientApi',
      Repository.createUpdatePatientApi({ body, screenName: 'Patient Add/Edit' }),
      readSavedPatientId,
    ),
  getFollowUpListApi: (pageNo: number, itemsPerPage: number, searchText: string): Promise<ApiResult<FollowUpData>> =>
    resultOf(
      'getFollowUpListApi',
      Repository.getFollowUpListApi({ pageNo, itemsPerPage, searchText }),
      readFollowUpData,
    ),
  getPatientPaymentByIdApi: (patientId: string): Promise<ApiResult<PaymentData>> =>
    resultOf('getPatientPaymentByIdApi', Repository.getPatientPaymentByIdApi(patientId), readPaymentData),
  // Uses the same reader as getPatientPaymentByIdApi, but unreadable data here gives null, because
  // the payment is already saved.
  saveUpdatePatientPaymentApi: (args: PatientPaymentArgs): Promise<ApiResult<PaymentData | null>> =>
    lenientResultOf('saveUpdatePatientPaymentApi', Repository.saveUpdatePatientPaymentApi(args), readPaymentData),
  deletePaymentApi: (paymentId: string): Promise<ApiResult<null>> =>
    lenientResultOf('deletePaymentApi', Repository.deletePaymentApi(paymentId), nothing),
};

/**
 * Derived from the object, so a changed entry changes the type with it.
 */
export type PatientRecordsApi = typeof PatientResults;
