import * as v from 'valibot';

import { filledText, real, text, untyped, wholeNumber } from './schema_readers';

/** A count or identifier nobody shows: an answer without it keeps its row. */
const optionalWhole = v.nullish(wholeNumber, null);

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

/** The patient report's "Data": a row that does not fit makes the whole page unreadable, so rows and total agree. */
export const PatientReportData = v.object({
  Report: v.array(PatientReportRow),
  TotalRecord: wholeNumber,
});
export type PatientReportData = v.InferOutput<typeof PatientReportData>;

export const TreatmentReportRow = v.object({
  TotalRows: optionalWhole,
  Id: optionalWhole,
  PatientId: optionalWhole,
  PatientName: text,
  TreatmentDate: text,
  PrescriptionCount: wholeNumber,
  age: optionalWhole,
  gender: untyped,
  TreatmentCount: optionalWhole,
});

export const TreatmentReportData = v.object({
  Report: v.array(TreatmentReportRow),
  TotalRecord: wholeNumber,
});
export type TreatmentReportData = v.InferOutput<typeof TreatmentReportData>;

export const CollectionReportRow = v.object({
  Name: text,
  Patient_Id: optionalWhole,
  TransactionDate: text,
  TransactionAmount: real,
  TransactionType: text,
  AccountId: optionalWhole,
  TotalRows: optionalWhole,
  TotalCredit: v.nullish(real, null),
  RemainingAmount: v.nullish(real, null),
});

/** The collection report's "Data"; a total the answer leaves out counts as nothing. */
export const CollectionReportData = v.object({
  Report: v.array(CollectionReportRow),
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
