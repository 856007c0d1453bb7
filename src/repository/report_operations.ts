import { identifier, send, withQuery } from './repository_request';
import type { Identifier } from './repository_request';
import {
  CollectionReportApiData,
  DownloadPrescriptionData,
  PatientReportApiData,
  TreatmentReportApiData,
} from './report_schemas';
import type { ApiResult } from './api_result';

interface ReportPageArgs {
  fromDate: string;
  toDate: string;
  pageNo: number;
  itemsPerPage: number;
  /** True for the spreadsheet, false for a page on screen. */
  isForExcel: boolean;
}

export interface PatientReportArgs extends ReportPageArgs {
  gender: string;
  fromAge: number;
  toAge: number;
  balanceType?: number | null;
}

export interface TreatmentReportArgs extends ReportPageArgs {
  gender: string;
  fromAge: number;
  toAge: number;
  patientId: number;
  patientType: number;
}

export interface CollectionReportArgs extends ReportPageArgs {
  patientId: number;
  transactionType: string;
}

/** The Report family: the three filtered reports and the treatment report as PDF. */
export class ReportOperations {
  static async patientReportApi(args: PatientReportArgs): Promise<ApiResult<PatientReportApiData>> {
    return send(
      {
        operation: 'patientReportApi',
        method: 'post',
        path: '/api/v1/Report/GetPatientReport',
        screenName: 'Patient Report',
        body: {
          FromDate: args.fromDate,
          ToDate: args.toDate,
          Gender: args.gender,
          FromAge: args.fromAge,
          ToAge: args.toAge,
          PageNo: args.pageNo,
          ItemsPerPage: args.itemsPerPage,
          IsForExcel: args.isForExcel,
          BalanceType: args.balanceType ?? null,
        },
      },
      PatientReportApiData,
    );
  }

  static async treatmentReportApi(args: TreatmentReportArgs): Promise<ApiResult<TreatmentReportApiData>> {
    return send(
      {
        operation: 'treatmentReportApi',
        method: 'post',
        path: '/api/v1/Report/GetTreatmentReport',
        screenName: 'Patient Report',
        body: {
          FromDate: args.fromDate,
          ToDate: args.toDate,
          Gender: args.gender,
          FromAge: args.fromAge,
          ToAge: args.toAge,
          PageNo: args.pageNo,
          ItemsPerPage: args.itemsPerPage,
          IsForExcel: args.isForExcel,
          PatientId: args.patientId,
          PatientType: args.patientType,
        },
      },
      TreatmentReportApiData,
    );
  }

  static async collectionReportApi(args: CollectionReportArgs): Promise<ApiResult<CollectionReportApiData>> {
    return send(
      {
        operation: 'collectionReportApi',
        method: 'post',
        path: '/api/v1/Report/GetCollectionReport',
        screenName: 'Patient Report',
        body: {
          FromDate: args.fromDate,
          ToDate: args.toDate,
          PatientId: args.patientId,
          TransactionType: args.transactionType,
          PageNo: args.pageNo,
          ItemsPerPage: args.itemsPerPage,
          IsForExcel: args.isForExcel,
        },
      },
      CollectionReportApiData,
    );
  }

  /** The answer's "Data" is the PDF as Base64 text, too large and too personal to print. */
  static async downloadPrescription(treatNo: Identifier): Promise<ApiResult<DownloadPrescriptionData>> {
    const operation = 'downloadPrescription';
    return send(
      () => ({
        operation,
        method: 'get',
        path: withQuery('api/v1/Report/GetPatientTreatmentReport', [['treatNo', identifier(operation, treatNo)]]),
        screenName: 'Treatment History',
        quiet: true,
      }),
      DownloadPrescriptionData,
    );
  }
}
