import * as v from 'valibot';

import { rowsOf, text } from './schema_readers';

/**
 * The published version as text, compared with the installed one as it stands; a version given as a number
 * reads as its decimal text.
 */
export const GetBuildVersionData = v.object({
  version: v.union([text, v.pipe(v.number(), v.transform(String))]),
  isForceUpdate: v.boolean(),
});
export type GetBuildVersionData = v.InferOutput<typeof GetBuildVersionData>;

/**
 * Suggestions read leniently: a missing or null key takes its default, a value of another kind fails its row, which
 * is reported and left out.
 */
const orDefault = <const S extends v.GenericSchema>(schema: S, fallback: v.InferOutput<S>) =>
  v.nullish(schema, () => fallback);
const offsetNumber = orDefault(v.pipe(v.number(), v.safeInteger()), 0);
const MatchedSubstring = v.object({ length: offsetNumber, offset: offsetNumber });
const matches = (what: string) => orDefault(rowsOf(MatchedSubstring, 'getAddressByGoogle', what), []);
const Prediction = v.object({
  description: orDefault(text, ''),
  matched_substrings: matches('matched_substrings'),
  place_id: orDefault(text, ''),
  reference: orDefault(text, ''),
  structured_formatting: orDefault(
    v.object({
      main_text: orDefault(text, ''),
      main_text_matched_substrings: matches('main_text_matched_substrings'),
      secondary_text: orDefault(text, ''),
    }),
    { main_text: '', main_text_matched_substrings: [], secondary_text: '' },
  ),
  terms: orDefault(
    rowsOf(v.object({ offset: offsetNumber, value: orDefault(text, '') }), 'getAddressByGoogle', 'terms'),
    [],
  ),
  types: orDefault(v.array(text), []),
});
export type Prediction = v.InferOutput<typeof Prediction>;

export const GetAddressByGoogleData = orDefault(
  v.object({
    plus_code: v.nullish(v.unknown(), null),
    results: v.nullish(v.unknown(), null),
    predictions: orDefault(rowsOf(Prediction, 'getAddressByGoogle', 'predictions'), []),
    status: orDefault(text, ''),
  }),
  { plus_code: null, results: null, predictions: [], status: '' },
);
export type GetAddressByGoogleData = v.InferOutput<typeof GetAddressByGoogleData>;
