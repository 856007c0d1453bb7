/*
 * Describes each treatment request as a method, path, screen name and optional body, and passes it
 * to `send` with the schema that decodes its answer. The methods keep no state; their callers get
 * an `ApiResult` and must check it before using the data. Requests with an identifier in the path
 * are passed as functions, because `identifier` throws on a bad value and `send` catches that
 * `RepositoryError` only while it builds the request itself. The others are passed as finished
 * objects.
 */
import { format } from 'date-fns/format';

import { identifier, optionalIdentifier, send, withQuery } from './repository_request';
import type { Identifier, QueryValue } from './repository_request';
import type { CallerBodyArgs, PageArgs } from './patient_operations';
import {
  DeleteTreatmentByIdApiData,
  GetAllDiseaseSymptomsApiData,
  GetDoctorTreatmentListApiData,
  GetFollowUpListApiData,
  GetReportsTypesApiData,
  GetTreatmentDetailByIdApiData,
  GetTreatmentListByPatientApiData,
  InsertUpdateFullTreatmentApiData,
  InsertUpdateTreatmentApiData,
} from './treatment_schemas';
import type { ApiResult } from './api_result';

export interface PatientTreatmentPageArgs extends PageArgs {
  patientId: Identifier;
  /** The treatment to start from; "" when the history is not opened from one. */
  treatmentId?: Identifier | null;
}

export interface TreatmentByIdArgs {
  screenName: string;
  treatmentId: Identifier;
}

export interface ReportTypesArgs {
  screenName: string;
  searchText: string;
}

export interface QuickTreatmentArgs {
  /**
   * Null passes into the body as null, so it stays distinct from an amount of 0.
   */
  billAmount: number | null;
  /** Chosen names joined with ","; null when none. */
  diseases: string | null;
  paidAmount: number | null;
  /**
   * Travels in the body as text, so 7 is sent as "7"; it does not pass through `identifier`, which
   * serves values placed in a path.
   */
  patientId: Identifier;
  remarks: string;
  symptoms: string | null;
  /**
   * Must be a valid date: `format` throws a RangeError on an invalid one before `send` is entered,
   * so the call rejects instead of returning a failure.
   */
  treatmentDate: Date;
}

/**
 * Both treatment lists use this one address and differ only in their pairs, which keep the given
 * order. Page 1 of 10 with the search "a b" ends in
 * "?pageNo=1&itemsPerPage=10&searchText=a%20b&loadStatistic=true".
 */
function treatmentListPath(pairs: ReadonlyArray<readonly [string, QueryValue]>): string {
  return withQuery('/api/v1/Treatment/GetDoctorTreatmentList', pairs);
}

/** The Treatment family, with the disease and symptom catalogue and the report-type suggestions. */
export class TreatmentOperations {
  static async getDoctorTreatmentListApi({
    itemsPerPage,
    pageNo,
    searchText,
  }: PageArgs): Promise<ApiResult<GetDoctorTreatmentListApiData>> {
    return send(
      {
        operation: 'getDoctorTreatmentListApi',
        method: 'get',
        path: treatmentListPath([
          ['pageNo', pageNo],
          ['itemsPerPage', itemsPerPage],
          ['searchText', searchText],
          ['loadStatistic', true],
        ]),
        screenName: 'Treatment Listing',
      },
      GetDoctorTreatmentListApiData,
    );
  }

  /**
   * Adds the patient to the general list's query. A patientId of "007" is written as 7. An absent
   * treatmentId gives "treatmentId=null", while "" gives "treatmentId=" with nothing after it; any
   * other value must be a decimal integer.
   */
  static async getTreatmentListByPatientApi(
    args: PatientTreatmentPageArgs,
  ): Promise<ApiResult<GetTreatmentListByPatientApiData>> {
    const operation = 'getTreatmentListByPatientApi';
    // The arrow function delays the identifier checks until `send` runs it; building the object
    // directly would let the error escape to the caller.
    return send(
      () => ({
        operation,
        method: 'get',
        path: treatmentListPath([
          ['pageNo', args.pageNo],
          ['itemsPerPage', args.itemsPerPage],
          ['searchText', args.searchText],
          ['loadStatistic', true],
          ['patientId', identifier(operation, args.patientId)],
          ['treatmentId', optionalIdentifier(operation, args.treatmentId)],
        ]),
        screenName: 'Treatment History',
      }),
      GetTreatmentListByPatientApiData,
    );
  }

  /**
   * The date filter is sent empty. The answer is read more strictly than a treatment page: a
   * missing FollowupList makes it unreadable, whereas a missing TreatmentList reads as no rows.
   */
  static async getFollowUpListApi({
    itemsPerPage,
    pageNo,
    searchText,
  }: PageArgs): Promise<ApiResult<GetFollowUpListApiData>> {
    return send(
      {
        operation: 'getFollowUpListApi',
        method: 'get',
        path: withQuery('api/v1/Treatment/GetDoctorFollowupList', [
          ['pageNo', pageNo],
          ['itemsPerPage', itemsPerPage],
          ['followUpDate', ''],
          ['searchText', searchText],
          ['loadStatistic', true],
        ]),
        screenName: 'Follow Up',
      },
      GetFollowUpListApiData,
    );
  }

  /**
   * An identifier such as "12a" or -1 yields a "noAnswer" failure with no request sent.
   */
  static async getTreatmentDetailByIdApi({
    screenName,
    treatmentId,
  }: TreatmentByIdArgs): Promise<ApiResult<GetTreatmentDetailByIdApiData>> {
    const operation = 'getTreatmentDetailByIdApi';
    return send(
      () => ({
        operation,
        method: 'get',
        path: withQuery('api/v1/Treatment/GetTreatmentDetailById', [
          ['treatmentId', identifier(operation, treatmentId)],
        ]),
        screenName,
      }),
      GetTreatmentDetailByIdApiData,
    );
  }

  /**
   * The mark is percent-encoded, so "2026-12-01T10:00:00" travels as "2026-12-01T10%3A00%3A00".
   */
  static async getAllDiseaseSymptomsApi(lastDate: string): Promise<ApiResult<GetAllDiseaseSymptomsApiData>> {
    return send(
      {
        operation: 'getAllDiseaseSymptomsApi',
        method: 'get',
        path: withQuery('/api/v1/Treatment/GetAllDiseaseSymptoms', [['lastDate', lastDate]]),
        screenName: 'Dashboard',
      },
      GetAllDiseaseSymptomsApiData,
    );
  }

  /**
   * Null or missing "Data" is a success with an empty list, so callers need no separate case for
   * it.
   */
  static async getReportsTypesApi({
    screenName,
    searchText,
  }: ReportTypesArgs): Promise<ApiResult<GetReportsTypesApiData>> {
    return send(
      {
        operation: 'getReportsTypesApi',
        method: 'get',
        path: withQuery('/api/v1/Treatment/GetReportTypes', [['searchText', searchText]]),
        screenName,
      },
      GetReportsTypesApiData,
    );
  }

  /**
   * The chart parts of the answer are decoded separately, so a successful result may still hold
   * undefined for treatmentChart or firstAmount.
   */
  static async insertUpdateTreatmentApi(args: QuickTreatmentArgs): Promise<ApiResult<InsertUpdateTreatmentApiData>> {
    return send(
      {
        operation: 'insertUpdateTreatmentApi',
        method: 'post',
        path: '/api/v1/Treatment/InsertUpdateTreatment',
        screenName: 'Dashboard',
        body: {
          Diseases: args.diseases,
          symptoms: args.symptoms,
          Remarks: args.remarks,
          patientId: String(args.patientId),
          billAmount: args.billAmount,
          paidAmount: args.paidAmount,
          PatientCount: 5,
          // Local time; a Date holds no microseconds, so the fraction is always the three millisecond digits.
          Treatment_Date: format(args.treatmentDate, 'yyyy-MM-dd HH:mm:ss.SSS'),
        },
      },
      InsertUpdateTreatmentApiData,
    );
  }

  /**
   * Posts to the same address as the quick save, but sends the caller's body unchanged and decodes
   * the answer differently. The data of a success may be null when no usable TreatmentId came
   * back, so check for it before reading the identifier.
   */
  static async insertUpdateFullTreatmentApi({
    body,
    screenName,
  }: CallerBodyArgs): Promise<ApiResult<InsertUpdateFullTreatmentApiData>> {
    return send(
      {
        operation: 'insertUpdateFullTreatmentApi',
        method: 'post',
        path: '/api/v1/Treatment/InsertUpdateTreatment',
        screenName,
        body,
      },
      InsertUpdateFullTreatmentApiData,
    );
  }

  /**
   * The data is null even on success; only the result's `ok` tells whether the delete was
   * accepted.
   */
  static async deleteTreatmentByIdApi({
    screenName,
    treatmentId,
  }: TreatmentByIdArgs): Promise<ApiResult<DeleteTreatmentByIdApiData>> {
    const operation = 'deleteTreatmentByIdApi';
    return send(
      () => ({
        operation,
        method: 'delete',
        path: withQuery('/api/v1/Treatment/DeleteTreatmentById', [['treatmentId', identifier(operation, treatmentId)]]),
        screenName,
      }),
      DeleteTreatmentByIdApiData,
    );
  }
}
