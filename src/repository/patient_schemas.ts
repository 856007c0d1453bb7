import * as v from 'valibot';

import { real, text, wholeNumber } from './schema_readers';

export const GetPatientListApiData = v.unknown();
export type GetPatientListApiData = v.InferOutput<typeof GetPatientListApiData>;

export const GetPatientByIdApiData = v.unknown();
export type GetPatientByIdApiData = v.InferOutput<typeof GetPatientByIdApiData>;

const textOrEmpty = v.nullish(text, '');
const flagOrFalse = v.nullish(v.boolean(), false);

/** The patient as the treatment entry's header shows it. */
export const GetPatientDetailsByIdApiData = v.object({
  Allergies: textOrEmpty,
  IsCovidVaccinated: flagOrFalse,
  IsDiabetic: flagOrFalse,
  Age: v.nullish(real, 0),
  Gender: textOrEmpty,
  Name: textOrEmpty,
  LastVisitedDate: textOrEmpty,
});
export type GetPatientDetailsByIdApiData = v.InferOutput<typeof GetPatientDetailsByIdApiData>;

export const GetPatientSuggetionsApiData = v.unknown();
export type GetPatientSuggetionsApiData = v.InferOutput<typeof GetPatientSuggetionsApiData>;

export const GetAllPatietnsApiData = v.unknown();
export type GetAllPatietnsApiData = v.InferOutput<typeof GetAllPatietnsApiData>;

/**
 * The saved patient's identifier; a saved patient stays saved when it is missing. The quick add-patient
 * dialogs also read the home figures that come with it, so they are kept for their own readers.
 */
export const CreateUpdatePatientApiData = v.fallback(
  v.nullable(
    v.object({
      PatientId: wholeNumber,
      PatientChart: v.optional(v.unknown()),
      RecentPatientList: v.optional(v.unknown()),
    }),
  ),
  null,
);
export type CreateUpdatePatientApiData = v.InferOutput<typeof CreateUpdatePatientApiData>;

export const DeletePatientApiData = v.unknown();
export type DeletePatientApiData = v.InferOutput<typeof DeletePatientApiData>;
