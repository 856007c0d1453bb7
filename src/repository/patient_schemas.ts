import * as v from 'valibot';

export const GetPatientListApiData = v.unknown();
export type GetPatientListApiData = v.InferOutput<typeof GetPatientListApiData>;

export const GetPatientByIdApiData = v.unknown();
export type GetPatientByIdApiData = v.InferOutput<typeof GetPatientByIdApiData>;

export const GetPatientDetailsByIdApiData = v.unknown();
export type GetPatientDetailsByIdApiData = v.InferOutput<typeof GetPatientDetailsByIdApiData>;

export const GetPatientSuggetionsApiData = v.unknown();
export type GetPatientSuggetionsApiData = v.InferOutput<typeof GetPatientSuggetionsApiData>;

export const GetAllPatietnsApiData = v.unknown();
export type GetAllPatietnsApiData = v.InferOutput<typeof GetAllPatietnsApiData>;

export const CreateUpdatePatientApiData = v.unknown();
export type CreateUpdatePatientApiData = v.InferOutput<typeof CreateUpdatePatientApiData>;

export const DeletePatientApiData = v.unknown();
export type DeletePatientApiData = v.InferOutput<typeof DeletePatientApiData>;
