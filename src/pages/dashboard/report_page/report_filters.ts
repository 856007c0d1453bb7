/*
 * Holds the rules behind the report filters without any screen code: checks that answer with a
 * message or an empty string, the age bounds of a range text, the sheet's height, and the resets.
 * A reset name is looked up in `effectsOf` for its list of effects, and each effect is a function
 * in `apply` that writes to the fields object it is handed. No state is kept here: `applyReset`
 * changes the caller's object in place, while the other functions compute from their argument
 * alone.
 */
import { readInteger } from '@/global/extention/extention';

import type { TextEditingController } from '@/global/utils/text_editing_controller';

/**
 * These texts double as identifiers: `clearsForType`, `filterSheetHeight` and the report screen
 * compare them with `===`, so a translated or re-cased text would match none of them.
 */
export const patientReportType = 'Patient Report';
export const treatmentReportType = 'Treatment Report';
export const collectionReportType = 'Collection Report';
export const reportTypes = [patientReportType, collectionReportType, treatmentReportType] as const;

export const bothDatesRequired = 'Both fields are required';
export const fromAfterTo = 'From date must be before To date';
export const reportTypeRequired = 'Report type is required';

/** The period check: both dates, the first not after the second (one day is a period). */
export function validateDates(fromDate: Date | undefined, toDate: Date | undefined): string {
  // A missing date is reported before the order is looked at, which also narrows both values to
  // `Date` for the `getTime` calls.
  if (!fromDate || !toDate) return bothDatesRequired;
  // Whole instants are compared, time of day included. The test is strict, so two equal instants
  // pass.
  return fromDate.getTime() > toDate.getTime() ? fromAfterTo : '';
}

/**
 * Any non-empty text passes; membership in `reportTypes` is not checked here.
 */
export function validateReportFilters(selectedReportType: string): string {
  return selectedReportType === '' ? reportTypeRequired : '';
}

/**
 * The age bounds an age-range choice stands for; no choice is every age. Each bound is read whole: a bound that is
 * not a whole number ("1e1", "18 years") sets no bound, never another age.
 */
export function separateRangeDate(range: string): { lowerAge: number; upperAge: number } {
  // These two ends also stand in for a bound that cannot be read, so an unreadable text widens the
  // range instead of failing.
  const lowest = 0;
  const highest = 125;
  if (range === '') return { lowerAge: lowest, upperAge: highest };
  // The plus form is open upwards: "60+" splits into "60" and "", which gives 60 to 125.
  if (range.includes('+')) return { lowerAge: readInteger(range.split('+')[0]) ?? lowest, upperAge: highest };
  // "30-60" gives 30 and 60. Without a hyphen `upper` is undefined, so "45" ends as 45 to 125.
  const [lower, upper] = range.split('-');
  // `??` keeps a bound that was read as 0: "0-0" stays 0 to 0, where `||` would turn the upper end
  // into 125.
  return { lowerAge: readInteger(lower) ?? lowest, upperAge: readInteger(upper ?? '') ?? highest };
}

/** The filter sheet's height as a share of the screen, by the report type chosen. */
export function filterSheetHeight(selectedReportType: string): number {
  if (selectedReportType === '') return 0.31;
  return selectedReportType === treatmentReportType ? 0.9 : 0.76;
}

export type ReportReset =
  | 'clearPatientReport'
  | 'clearTreatmentReport'
  | 'clearCollectionReport'
  | 'clearAllReportFilterData'
  | 'resetTextFields';

/** The resets of the two other types, run when the sheet shows a type's fields; none for no type. */
export function clearsForType(selectedReportType: string): ReportReset[] {
  // The chosen type's own values are left alone, and so are the dates. Each reset returned still
  // clears the date error and the search text, whichever type it names.
  switch (selectedReportType) {
    case patientReportType:
      return ['clearCollectionReport', 'clearTreatmentReport'];
    case treatmentReportType:
      return ['clearCollectionReport', 'clearPatientReport'];
    case collectionReportType:
      return ['clearPatientReport', 'clearTreatmentReport'];
    default:
      return [];
  }
}

/** The filter values a reset touches. */
export interface ReportFilterFields {
  selectedReportType: string;
  reportTypeController: TextEditingController;
  reportTypeError: string;
  fromDate: Date | undefined;
  toDate: Date | undefined;
  fromDateController: TextEditingController;
  toDateController: TextEditingController;
  dateError: string;
  patientReportGender: string;
  patientReportAgeRange: string;
  patientReportBalanceType: string;
  patientReportGenderController: TextEditingController;
  patientReportAgeController: TextEditingController;
  patientReportAmountTypeController: TextEditingController;
  treatmentReportPatientId: number;
  treatmentReportGender: string;
  treatmentReportAgeRange: string;
  treatmentReportPatientType: string;
  treatmentReportPatientController: TextEditingController;
  treatmentReportGenderController: TextEditingController;
  treatmentReportAgeController: TextEditingController;
  treatmentReportPatientTypeController: TextEditingController;
  collectionReportPatientId: number;
  collectionReportAmountType: string;
  collectionReportPatientController: TextEditingController;
  collectionReportAmountTypeController: TextEditingController;
  reportSearchText: string;
  reportSearchController: TextEditingController;
}

/**
 * No field is written by two of these effects, so their order within a reset does not change the
 * resulting values.
 */
type Effect = 'patient' | 'treatment' | 'collection' | 'dateError' | 'search' | 'reportType' | 'dates';

/**
 * The single-type resets keep the dates and the chosen type; the last two drop both. Those two
 * differ in the search alone, which `clearAllReportFilterData` leaves as it is. The `Record` type
 * makes the compiler ask for an entry for every reset name.
 */
const effectsOf: Record<ReportReset, readonly Effect[]> = {
  clearPatientReport: ['patient', 'dateError', 'search'],
  clearTreatmentReport: ['treatment', 'dateError', 'search'],
  clearCollectionReport: ['collection', 'dateError', 'search'],
  clearAllReportFilterData: ['patient', 'treatment', 'collection', 'dateError', 'reportType', 'dates'],
  resetTextFields: ['patient', 'treatment', 'collection', 'dateError', 'search', 'reportType', 'dates'],
};

const apply: Record<Effect, (f: ReportFilterFields) => void> = {
  patient: (f) => {
    // A choice is held twice, as the controller's text and as a plain value, so both go back
    // together; clearing one alone would leave the field and the query disagreeing.
    f.patientReportGenderController.clear();
    f.patientReportAgeController.clear();
    f.patientReportAmountTypeController.clear();
    f.patientReportGender = 'All';
    // An empty range is what `separateRangeDate` reads as 0 to 125, so the age goes back to '' and
    // not to 'All'.
    f.patientReportAgeRange = '';
    f.patientReportBalanceType = 'All';
  },
  treatment: (f) => {
    f.treatmentReportPatientController.clear();
    f.treatmentReportGenderController.clear();
    f.treatmentReportAgeController.clear();
    f.treatmentReportPatientTypeController.clear();
    f.treatmentReportPatientId = 0;
    f.treatmentReportGender = 'All';
    f.treatmentReportAgeRange = '';
    f.treatmentReportPatientType = 'All';
  },
  collection: (f) => {
    f.collectionReportPatientController.clear();
    f.collectionReportAmountTypeController.clear();
    f.collectionReportPatientId = 0;
    f.collectionReportAmountType = 'All';
  },
  dateError: (f) => {
    f.dateError = '';
  },
  search: (f) => {
    f.reportSearchText = '';
    f.reportSearchController.clear();
  },
  reportType: (f) => {
    f.selectedReportType = '';
    f.reportTypeController.clear();
    f.reportTypeError = '';
  },
  dates: (f) => {
    f.fromDate = undefined;
    f.toDate = undefined;
    f.fromDateController.clear();
    f.toDateController.clear();
  },
};

/** Runs one reset over the filter values (inside the caller's action); rows and title are the caller's. */
export function applyReset(fields: ReportFilterFields, reset: ReportReset): void {
  for (const effect of effectsOf[reset]) apply[effect](fields);
}
