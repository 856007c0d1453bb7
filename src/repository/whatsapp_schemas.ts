import * as v from 'valibot';

import { filledText } from './schema_readers';

/** The link to the prescription that the share sheet offers. */
export const GetTreatmentPrecriptionApiData = filledText;
export type GetTreatmentPrecriptionApiData = v.InferOutput<typeof GetTreatmentPrecriptionApiData>;
