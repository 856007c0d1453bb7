import { ApiServices, safeBaseName } from '@/global/services/api_resources/api_services';

import { identifier, send, withQuery } from './repository_request';
import type { Identifier } from './repository_request';
import {
  CollectionReportData,
  DownloadPrescriptionData,
  PatientReportData,
  ReportFileData,
  TreatmentReportData,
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

/**
 * The file name a spreadsheet address is stored under: its last path segment without query or fragment, reduced
 * to a safe base name; nothing when that is not a spreadsheet name.
 */
export function reportFileName(address: string): string | undefined {
  const path = address.split(/[?#]/)[0];
  const name = safeBaseName(path.slice(path.lastIndexOf('/') + 1));
  return name && /\.xlsx?$/i.test(name) ? name : undefined;
}

/** The Report family: the three filtered reports and the treatment report as PDF. */
export class ReportOperations {
  static async patientReportApi<TArgs extends PatientReportArgs>(
    args: TArgs,
  ): Promise<TArgs['isForExcel'] extends false ? ApiResult<PatientReportData> : ApiResult<ReportFileData>> {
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
      args.isForExcel ? ReportFileData : PatientReportData,
    ) as Promise<TArgs['isForExcel'] extends false ? ApiResult<PatientReportData> : ApiResult<ReportFileData>>;
  }

  static async treatmentReportApi<TArgs extends TreatmentReportArgs>(
    args: TArgs,
  ): Promise<TArgs['isForExcel'] extends false ? ApiResult<TreatmentReportData> : ApiResult<ReportFileData>> {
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
      args.isForExcel ? ReportFileData : TreatmentReportData,
    ) as Promise<TArgs['isForExcel'] extends false ? ApiResult<TreatmentReportData> : ApiResult<ReportFileData>>;
  }

  static async collectionReportApi<TArgs extends CollectionReportArgs>(
    args: TArgs,
  ): Promise<TArgs['isForExcel'] extends false ? ApiResult<CollectionReportData> : ApiResult<ReportFileData>> {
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
      args.isForExcel ? ReportFileData : CollectionReportData,
    ) as Promise<TArgs['isForExcel'] extends false ? ApiResult<CollectionReportData> : ApiResult<ReportFileData>>;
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

  /**
   * Fetches a generated spreadsheet into `folder` and opens it as a spreadsheet; a name that is not one, or no
   * folder, writes nothing and the transport shows its error snackbar.
   */
  static async downloadReportFile(args: {
    address: string;
    folder: string | undefined;
    successMessage: string;
    screenName: string;
  }): Promise<boolean> {
    const name = reportFileName(args.address) ?? '';
    const written = await ApiServices.downloadImage(
      name,
      args.address,
      args.screenName,
      args.successMessage,
      args.folder ?? '',
    );
    return written !== undefined;
  }
}
