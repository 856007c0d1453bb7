import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import * as v from 'valibot';

import { storedLines } from './prescription_schemas';
import { AmountChartRow, asObject, savedPatientChart, treatmentBars } from './dashboard_schemas';
import { filledText, partOf, real, rowsOf, text, wholeNumber } from './schema_readers';

const catalogueEntry = v.object({ Id: wholeNumber, Name: text });

/** The catalogue changes since the mark: an entry that does not fit is reported and left out. */
export const GetAllDiseaseSymptomsApiData = v.object({
  LastModifyDate: filledText,
  Diseases: rowsOf(catalogueEntry, 'getAllDiseaseSymptomsApi', 'Diseases'),
  symptoms: rowsOf(catalogueEntry, 'getAllDiseaseSymptomsApi', 'symptoms'),
});
export type GetAllDiseaseSymptomsApiData = v.InferOutput<typeof GetAllDiseaseSymptomsApiData>;

const maybeCount = v.pipe(
  v.nullish(wholeNumber),
  v.transform((n) => n ?? undefined),
);
const maybeText = v.pipe(
  v.nullish(text),
  v.transform((t) => t ?? undefined),
);

/** "2024-03-05T18:45:00" as the moment and its text; a text that is not a date makes the row unreadable. */
const treatmentDate = v.pipe(
  v.nullish(text, ''),
  v.transform((t) => ({ text: t, moment: parseISO(t) })),
  v.check((d) => isValid(d.moment), '"TreatmentDate" is not a date'),
);

const treatmentRow = v.pipe(
  v.object({
    TotalRows: maybeCount,
    Id: wholeNumber,
    PatientId: wholeNumber,
    PatientName: text,
    TreatmentDate: treatmentDate,
    FollowUpDate: maybeText,
    CounsultancyFees: real,
    PaidFees: v.pipe(
      v.nullish(real),
      v.transform((n) => n ?? undefined),
    ),
    DieasesName: maybeText,
    SymptomName: maybeText,
    SymptomIds: v.nullish(text, ''),
    PrescriptionCount: wholeNumber,
  }),
  v.transform((r) => ({
    totalRows: r.TotalRows,
    id: r.Id,
    patientId: r.PatientId,
    patientName: r.PatientName,
    treatmentDate: format(r.TreatmentDate.moment, 'dd MMM, yyyy'),
    /** The record's date-time as the back end gave it (local time), to tell one record from another. */
    treatmentDateTime: r.TreatmentDate.text,
    followUpDate: r.FollowUpDate,
    counsultancyFees: r.CounsultancyFees,
    paidFees: r.PaidFees,
    dieasesName: r.DieasesName,
    symptomName: r.SymptomName,
    symptomIds: r.SymptomIds,
    prescriptionCount: r.PrescriptionCount,
  })),
);

/**
 * A treatment page: the counters and the record count are required; a row that does not fit is reported under the
 * operation's name and left out.
 */
function treatmentPage(operation: string) {
  return v.pipe(
    v.object({
      TreatmentStatistics: v.object({
        TotalTreatments: maybeCount,
        MonthlyTreatments: maybeCount,
        WeeklyTreatments: maybeCount,
        TodayTreatments: maybeCount,
      }),
      TreatmentList: v.nullish(rowsOf(treatmentRow, operation, 'TreatmentList'), []),
      TotalRecord: wholeNumber,
    }),
    v.transform((d) => ({
      treatmentStatistics: {
        totalTreatments: d.TreatmentStatistics.TotalTreatments,
        monthlyTreatments: d.TreatmentStatistics.MonthlyTreatments,
        weeklyTreatments: d.TreatmentStatistics.WeeklyTreatments,
        todayTreatments: d.TreatmentStatistics.TodayTreatments,
      },
      treatmentList: d.TreatmentList,
      totalRecord: d.TotalRecord,
    })),
  );
}

export const GetDoctorTreatmentListApiData = treatmentPage('getDoctorTreatmentListApi');
export type GetDoctorTreatmentListApiData = v.InferOutput<typeof GetDoctorTreatmentListApiData>;

/** One patient's treatments come from the same list operation, in the same shape. */
export const GetTreatmentListByPatientApiData = treatmentPage('getTreatmentListByPatientApi');
export type GetTreatmentListByPatientApiData = v.InferOutput<typeof GetTreatmentListByPatientApiData>;

const followUpRow = v.object({
  TotalRows: wholeNumber,
  TreatmentId: wholeNumber,
  PatientId: wholeNumber,
  PatientName: text,
  DisplayTreatmentDate: text,
  DisplayFollowupDate: text,
});

/** One page of follow-ups; a row that does not fit is reported and left out. */
export const GetFollowUpListApiData = v.object({
  FollowUpStatistics: v.object({
    TotalTreatment: wholeNumber,
    MonthlyTreatment: wholeNumber,
    WeeklyTreatment: wholeNumber,
    TodayTreatment: wholeNumber,
  }),
  FollowupList: rowsOf(followUpRow, 'getFollowUpListApi', 'FollowupList'),
  TotalRecord: wholeNumber,
});
export type GetFollowUpListApiData = v.InferOutput<typeof GetFollowUpListApiData>;

const textOrEmpty = v.nullish(text, '');
const realOrNull = v.nullish(real, null);
const flagOrFalse = v.nullish(v.boolean(), false);

/** A stored treatment as the entry's edit load applies it; a member of another kind makes it unusable. */
export const GetTreatmentDetailByIdApiData = v.object({
  TreatmentDetail: v.object({
    Allergies: textOrEmpty,
    IsCovidVaccinated: flagOrFalse,
    IsDiabetic: flagOrFalse,
    Age: v.nullish(real, 0),
    Gender: textOrEmpty,
    Treatment_Date: textOrEmpty,
    TreatmentId: wholeNumber,
    Symptoms: textOrEmpty,
    symptoms_id: textOrEmpty,
    Diseases: textOrEmpty,
    SymptomsDiseaseId: textOrEmpty,
    PatientId: v.nullish(wholeNumber, 0),
    PatientName: text,
    Height: realOrNull,
    Weight: realOrNull,
    Reports: textOrEmpty,
    Lab: textOrEmpty,
    Remarks: textOrEmpty,
    BillAmount: realOrNull,
    PaidAmount: realOrNull,
    Follow_Date: textOrEmpty,
    Advice: textOrEmpty,
    ReferredDoctorName: textOrEmpty,
    ReferredHospitalName: textOrEmpty,
    PatientBP: textOrEmpty,
    NoOfPulse: textOrEmpty,
    SpoTwo: textOrEmpty,
    Temprature: textOrEmpty,
  }),
  Prescriptions: storedLines('getTreatmentDetailByIdApi'),
  PrescriptionImages: v.array(text),
  TreatmentImages: v.array(text),
});
export type GetTreatmentDetailByIdApiData = v.InferOutput<typeof GetTreatmentDetailByIdApiData>;

/**
 * The report types matching a search; only the name is shown, so a row without an identifier keeps 0 and one
 * without a name reads "". A row of another shape is reported and left out; no "Data" is no row.
 */
export const GetReportsTypesApiData = v.nullish(
  rowsOf(v.object({ Id: v.nullish(wholeNumber, 0), Name: v.nullish(text, '') }), 'getReportsTypesApi', 'Data'),
  [],
);
export type GetReportsTypesApiData = v.InferOutput<typeof GetReportsTypesApiData>;

const quickSave = 'insertUpdateTreatmentApi';

/**
 * The home figures a quick save answers with: the monthly bars, the patient counts and today's amounts (the
 * first amount row). Each part is read on its own; the save stays a success when one is missing or does not fit.
 */
export const InsertUpdateTreatmentApiData = v.pipe(
  v.unknown(),
  asObject,
  v.object({
    TreatmentChart: partOf(treatmentBars(quickSave), quickSave, 'TreatmentChart'),
    PatientChart: savedPatientChart(quickSave),
    AmountChart: partOf(
      // Only the first row counts; the rows after it are not read.
      v.pipe(
        v.looseTuple([AmountChartRow]),
        v.transform(([first]) => first),
      ),
      quickSave,
      'AmountChart',
    ),
  }),
  v.transform((d) => ({ treatmentChart: d.TreatmentChart, patientChart: d.PatientChart, firstAmount: d.AmountChart })),
);
export type InsertUpdateTreatmentApiData = v.InferOutput<typeof InsertUpdateTreatmentApiData>;

/** The saved record's identifier; a saved record stays saved when it is missing. */
export const InsertUpdateFullTreatmentApiData = v.fallback(v.nullable(v.object({ TreatmentId: wholeNumber })), null);
export type InsertUpdateFullTreatmentApiData = v.InferOutput<typeof InsertUpdateFullTreatmentApiData>;

/** The delete's verdict is all its callers use: whatever "Data" it carries is dropped. */
export const DeleteTreatmentByIdApiData = v.pipe(
  v.unknown(),
  v.transform(() => null),
);
export type DeleteTreatmentByIdApiData = v.InferOutput<typeof DeleteTreatmentByIdApiData>;
