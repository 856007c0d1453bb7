import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import * as v from 'valibot';

import { partOf, real, rowsOf, text, wholeNumber } from './schema_readers';

// The home statistics are read tolerantly: a missing or null member takes its default, a row that does not fit
// is reported and left out, and the other rows stay.

const countOr0 = v.nullish(wholeNumber, 0);
const amountOr0 = v.nullish(real, 0);
const textOrEmpty = v.nullish(text, '');

/** An answer's "Data" as an object; a save's answer that is no object reads as one with no parts. */
export const asObject = v.transform((data: unknown) =>
  typeof data === 'object' && data !== null && !Array.isArray(data) ? data : {},
);

const PatientChart = v.pipe(
  v.unknown(),
  v.check((value) => !Array.isArray(value), 'a list where an object belongs'),
  v.object({ TotalPatient: countOr0, NewPatient: countOr0 }),
  v.transform((c) => ({ totalPatient: c.TotalPatient, newPatient: c.NewPatient })),
);

export const TreatmentChartRow = v.pipe(
  v.object({ TotalTreatment: countOr0, Name: textOrEmpty }),
  v.transform((r) => ({ totalTreatment: r.TotalTreatment, name: r.Name })),
);

/** The bars are drawn by position (a month, a weekday): a bar that does not fit counts 0 and keeps its place. */
export const treatmentBars = (operation: string) =>
  rowsOf(TreatmentChartRow, operation, 'TreatmentChart', () => ({ totalTreatment: 0, name: '' }));

export const AmountChartRow = v.pipe(
  v.object({ Name: textOrEmpty, TotalCredit: amountOr0, RemainingAmount: amountOr0 }),
  v.transform((r) => ({ name: r.Name, totalCredit: r.TotalCredit, remainingAmount: r.RemainingAmount })),
);

const FollowUpRow = v.pipe(
  v.object({
    TreatmentId: countOr0,
    PatientId: countOr0,
    PatientName: textOrEmpty,
    DisplayFollowupDate: textOrEmpty,
  }),
  v.transform((r) => ({
    treatmentId: r.TreatmentId,
    patientId: r.PatientId,
    patientName: r.PatientName,
    displayFollowupDate: r.DisplayFollowupDate,
  })),
);

/** A recent patient needs a readable registration date: the list is sorted and shown by it. */
export const RecentPatientRow = v.pipe(
  v.object({
    Id: countOr0,
    Name: textOrEmpty,
    Contact: textOrEmpty,
    RegisterDate: v.pipe(
      text,
      v.transform((t) => parseISO(t)),
      v.check((d) => isValid(d), '"RegisterDate" is not a date'),
    ),
  }),
  v.transform((r) => ({ id: r.Id, name: r.Name, contact: r.Contact, registerDate: r.RegisterDate })),
);

const rows = <T extends v.GenericSchema>(row: T, operation: string, what: string) =>
  v.nullish(rowsOf(row, operation, what), []);

/** The statistics of the home tab; a "Data" that is no object reads as empty statistics. */
export const GetHomeScreenDataApiData = v.pipe(
  v.unknown(),
  asObject,
  v.object({
    PatientChart: v.nullish(PatientChart, { TotalPatient: 0, NewPatient: 0 }),
    TreatmentChart: v.nullish(treatmentBars('getHomeScreenDataApi'), []),
    AmountChart: rows(AmountChartRow, 'getHomeScreenDataApi', 'AmountChart'),
    FollowUpPatietList: rows(FollowUpRow, 'getHomeScreenDataApi', 'FollowUpPatietList'),
    RecentPatientList: rows(RecentPatientRow, 'getHomeScreenDataApi', 'RecentPatientList'),
  }),
  v.transform((d) => ({
    patientChart: d.PatientChart,
    treatmentChart: d.TreatmentChart,
    amountChart: d.AmountChart,
    followUpPatietList: d.FollowUpPatietList,
    recentPatientList: d.RecentPatientList,
  })),
);
export type GetHomeScreenDataApiData = v.InferOutput<typeof GetHomeScreenDataApiData>;

/** The bars of one period; an answer without its list of bars is unreadable, and the chart keeps what it showed. */
export const GetTreatmentChartDataApiData = v.pipe(
  v.object({ TreatmentChart: treatmentBars('getTreatmentChartDataApi') }),
  v.transform((d) => d.TreatmentChart),
);
export type GetTreatmentChartDataApiData = v.InferOutput<typeof GetTreatmentChartDataApiData>;

export const GetAmountChartDataApiData = v.pipe(
  v.object({ AmountChart: rows(AmountChartRow, 'getAmountChartDataApi', 'AmountChart') }),
  v.transform((d) => d.AmountChart),
);
export type GetAmountChartDataApiData = v.InferOutput<typeof GetAmountChartDataApiData>;

export const GetPatientChartDataApiData = v.pipe(
  v.object({ PatientChart: v.nullish(PatientChart, { TotalPatient: 0, NewPatient: 0 }) }),
  v.transform((d) => d.PatientChart),
);
export type GetPatientChartDataApiData = v.InferOutput<typeof GetPatientChartDataApiData>;

/** The counts a save answers with: both are needed, or the cards keep what they showed. */
const SavedPatientChart = v.pipe(
  v.object({ TotalPatient: wholeNumber, NewPatient: wholeNumber }),
  v.transform((c) => ({ totalPatient: c.TotalPatient, newPatient: c.NewPatient })),
);

/** A part of a save's answer; the save stays a success when it is missing or does not fit. */
export const savedPatientChart = (operation: string) => partOf(SavedPatientChart, operation, 'PatientChart');

export const savedRows = <T extends v.GenericSchema>(row: T, operation: string, what: string) =>
  partOf(rowsOf(row, operation, what), operation, what);
