import * as v from 'valibot';

export const GetTreatmentPrecriptionApiData = v.unknown();
export type GetTreatmentPrecriptionApiData = v.InferOutput<typeof GetTreatmentPrecriptionApiData>;
