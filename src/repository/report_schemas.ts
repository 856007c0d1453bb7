import * as v from 'valibot';

import { filledText, real, rowsOf, text, untyped, wholeNumber } from './schema_readers';

/** A count or identifier nobody shows: an answer without it keeps its row. */
const optionalWhole = v.nullish(wholeNumber, null);
/** A shown text a row may lack: the card then shows nothing there. */
const optionalShown = v.nullish(text, '');

/** One row of the patient report. */
export const PatientReportRow = v.object({
  Patient_Id: optionalWhole,
  Age: wholeNumber,
  Gender: text,
  PatientName: text,
  RegisteredDate: text,
  LastVisitedDate: untyped,
  Balance: real,
  CreditDebit: text,
  Referred_Doctor_Name: text,
  TotalRows: optionalWhole,
});

/** The patient report's "Data"; a row that does not fit is reported and left out, the total stays the back end's. */
export const PatientReportData = v.object({
  Report: rowsOf(PatientReportRow, 'patientReportApi', 'Report'),
  TotalRecord: wholeNumber,
});
export type PatientReportData = v.InferOutput<typeof PatientReportData>;

/** One row of the treatment report: every member may be missing. */
export const TreatmentReportRow = v.object({
  TotalRows: optionalWhole,
  Id: optionalWhole,
  PatientId: optionalWhole,
  PatientName: optionalShown,
  TreatmentDate: optionalShown,
  PrescriptionCount: optionalWhole,
  age: optionalWhole,
  gender: untyped,
  TreatmentCount: optionalWhole,
});

export const TreatmentReportData = v.object({
  Report: rowsOf(TreatmentReportRow, 'treatmentReportApi', 'Report'),
  TotalRecord: wholeNumber,
});
export type TreatmentReportData = v.InferOutput<typeof TreatmentReportData>;

/** One row of the collection report: every member may be missing. */
export const CollectionReportRow = v.object({
  Name: optionalShown,
  Patient_Id: optionalWhole,
  TransactionDate: optionalShown,
  TransactionAmount: v.nullish(real, null),
  TransactionType: optionalShown,
  AccountId: optionalWhole,
  TotalRows: optionalWhole,
  TotalCredit: v.nullish(real, null),
  RemainingAmount: v.nullish(real, null),
});

/** The collection report's "Data"; a total the answer leaves out counts as nothing. */
export const CollectionReportData = v.object({
  Report: rowsOf(CollectionReportRow, 'collectionReportApi', 'Report'),
  TotalCredit: v.nullish(real, 0),
  RemainingAmount: v.nullish(real, 0),
  TotalRecord: wholeNumber,
});
export type CollectionReportData = v.InferOutput<typeof CollectionReportData>;

/** A spreadsheet answer: where the back end put the file. */
export const ReportFileData = v.object({ ReportPath: filledText });
export type ReportFileData = v.InferOutput<typeof ReportFileData>;

/** The prescription PDF as Base64 text. */
export const DownloadPrescriptionData = v.pipe(filledText, v.base64());
export type DownloadPrescriptionData = v.InferOutput<typeof DownloadPrescriptionData>;
