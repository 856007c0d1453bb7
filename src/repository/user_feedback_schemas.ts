/*
 * Lets the feedback answer's data through in whatever form it comes.
 */
import * as v from 'valibot';

export const UserFeedbackApiData = v.unknown();
export type UserFeedbackApiData = v.InferOutput<typeof UserFeedbackApiData>;
