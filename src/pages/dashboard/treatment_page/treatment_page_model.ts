/** The practitioner's treatment counters; a counter the answer leaves out is absent. */
export interface TreatmentStatistics {
  totalTreatments?: number;
  monthlyTreatments?: number;
  weeklyTreatments?: number;
  todayTreatments?: number;
}

/** One treatment row of the treatment list. */
export interface TreatmentList {
  totalRows?: number;
  id: number;
  patientId: number;
  patientName: string;
  /** Already in the display form "dd MMM, yyyy". */
  treatmentDate: string;
  followUpDate?: string;
  counsultancyFees: number;
  paidFees?: number;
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
