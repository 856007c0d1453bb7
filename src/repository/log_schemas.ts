import * as v from 'valibot';

/** Only the verdict counts: nothing of "Data" is read. */
export const AddUserLogApiData = v.unknown();
export type AddUserLogApiData = v.InferOutput<typeof AddUserLogApiData>;
