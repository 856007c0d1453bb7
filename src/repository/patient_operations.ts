/*
 * Builds the requests for patients and passes each to send with the schema for its answer. Where a
 * patient id is needed, the request is given as a function, so the id is checked and the path
 * built only when send calls it. Bodies for saving come ready-made from the caller. The class
 * holds no state, and PageArgs also serves the medicine list.
 */
import { identifier, send, withQuery } from './repository_request';
import type { Identifier, QueryValue, RequestBody } from './repository_request';
import {
  CreateUpdatePatientApiData,
  DeletePatientApiData,
  GetAllPatietnsApiData,
  GetPatientByIdApiData,
  GetPatientDetailsByIdApiData,
  GetPatientListApiData,
  GetPatientSuggetionsApiData,
} from './patient_schemas';
import type { ApiResult } from './api_result';

export interface PageArgs {
  itemsPerPage: QueryValue;
  pageNo: QueryValue;
  searchText: string;
}

/**
 * For requests whose body the caller composes: it is passed to send as given, along with the
 * screen it is sent from.
 */
export interface CallerBodyArgs {
  body: RequestBody;
  screenName: string;
}

/**
 * Shared by the two detail requests, which differ only in screen name and answer schema. The
 * operation is a parameter so that identifier gets the name of the method actually called. Call it
 * inside the function given to send, as both do, to keep the id handling there.
 */
function patientDetailPath(operation: string, patientId: Identifier): string {
  return withQuery('/api/v1/Patient/GetPatientDetailById', [['patientId', identifier(operation, patientId)]]);
}

/** The Patient family. */
export class PatientOperations {
  /**
   * Paging and search come from the caller, but loadStatistic is fixed to true, so every page asks
   * for the statistics too.
   */
  static async getPatientListApi({
    itemsPerPage,
    pageNo,
    searchText,
  }: PageArgs): Promise<ApiResult<GetPatientListApiData>> {
    return send(
      {
        operation: 'getPatientListApi',
        method: 'get',
        path: withQuery('/api/v1/Patient/GetDoctorPatientList', [
          ['pageNo', pageNo],
          ['itemsPerPage', itemsPerPage],
          ['searchText', searchText],
          ['loadStatistic', true],
        ]),
        screenName: 'Patient Listing',
      },
      GetPatientListApiData,
    );
  }

  static async getPatientByIdApi(patientId: Identifier): Promise<ApiResult<GetPatientByIdApiData>> {
    const operation = 'getPatientByIdApi';
    return send(
      () => ({
        operation,
        method: 'get',
        path: patientDetailPath(operation, patientId),
        screenName: 'Patient Add/Edit',
      }),
      GetPatientByIdApiData,
    );
  }

  /**
   * Uses the same address as getPatientByIdApi but reads the answer through its own schema, so a
   * change to one schema leaves the other method's result alone. A change to the shared path
   * affects both.
   */
  static async getPatientDetailsByIdApi(patientId: Identifier): Promise<ApiResult<GetPatientDetailsByIdApiData>> {
    const operation = 'getPatientDetailsByIdApi';
    return send(
      () => ({
        operation,
        method: 'get',
        path: patientDetailPath(operation, patientId),
        screenName: 'Treatment Listing',
      }),
      GetPatientDetailsByIdApiData,
    );
  }

  static async getPatientSuggetionsApi(searchText: string): Promise<ApiResult<GetPatientSuggetionsApiData>> {
    return send(
      {
        operation: 'getPatientSuggetionsApi',
        method: 'get',
        path: withQuery('/api/v1/Patient/GetPatientSuggestion', [['searchText', searchText]]),
        screenName: 'Add/Edit Treatment',
      },
      GetPatientSuggetionsApiData,
    );
  }

  /**
   * The date goes into the query as the text given; its format is not checked here, so the caller
   * must supply it in the form the server expects.
   */
  static async getAllPatietnsApi(lastDate: string): Promise<ApiResult<GetAllPatietnsApiData>> {
    return send(
      {
        operation: 'getAllPatietnsApi',
        method: 'get',
        path: withQuery('/api/v1/Patient/GetAllPatientsData', [['lastDate', lastDate]]),
        screenName: 'Dashboard',
      },
      GetAllPatietnsApiData,
    );
  }

  /**
   * Nothing is copied or picked from the body, unlike the medicine save, so any member the caller
   * puts in is handed on.
   */
  static async createUpdatePatientApi({
    body,
    screenName,
  }: CallerBodyArgs): Promise<ApiResult<CreateUpdatePatientApiData>> {
    return send(
      {
        operation: 'createUpdatePatientApi',
        method: 'post',
        path: '/api/v1/Patient/InsertUpdatePatient',
        screenName,
        body,
      },
      CreateUpdatePatientApiData,
    );
  }

  static async deletePatientApi(patientId: Identifier): Promise<ApiResult<DeletePatientApiData>> {
    const operation = 'deletePatientApi';
    // The operation constant serves both the request and identifier, which keeps the two names
    // from drifting apart.
    return send(
      () => ({
        operation,
        method: 'delete',
        path: withQuery('api/v1/Patient/DeletePatientById', [['patientId', identifier(operation, patientId)]]),
        screenName: 'Patient Listing',
      }),
      DeletePatientApiData,
    );
  }
}
