import * as v from 'valibot';

import { text } from './schema_readers';

/**
 * The published version as text, compared with the installed one as it stands; a version given as a number
 * reads as its decimal text.
 */
export const GetBuildVersionData = v.object({
  version: v.union([text, v.pipe(v.number(), v.transform(String))]),
  isForceUpdate: v.boolean(),
});
export type GetBuildVersionData = v.InferOutput<typeof GetBuildVersionData>;

export const GetAddressByGoogleData = v.unknown();
export type GetAddressByGoogleData = v.InferOutput<typeof GetAddressByGoogleData>;
