import { format } from 'date-fns';

import { identifier, optionalIdentifier, send, withQuery } from './repository_request';
import type { Identifier, QueryValue } from './repository_request';
import type { CallerBodyArgs, PageArgs } from './patient_operations';
import type { ApiEnvelope } from '@/global/services/api_resources/api_envelope';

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
  billAmount: number | null;
  /** Chosen names joined with ","; null when none. */
  diseases: string | null;
  paidAmount: number | null;
  patientId: Identifier;
  remarks: string;
  symptoms: string | null;
  treatmentDate: Date;
}

function treatmentListPath(pairs: ReadonlyArray<readonly [string, QueryValue]>): string {
  return withQuery('/api/v1/Treatment/GetDoctorTreatmentList', pairs);
}

/** The Treatment family, with the disease and symptom catalogue and the report-type suggestions. */
export class TreatmentOperations {
  static async getDoctorTreatmentListApi({ itemsPerPage, pageNo, searchText }: PageArgs): Promise<ApiEnvelope> {
    return send({
      operation: 'getDoctorTreatmentListApi',
      method: 'get',
      path: treatmentListPath([
        ['pageNo', pageNo],
        ['itemsPerPage', itemsPerPage],
        ['searchText', searchText],
        ['loadStatistic', true],
      ]),
      screenName: 'Treatment Listing',
    });
  }

  static async getTreatmentListByPatientApi(args: PatientTreatmentPageArgs): Promise<ApiEnvelope> {
    const operation = 'getTreatmentListByPatientApi';
    return send({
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
    });
  }

  static async getFollowUpListApi({ itemsPerPage, pageNo, searchText }: PageArgs): Promise<ApiEnvelope> {
    return send({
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
    });
  }

  static async getTreatmentDetailByIdApi({ screenName, treatmentId }: TreatmentByIdArgs): Promise<ApiEnvelope> {
    const operation = 'getTreatmentDetailByIdApi';
    return send({
      operation,
      method: 'get',
      path: withQuery('api/v1/Treatment/GetTreatmentDetailById', [['treatmentId', identifier(operation, treatmentId)]]),
      screenName,
    });
  }

  static async getAllDiseaseSymptomsApi(lastDate: string): Promise<ApiEnvelope> {
    return send({
      operation: 'getAllDiseaseSymptomsApi',
      method: 'get',
      path: withQuery('/api/v1/Treatment/GetAllDiseaseSymptoms', [['lastDate', lastDate]]),
      screenName: 'Dashboard',
    });
  }

  static async getReportsTypesApi({ screenName, searchText }: ReportTypesArgs): Promise<ApiEnvelope> {
    return send({
      operation: 'getReportsTypesApi',
      method: 'get',
      path: withQuery('/api/v1/Treatment/GetReportTypes', [['searchText', searchText]]),
      screenName,
    });
  }

  static async insertUpdateTreatmentApi(args: QuickTreatmentArgs): Promise<ApiEnvelope> {
    return send({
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
    });
  }

  static async insertUpdateFullTreatmentApi({ body, screenName }: CallerBodyArgs): Promise<ApiEnvelope> {
    return send({
      operation: 'insertUpdateFullTreatmentApi',
      method: 'post',
      path: '/api/v1/Treatment/InsertUpdateTreatment',
      screenName,
      body,
    });
  }

  static async deleteTreatmentByIdApi({ screenName, treatmentId }: TreatmentByIdArgs): Promise<ApiEnvelope> {
    const operation = 'deleteTreatmentByIdApi';
    return send({
      operation,
      method: 'delete',
      path: withQuery('/api/v1/Treatment/DeleteTreatmentById', [['treatmentId', identifier(operation, treatmentId)]]),
      screenName,
    });
  }
}
