import * as v from 'valibot';

import { PatientLocalModel } from '@/global/models/patient_local_model';

import { RecentPatientRow, savedPatientChart, savedRows } from './dashboard_schemas';
import { real, rowsOf, text, untyped, wholeNumber } from './schema_readers';

/** A text that may be left out; a missing member and JSON null read as "". */
const textOrEmpty = v.nullish(text, '');
const flagOrNull = v.nullish(v.boolean(), null);

/** An ISO-8601 date-time of an answer ("yyyy-MM-ddTHH:mm:ss", local time); another text does not fit. */
const isoDate = v.pipe(
  text,
  v.regex(/^\d{4}-\d{2}-\d{2}/),
  v.transform((value) => new Date(value)),
  v.check((date) => !Number.isNaN(date.getTime()), 'a date'),
);

/** One card of the patient tab; "null" as a dialling code means the patient has none. */
const patientRow = v.object({
  TotalRows: wholeNumber,
  Id: wholeNumber,
  Name: text,
  Contact: text,
  Email: untyped,
  RegisterDate: isoDate,
  IsdCode: v.pipe(
    v.nullish(text, null),
    v.transform((isd) => (isd === 'null' ? null : isd)),
  ),
  TreatmentCount: wholeNumber,
});

/** One page of the patient tab; a card that does not fit is reported and left out. */
export const GetPatientListApiData = v.object({
  PatientStatistics: v.object({
    TotalPatients: wholeNumber,
    MonthlyPatients: untyped,
    WeeklyPatients: untyped,
    TodayPatients: untyped,
  }),
  PatientList: rowsOf(patientRow, 'getPatientListApi', 'PatientList'),
  TotalRecord: wholeNumber,
});
export type GetPatientListApiData = v.InferOutput<typeof GetPatientListApiData>;

/** The patient as the form loads it: a missing or null member takes its empty value. */
export const GetPatientByIdApiData = v.object({
  Id: v.nullish(wholeNumber, null),
  State: textOrEmpty,
  Photo: v.nullish(v.unknown(), ''),
  Name: textOrEmpty,
  Email: textOrEmpty,
  Contact: textOrEmpty,
  City: textOrEmpty,
  Address: textOrEmpty,
  Country: v.pipe(
    textOrEmpty,
    v.transform((country) => (country === 'null' ? '' : country)),
  ),
  Note: textOrEmpty,
  Age: v.nullish(real, null),
  Gender: textOrEmpty,
  IsdCode: textOrEmpty,
  IsCovidVaccinated: flagOrNull,
  IsDiabetic: flagOrNull,
  Allergies: textOrEmpty,
});
export type GetPatientByIdApiData = v.InferOutput<typeof GetPatientByIdApiData>;

/** The patient as the treatment entry's header shows it. */
const maybeFlag = v.nullish(v.boolean());

/**
 * A patient's header. The two flags read false when missing; their texts ("true", "false", "" when missing) are
 * kept beside them for the sheets that show a missing flag as nothing.
 */
export const GetPatientDetailsByIdApiData = v.pipe(
  v.object({
    Allergies: textOrEmpty,
    IsCovidVaccinated: maybeFlag,
    IsDiabetic: maybeFlag,
    Age: v.nullish(real, 0),
    Gender: textOrEmpty,
    Name: textOrEmpty,
    LastVisitedDate: textOrEmpty,
  }),
  v.transform((d) => ({
    ...d,
    IsCovidVaccinated: d.IsCovidVaccinated ?? false,
    IsDiabetic: d.IsDiabetic ?? false,
    covidVaccinatedText: d.IsCovidVaccinated == null ? '' : String(d.IsCovidVaccinated),
    diabeticText: d.IsDiabetic == null ? '' : String(d.IsDiabetic),
  })),
);
export type GetPatientDetailsByIdApiData = v.InferOutput<typeof GetPatientDetailsByIdApiData>;

/** The patients whose name or contact holds the text; a row that does not fit is reported and left out. */
export const GetPatientSuggetionsApiData = v.nullish(
  rowsOf(
    v.pipe(
      v.object({ id: wholeNumber, name: text, contact: v.nullish(text, null) }),
      v.transform((r) => new PatientLocalModel({ id: r.id, name: r.name, contact: r.contact })),
    ),
    'getPatientSuggetionsApi',
    'Data',
  ),
  [],
);
export type GetPatientSuggetionsApiData = v.InferOutput<typeof GetPatientSuggetionsApiData>;

/** A patient of the on-device copy: without a contact the patient is still searchable by name. */
const copiedPatient = v.pipe(
  v.object({ Id: wholeNumber, Name: text, Contact: v.nullish(text, null) }),
  v.transform((r) => new PatientLocalModel({ id: r.Id, name: r.Name, contact: r.Contact })),
);

/** The patients changed since the mark, and the next mark; a patient that does not fit is reported and left out. */
export const GetAllPatietnsApiData = v.object({
  PatientsList: rowsOf(copiedPatient, 'getAllPatietnsApi', 'PatientsList'),
  LastModifyDate: text,
});
export type GetAllPatietnsApiData = v.InferOutput<typeof GetAllPatietnsApiData>;

const patientSave = 'createUpdatePatientApi';

/**
 * The saved patient's identifier; a saved patient stays saved when it is missing (null). The quick add-patient
 * sheet also reads the home figures that come with it, each on its own: one that does not fit is reported and
 * undefined.
 */
export const CreateUpdatePatientApiData = v.fallback(
  v.nullable(
    v.object({
      PatientId: wholeNumber,
      PatientChart: savedPatientChart(patientSave),
      RecentPatientList: savedRows(RecentPatientRow, patientSave, 'RecentPatientList'),
    }),
  ),
  null,
);
export type CreateUpdatePatientApiData = v.InferOutput<typeof CreateUpdatePatientApiData>;

export const DeletePatientApiData = v.unknown();
export type DeletePatientApiData = v.InferOutput<typeof DeletePatientApiData>;
