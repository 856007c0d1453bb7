import { isAbsent, requireInteger, requireObject, requireText, untyped } from '@/global/models/json_read';
import { exceptionHandler } from '@/global/utils/global_function/exception_handler';

import type { JsonObject } from '@/global/models/json_read';

/** One patient row of the patient tab. */
export interface PatientList {
  TotalRows: number;
  Id: number;
  Name: string;
  Contact: string;
  Email: unknown;
  RegisterDate: Date;
  /** The dialling code without "+"; null when the patient has none. */
  IsdCode: string | null;
  TreatmentCount: number;
}

export interface PatientStatistics {
  TotalPatients: number;
  MonthlyPatients: unknown;
  WeeklyPatients: unknown;
  TodayPatients: unknown;
}

/** One page of the patient list. */
export interface PatientListData {
  PatientStatistics: PatientStatistics;
  PatientList: PatientList[];
  TotalRecord: number;
}

/** An ISO-8601 date-time of an answer; a text that is not one does not fit. */
export function readIsoDate(json: JsonObject, key: string): Date {
  const text = requireText(json, key);
  const date = new Date(text);
  if (!/^\d{4}-\d{2}-\d{2}/.test(text) || Number.isNaN(date.getTime())) throw new TypeError(`"${key}" is not a date`);
  return date;
}

export function readPatientRow(json: JsonObject): PatientList {
  const isd = isAbsent(json, 'IsdCode') ? null : requireText(json, 'IsdCode');
  return {
    TotalRows: requireInteger(json, 'TotalRows'),
    Id: requireInteger(json, 'Id'),
    Name: requireText(json, 'Name'),
    Contact: requireText(json, 'Contact'),
    Email: untyped(json, 'Email'),
    RegisterDate: readIsoDate(json, 'RegisterDate'),
    IsdCode: isd === 'null' ? null : isd,
    TreatmentCount: requireInteger(json, 'TreatmentCount'),
  };
}

/** Reads each row on its own: a row that does not fit is reported and left out, the others are kept. */
export function readRows<T>(list: unknown, key: string, read: (row: JsonObject) => T, page: string): T[] {
  if (!Array.isArray(list)) throw new TypeError(`"${key}" is not a list`);
  const rows: T[] = [];
  for (const row of list) {
    try {
      rows.push(read(requireObject(row, `a row of "${key}"`)));
    } catch (error) {
      exceptionHandler(page, `${key} row`, error);
    }
  }
  return rows;
}

export function readPatientListData(data: unknown): PatientListData {
  const json = requireObject(data, '"Data"');
  const statistics = requireObject(json.PatientStatistics, '"PatientStatistics"');
  return {
    PatientStatistics: {
      TotalPatients: requireInteger(statistics, 'TotalPatients'),
      MonthlyPatients: untyped(statistics, 'MonthlyPatients'),
      WeeklyPatients: untyped(statistics, 'WeeklyPatients'),
      TodayPatients: untyped(statistics, 'TodayPatients'),
    },
    PatientList: readRows(json.PatientList, 'PatientList', readPatientRow, 'PatientPageController'),
    TotalRecord: requireInteger(json, 'TotalRecord'),
  };
}

/** The contact line of a card: "+91 98…" with a dialling code, the number alone without one. */
export function contactLine(row: Pick<PatientList, 'IsdCode' | 'Contact'>): string {
  return row.IsdCode === null ? row.Contact : `+${row.IsdCode} ${row.Contact}`;
}
