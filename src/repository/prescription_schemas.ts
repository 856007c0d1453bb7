import * as v from 'valibot';

import { untyped } from './schema_readers';

/**
 * The treatment's lines after the write, taken over as the back end sends them. Success is the "StatusCode"
 * alone: lines that do not read give null, and the caller loads them anew.
 */
export const InsertUpdatePrescriptionApiData = v.fallback(
  v.nullable(v.object({ Prescriptions: v.array(v.record(v.string(), v.unknown())) })),
  null,
);
export type InsertUpdatePrescriptionApiData = v.InferOutput<typeof InsertUpdatePrescriptionApiData>;

export const DeletePrescriptionByIdApiData = untyped;
export type DeletePrescriptionByIdApiData = v.InferOutput<typeof DeletePrescriptionByIdApiData>;
