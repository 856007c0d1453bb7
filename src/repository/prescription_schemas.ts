import * as v from 'valibot';

export const InsertUpdatePrescriptionApiData = v.unknown();
export type InsertUpdatePrescriptionApiData = v.InferOutput<typeof InsertUpdatePrescriptionApiData>;

export const DeletePrescriptionByIdApiData = v.unknown();
export type DeletePrescriptionByIdApiData = v.InferOutput<typeof DeletePrescriptionByIdApiData>;
