import * as v from 'valibot';

/** The published version; any difference from the installed one counts, so its JSON type is left open. */
export const GetBuildVersionData = v.object({ version: v.unknown(), isForceUpdate: v.boolean() });
export type GetBuildVersionData = v.InferOutput<typeof GetBuildVersionData>;

export const GetAddressByGoogleData = v.unknown();
export type GetAddressByGoogleData = v.InferOutput<typeof GetAddressByGoogleData>;
