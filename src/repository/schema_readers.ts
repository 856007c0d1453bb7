import * as v from 'valibot';

import { exceptionHandler } from '@/global/utils/global_function/exception_handler';

/**
 * Strict readers that the operations' schemas share: a value of another JSON type fails, never a silent
 * conversion (no "12abc" as 12, no "" as 0, no text as a number).
 */

/** A whole number that a double holds exactly: nothing past 2^53. */
export const wholeNumber = v.pipe(v.number(), v.safeInteger());

/** A real number; JSON cannot tell 100 from 100.0, so a whole number reads as well. */
export const real = v.pipe(v.number(), v.finite());

export const text = v.string();

/** Text that must hold something: an identifier, a token, a name the session keeps. */
export const filledText = v.pipe(v.string(), v.nonEmpty());

/** Text that may be left out; a missing member and JSON null read as null. */
export const optionalText = v.nullish(v.string(), null);

/** A flag that may be left out; a missing member and JSON null read as null. */
export const optionalBoolean = v.nullish(v.boolean(), null);

/** Any JSON value kept as it came; a missing member reads as null. */
export const untyped = v.nullish(v.unknown(), null);

/**
 * Where each issue sits and what was expected there. The received values are left out on purpose: a decoding
 * report must not carry a password or a token from the answer into the logs.
 */
export function issueText(issues: readonly v.BaseIssue<unknown>[]): string {
  return issues
    .map((issue) => `${v.getDotPath(issue) ?? 'Data'}: expected ${issue.expected ?? 'a valid value'}`)
    .join('; ');
}

/**
 * A list whose rows that do not fit are reported (under the operation's name) and left out; the other rows are
 * kept in their order. Every list of rows in an answer is read through here, so one odd row never costs the list.
 *
 * `inPlaceOf` is for a series read by position (a bar per month): a row that does not fit is reported and this
 * row stands in its place, so the rows after it keep their positions.
 */
export function rowsOf<const TRow extends v.GenericSchema>(
  row: TRow,
  operation: string,
  what: string,
  inPlaceOf?: () => v.InferOutput<TRow>,
) {
  return v.pipe(
    v.array(v.unknown()),
    v.metadata({ rowsOf: row }),
    v.transform((items) => {
      const rows: v.InferOutput<TRow>[] = [];
      items.forEach((item, index) => {
        const result = v.safeParse(row, item);
        if (result.success) rows.push(result.output);
        else {
          exceptionHandler('Repository', operation, `"${what}" row ${index} does not fit: ${issueText(result.issues)}`);
          if (inPlaceOf) rows.push(inPlaceOf());
        }
      });
      return rows;
    }),
  );
}

/**
 * A list that is part of one record which travels back whole (the days of a week, the files of a certificate):
 * an item that does not fit fails the record, since a save of the rest would remove the item the reader left out.
 * The few such lists are named where the list readers are checked.
 */
export function wholeListOf<const TItem extends v.GenericSchema>(item: TItem) {
  return v.pipe(v.array(item), v.metadata({ wholeListOf: item }));
}

/**
 * A part of an answer that its caller can do without: a missing part is left out, one that does not fit is reported
 * (under the operation's name) and left out too, and the rest of the answer stays usable.
 */
export function partOf<const TPart extends v.GenericSchema>(part: TPart, operation: string, what: string) {
  return v.optional(
    v.pipe(
      v.unknown(),
      v.metadata({ reads: part }),
      v.transform((value): v.InferOutput<TPart> | undefined => {
        const result = v.safeParse(part, value);
        if (result.success) return result.output;
        exceptionHandler('Repository', operation, `"${what}" does not fit: ${issueText(result.issues)}`);
        return undefined;
      }),
    ),
  );
}

/**
 * An object whose members are checked against `members` but which is kept as it came, every key in its order:
 * for records that travel back to the back end unchanged.
 */
export function keptAsSent<const TMembers extends v.LooseObjectSchema<v.ObjectEntries, undefined>>(members: TMembers) {
  return v.pipe(
    v.looseObject({}),
    v.metadata({ reads: members }),
    v.rawTransform(({ dataset, addIssue, NEVER }) => {
      const checked = v.safeParse(members, dataset.value);
      if (checked.success) return { ...dataset.value } as v.InferOutput<TMembers>;
      addIssue({ message: issueText(checked.issues) });
      return NEVER;
    }),
  );
}
