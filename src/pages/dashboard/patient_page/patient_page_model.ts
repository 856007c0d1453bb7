import type { GetPatientListApiData } from '@/repository/patient_schemas';

/** One page of the patient list. */
export type PatientListData = GetPatientListApiData;

/** One patient row of the patient tab; `IsdCode` is the dialling code without "+", null when there is none. */
export type PatientList = PatientListData['PatientList'][number];

export type PatientStatistics = PatientListData['PatientStatistics'];

/** The contact line of a card: "+91 98…" with a dialling code, the number alone without one. */
export function contactLine(row: Pick<PatientList, 'IsdCode' | 'Contact'>): string {
  return row.IsdCode === null ? row.Contact : `+${row.IsdCode} ${row.Contact}`;
}
