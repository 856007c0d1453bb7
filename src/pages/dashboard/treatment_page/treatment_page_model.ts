import { format, isValid, parseISO } from 'date-fns';

import { isAbsent, isJsonObject, requireInteger, requireReal, requireText } from '@/global/models/json_read';
import type { JsonObject } from '@/global/models/json_read';

/** The practitioner's treatment counters; a counter the answer leaves out is absent. */
export interface TreatmentStatistics {
  totalTreatments?: number;
  monthlyTreatments?: number;
  weeklyTreatments?: number;
  todayTreatments?: number;
}

/** One treatment row of the treatment list. */
export interface TreatmentList {
  totalRows: number;
  id: number;
  patientId: number;
  patientName: string;
  /** Already in the display form "dd MMM, yyyy". */
  treatmentDate: string;
  followUpDate: string;
  counsultancyFees: number;
  paidFees: number;
  dieasesName?: string;
  symptomName?: string;
  symptomIds: string;
  prescriptionCount: number;
}

/** One page of the treatment list. */
export interface TreatmentPage {
  treatmentStatistics: TreatmentStatistics;
  treatmentList: TreatmentList[];
  totalRecord: number;
}

export const emptyTreatment: TreatmentList = {
  totalRows: 0,
  id: 0,
  patientId: 0,
  patientName: '',
  treatmentDate: '',
  followUpDate: '',
  counsultancyFees: 0,
  paidFees: 0,
  dieasesName: '',
  symptomName: '',
  symptomIds: '',
  prescriptionCount: 0,
};

const optionalInteger = (json: JsonObject, key: string) =>
  isAbsent(json, key) ? undefined : requireInteger(json, key);
const optionalString = (json: JsonObject, key: string) => (isAbsent(json, key) ? undefined : requireText(json, key));

/** "2024-03-05T18:45:00" as "05 Mar, 2024"; a text that is not a date makes the row unreadable. */
export function treatmentDisplayDate(text: string): string {
  const date = parseISO(text);
  if (!isValid(date)) throw new TypeError(`"TreatmentDate" ${JSON.stringify(text)} is not a date`);
  return format(date, 'dd MMM, yyyy');
}

export function readTreatmentStatistics(json: JsonObject): TreatmentStatistics {
  return {
    totalTreatments: optionalInteger(json, 'TotalTreatments'),
    monthlyTreatments: optionalInteger(json, 'MonthlyTreatments'),
    weeklyTreatments: optionalInteger(json, 'WeeklyTreatments'),
    todayTreatments: optionalInteger(json, 'TodayTreatments'),
  };
}

export function readTreatmentRow(json: JsonObject): TreatmentList {
  return {
    totalRows: requireInteger(json, 'TotalRows'),
    id: requireInteger(json, 'Id'),
    patientId: requireInteger(json, 'PatientId'),
    patientName: requireText(json, 'PatientName'),
    treatmentDate: treatmentDisplayDate(isAbsent(json, 'TreatmentDate') ? '' : requireText(json, 'TreatmentDate')),
    followUpDate: requireText(json, 'FollowUpDate'),
    counsultancyFees: requireReal(json, 'CounsultancyFees'),
    paidFees: requireReal(json, 'PaidFees'),
    dieasesName: optionalString(json, 'DieasesName'),
    symptomName: optionalString(json, 'SymptomName'),
    symptomIds: optionalString(json, 'SymptomIds') ?? '',
    prescriptionCount: requireInteger(json, 'PrescriptionCount'),
  };
}

/**
 * The "Data" of a treatment page. The counters and the record count are required; a row that does not fit is
 * skipped and handed to `onSkipped`, and the other rows are kept.
 */
export function readTreatmentPage(data: unknown, onSkipped: (list: string, error: unknown) => void): TreatmentPage {
  if (!isJsonObject(data)) throw new TypeError('the treatment page is not an object');
  const statistics = data.TreatmentStatistics;
  if (!isJsonObject(statistics)) throw new TypeError('"TreatmentStatistics" is not an object');
  const treatmentStatistics = readTreatmentStatistics(statistics);
  const list = isAbsent(data, 'TreatmentList') ? [] : data.TreatmentList;
  if (!Array.isArray(list)) throw new TypeError('"TreatmentList" is not a list');
  const treatmentList: TreatmentList[] = [];
  for (const row of list) {
    try {
      if (!isJsonObject(row)) throw new TypeError('a treatment row is not an object');
      treatmentList.push(readTreatmentRow(row));
    } catch (error) {
      onSkipped('TreatmentList', error);
    }
  }
  return { treatmentStatistics, treatmentList, totalRecord: requireInteger(data, 'TotalRecord') };
}
