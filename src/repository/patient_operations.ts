import { identifier, send, withQuery } from './repository_request';
import type { Identifier, QueryValue, RequestBody } from './repository_request';
import type { ApiEnvelope } from '@/global/services/api_resources/api_envelope';

export interface PageArgs {
  itemsPerPage: QueryValue;
  pageNo: QueryValue;
  searchText: string;
}

export interface CallerBodyArgs {
  body: RequestBody;
  screenName: string;
}

function patientDetailPath(operation: string, patientId: Identifier): string {
  return withQuery('/api/v1/Patient/GetPatientDetailById', [['patientId', identifier(operation, patientId)]]);
}

/** The Patient family. */
export class PatientOperations {
  static async getPatientListApi({ itemsPerPage, pageNo, searchText }: PageArgs): Promise<ApiEnvelope> {
    return send({
      operation: 'getPatientListApi',
      method: 'get',
      path: withQuery('/api/v1/Patient/GetDoctorPatientList', [
        ['pageNo', pageNo],
        ['itemsPerPage', itemsPerPage],
        ['searchText', searchText],
        ['loadStatistic', true],
      ]),
      screenName: 'Patient Listing',
    });
  }

  static async getPatientByIdApi(patientId: Identifier): Promise<ApiEnvelope> {
    const operation = 'getPatientByIdApi';
    return send({
      operation,
      method: 'get',
      path: patientDetailPath(operation, patientId),
      screenName: 'Patient Add/Edit',
    });
  }

  static async getPatientDetailsByIdApi(patientId: Identifier): Promise<ApiEnvelope> {
    const operation = 'getPatientDetailsByIdApi';
    return send({
      operation,
      method: 'get',
      path: patientDetailPath(operation, patientId),
      screenName: 'Treatment Listing',
    });
  }

  static async getPatientSuggetionsApi(searchText: string): Promise<ApiEnvelope> {
    return send({
      operation: 'getPatientSuggetionsApi',
      method: 'get',
      path: withQuery('/api/v1/Patient/GetPatientSuggestion', [['searchText', searchText]]),
      screenName: 'Add/Edit Treatment',
    });
  }

  static async getAllPatietnsApi(lastDate: string): Promise<ApiEnvelope> {
    return send({
      operation: 'getAllPatietnsApi',
      method: 'get',
      path: withQuery('/api/v1/Patient/GetAllPatientsData', [['lastDate', lastDate]]),
      screenName: 'Dashboard',
    });
  }

  static async createUpdatePatientApi({ body, screenName }: CallerBodyArgs): Promise<ApiEnvelope> {
    return send({
      operation: 'createUpdatePatientApi',
      method: 'post',
      path: '/api/v1/Patient/InsertUpdatePatient',
      screenName,
      body,
    });
  }

  static async deletePatientApi(patientId: Identifier): Promise<ApiEnvelope> {
    const operation = 'deletePatientApi';
    return send({
      operation,
      method: 'delete',
      path: withQuery('api/v1/Patient/DeletePatientById', [['patientId', identifier(operation, patientId)]]),
      screenName: 'Patient Listing',
    });
  }
}
