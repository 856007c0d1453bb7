import * as v from 'valibot';

import { untyped } from './schema_readers';

/** The treatment's lines after the write, taken over as the back end sends them. */
export const InsertUpdatePrescriptionApiData = v.object({
  Prescriptions: v.array(v.record(v.string(), v.unknown())),
});
export type InsertUpdatePrescriptionApiData = v.InferOutput<typeof InsertUpdatePrescriptionApiData>;

export const DeletePrescriptionByIdApiData = untyped;
export type DeletePrescriptionByIdApiData = v.InferOutput<typeof DeletePrescriptionByIdApiData>;
