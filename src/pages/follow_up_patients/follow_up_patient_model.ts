import { format, isValid, parse } from 'date-fns';

import { requireInteger, requireObject, requireText } from '@/global/models/json_read';
import { readRows } from '@/pages/dashboard/patient_page/patient_page_model';

import type { JsonObject } from '@/global/models/json_read';

export interface FollowupList {
  TotalRows: number;
  TreatmentId: number;
  PatientId: number;
  PatientName: string;
  DisplayTreatmentDate: string;
  DisplayFollowupDate: string;
}

export interface FollowUpStatistics {
  TotalTreatment: number;
  MonthlyTreatment: number;
  WeeklyTreatment: number;
  TodayTreatment: number;
}

export interface FollowUpData {
  FollowUpStatistics: FollowUpStatistics;
  FollowupList: FollowupList[];
  TotalRecord: number;
}

function readFollowUpRow(json: JsonObject): FollowupList {
  return {
    TotalRows: requireInteger(json, 'TotalRows'),
    TreatmentId: requireInteger(json, 'TreatmentId'),
    PatientId: requireInteger(json, 'PatientId'),
    PatientName: requireText(json, 'PatientName'),
    DisplayTreatmentDate: requireText(json, 'DisplayTreatmentDate'),
    DisplayFollowupDate: requireText(json, 'DisplayFollowupDate'),
  };
}

export function readFollowUpData(data: unknown): FollowUpData {
  const json = requireObject(data, '"Data"');
  const statistics = requireObject(json.FollowUpStatistics, '"FollowUpStatistics"');
  return {
    FollowUpStatistics: {
      TotalTreatment: requireInteger(statistics, 'TotalTreatment'),
      MonthlyTreatment: requireInteger(statistics, 'MonthlyTreatment'),
      WeeklyTreatment: requireInteger(statistics, 'WeeklyTreatment'),
      TodayTreatment: requireInteger(statistics, 'TodayTreatment'),
    },
    FollowupList: readRows(json.FollowupList, 'FollowupList', readFollowUpRow, 'FollowUpPatientController'),
    TotalRecord: requireInteger(json, 'TotalRecord'),
  };
}

/** "05/03/2024" → "05 Mar, 2024"; a text that is not such a date is shown as it came. */
export function formatApiDate(text: string): string {
  const date = parse(text, 'dd/MM/yyyy', new Date(2000, 0, 1));
  return isValid(date) && /^\d{2}\/\d{2}\/\d{4}$/.test(text) ? format(date, 'dd MMM, yyyy') : text;
}
