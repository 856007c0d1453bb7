import type { PatientLocalModel } from '@/global/models/patient_local_model';
import type { SqfliteSymptomsDiseases } from '@/global/services/local_storage_services/sqflite_symptoms_diseases';
import type { QuickTreatmentData } from '@/pages/dashboard/dashboard_results';
import type { PatientChart, RecentPatientList } from '@/pages/dashboard/home_pages/home_page_model';

/** A recent patient as the home tab lists it; the quick add-patient save adds rows of this shape too. */
export type RecentPatientRow = Pick<RecentPatientList, 'id' | 'name' | 'registerDate'> & Partial<RecentPatientList>;

/** What the main screen does with the on-device store. */
export type DashboardStore = Pick<
  SqfliteSymptomsDiseases,
  'createDatabase' | 'insertDataInTablePatients' | 'insertPatientsRun' | 'deleteSymptomsAndDisease'
>;

/** What the quick sheets ask of the main screen that holds them: its patient copy and its home figures. */
export interface QuickEntryHost {
  /** The on-device patient copy, read again (and kept by the main screen). */
  localPatientRows(): Promise<PatientLocalModel[] | undefined>;
  /** The home figures a quick treatment save answers with; throws when a part is missing. */
  showQuickTreatmentFigures(data: QuickTreatmentData): void;
  /** The patient card after a quick patient save. */
  showPatientCounts(chart: PatientChart): void;
  showRecentPatients(rows: RecentPatientRow[]): void;
  calculateSumOfMonthlyTreatment(): void;
}
