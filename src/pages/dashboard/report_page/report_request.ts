import { queryDayText } from '@/global/utils/day_texts';

import type { CollectionReportArgs, PatientReportArgs, TreatmentReportArgs } from '@/repository/report_operations';

/** Rows a report page holds. */
export const reportItemsPerPage = 100;

/** A report date as the back end reads it: local "yyyy-MM-dd HH:mm:ss.SSS", or the text "null" when none is set. */
export const reportDateText = (date: Date | undefined): string => queryDayText(date);

/** The patient report's balance choice as its number; a text none of the three words counts as all. */
export function balanceTypeNumber(choice: string): number {
  return choice === 'Credit' ? 1 : choice === 'Debit' ? 2 : 0;
}

/** The treatment report's patient-type choice as its number; comparisons are exact. */
export function patientTypeNumber(choice: string): number {
  return choice === 'New' ? 1 : choice === 'Repeated' ? 2 : 0;
}

/** What every report query is made of, taken from the filters when the query starts. */
interface QueryBase {
  fromDate?: Date;
  toDate?: Date;
}

export interface PatientReportQuery extends QueryBase {
  gender: string;
  lowerAge: number;
  upperAge: number;
  balanceType: string;
}

export interface TreatmentReportQuery extends QueryBase {
  gender: string;
  lowerAge: number;
  upperAge: number;
  patientId: number;
  patientType: string;
}

export interface CollectionReportQuery extends QueryBase {
  patientId: number;
  amountType: string;
}

/** Which page of a query: a page of rows, or the spreadsheet of the rows so far. */
export interface PageRequest<E extends boolean = boolean> {
  pageNo: number;
  isForExcel: E;
}

function common<E extends boolean>(query: QueryBase, request: PageRequest<E>) {
  return {
    fromDate: reportDateText(query.fromDate),
    toDate: reportDateText(query.toDate),
    pageNo: request.pageNo,
    itemsPerPage: reportItemsPerPage,
    isForExcel: request.isForExcel,
  };
}

export function patientReportArgs<E extends boolean>(
  query: PatientReportQuery,
  request: PageRequest<E>,
): PatientReportArgs & { isForExcel: E } {
  return {
    ...common(query, request),
    gender: query.gender,
    fromAge: query.lowerAge,
    toAge: query.upperAge,
    balanceType: balanceTypeNumber(query.balanceType),
  };
}

export function treatmentReportArgs<E extends boolean>(
  query: TreatmentReportQuery,
  request: PageRequest<E>,
): TreatmentReportArgs & { isForExcel: E } {
  return {
    ...common(query, request),
    gender: query.gender,
    fromAge: query.lowerAge,
    toAge: query.upperAge,
    patientId: query.patientId,
    patientType: patientTypeNumber(query.patientType),
  };
}

export function collectionReportArgs<E extends boolean>(
  query: CollectionReportQuery,
  request: PageRequest<E>,
): CollectionReportArgs & { isForExcel: E } {
  return {
    ...common(query, request),
    patientId: query.patientId,
    // The word itself, where the patient report sends a number.
    transactionType: query.amountType,
  };
}
