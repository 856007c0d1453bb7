import * as v from 'valibot';

export const GetPatientPaymentByIdApiData = v.unknown();
export type GetPatientPaymentByIdApiData = v.InferOutput<typeof GetPatientPaymentByIdApiData>;

export const SaveUpdatePatientPaymentApiData = v.unknown();
export type SaveUpdatePatientPaymentApiData = v.InferOutput<typeof SaveUpdatePatientPaymentApiData>;

export const DeletePaymentApiData = v.unknown();
export type DeletePaymentApiData = v.InferOutput<typeof DeletePaymentApiData>;
