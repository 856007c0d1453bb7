import { tr } from '@/core/translations';
import { asFormatter } from '@/global/utils/input_filters';

import type { TextFilter } from '@/global/utils/input_filters';

/** The first code point of each run of ten digits that phones offer besides 0 to 9. */
const digitRuns = [0x0660, 0x06f0, 0x0966];
const localDigit = /[\u0660-\u0669\u06f0-\u06f9\u0966-\u096f]/g;

/** Arabic-Indic, Eastern Arabic-Indic and Devanagari digits as 0 to 9; every other character stays. */
export function asciiDigits(text: string): string {
  return text.replace(localDigit, (digit) => {
    const code = digit.codePointAt(0) ?? 0;
    const run = digitRuns.find((first) => code >= first && code <= first + 9) ?? code;
    return String(code - run);
  });
}

/** Grouped thousands before a decimal point: "1,234.50", "1,23,456.5". */
const grouped = /^[0-9]+(?:,[0-9]+)+\.[0-9]*$/;
/** Digits with at most one "," or "." after the first digit: an amount whole or still being typed. */
const plain = /^[0-9]+(?:[,.][0-9]*)?$/;

/**
 * The text of an amount read as a whole, or nothing when it is not a non-negative decimal: local digits read
 * as 0 to 9, "," before a later "." separates thousands and goes, any other "," is the decimal point. The result
 * is plain ("1234.50", "12.5", "5"): what the back end is sent for a typed amount.
 */
export function plainAmount(typed: string): string | undefined {
  let text = asciiDigits(typed.trim());
  if (grouped.test(text)) text = text.replace(/,/g, '');
  if (!plain.test(text)) return undefined;
  text = text.replace(',', '.').replace(/\.$/, '');
  return Number.isFinite(Number(text)) ? text : undefined;
}

/** The amount a text holds, read as `plainAmount` reads it; nothing for an empty text or one that is no amount. */
export function readAmountText(typed: string): number | undefined {
  const text = plainAmount(typed);
  return text === undefined ? undefined : Number(text);
}

/**
 * The amount fields' input filter. The edited text is read as a whole first: an amount keeps its value and shows
 * with 0 to 9 and without its thousands separators, the "," or "." the user typed as decimal point kept. Any other
 * text stays as it is, for the field's rule to refuse with its message: a filter that picks pieces out of
 * "1,234.50", "1e309" or "-5" makes another number of them.
 */
export const amountInput: TextFilter = (_oldText, newText) => {
  const text = asciiDigits(newText.trim());
  if (text === '' || plain.test(text)) return text;
  if (grouped.test(text)) return text.replace(/,/g, '');
  return newText;
};

export const amountInputFormatter = asFormatter(amountInput);

/** A number as far as it is typed: digits with at most one "," or "." anywhere ("12", "12.", ".5"). */
const typedNumber = /^(?=[0-9.,])[0-9]*(?:[,.][0-9]*)?$/;

/**
 * The text of a number field read as a whole, before any filter of the field: local digits read as 0 to 9, ","
 * before a later "." separates thousands and goes, any other "," is the decimal point and becomes "." (a mark
 * typed last stays, so "12," reads "12."). Nothing when the text is not a plain non-negative decimal.
 */
export function numberFieldText(typed: string): string | undefined {
  let text = asciiDigits(typed.trim());
  if (grouped.test(text)) text = text.replace(/,/g, '');
  if (text === '') return '';
  return typedNumber.test(text) ? text.replace(',', '.') : undefined;
}

/**
 * The input filter of a number field. The edited text is read whole first (`numberFieldText`), and only then does the
 * field's own filter `keep` shape the number (a dose keeps its leading match, a duration its leading digits).
 * A text that is no number is never picked apart into another number: a field with a rule keeps it for the rule
 * to refuse with its message (`otherwise` "rule"); a field without one refuses the edit and keeps its text, unless
 * that text is no number either (a stored "10+"), which the practitioner must still be able to edit.
 */
export function numberInput(keep: TextFilter | undefined, otherwise: 'rule' | 'refuse'): TextFilter {
  return (oldText, newText) => {
    const text = numberFieldText(newText);
    if (text === undefined) {
      return otherwise === 'refuse' && numberFieldText(oldText) !== undefined ? oldText : asciiDigits(newText);
    }
    return keep ? keep(oldText, text) : text;
  };
}

/** The filter of a number field with a rule (patients per slot, a year). */
export const numberInputFormatter = asFormatter(numberInput(undefined, 'rule'));

/** The filter of a number field without a rule (the experience, height and weight). */
export const numberOnlyInputFormatter = asFormatter(numberInput(undefined, 'refuse'));

/** A fee field's rule: the empty text gives `emptyMessage` (passes without one), a text that is no amount "please_enter_valid_amount". */
export function feeRule(emptyMessage?: () => string): (text: string) => string | undefined {
  return (text) => {
    if (text === '') return emptyMessage?.();
    return readAmountText(text) === undefined ? tr('please_enter_valid_amount') : undefined;
  };
}
