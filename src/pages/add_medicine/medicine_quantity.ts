import { numberInput } from '@/global/utils/amount_reader';

import type { TextFilter } from '@/global/utils/input_filters';

/**
 * A dose keeps the start of its number that reads as at most two digits, then a point and at most one digit (99.9
 * at most). The one digit belongs after the point: read without it, "123" would pass as two digits and one more.
 */
const doseLead: TextFilter = (_oldText, number) => /^\d{0,2}(?:\.\d?)?/.exec(number)?.[0] ?? '';

/** A duration keeps the leading digits of its number only, so that its days stay whole ("2.5" → "2"). */
const durationLead: TextFilter = (_oldText, number) => /^\d*/.exec(number)?.[0] ?? '';

/**
 * The filters of the medicine form, whose doses and duration have rules: each text is read whole first, so a
 * pasted "1,5" is 1.5 and local digits are 0 to 9; a text that is no number stays for the rule to refuse.
 */
export const doseFilter = numberInput(doseLead, 'rule');
export const durationFilter = numberInput(durationLead, 'rule');

/** The filters of fields without a rule (the line editor's doses and duration, both quantities): no number, no edit. */
export const lineDoseFilter = numberInput(doseLead, 'refuse');
export const lineDurationFilter = numberInput(durationLead, 'refuse');
export const quantityFilter = numberInput(undefined, 'refuse');

/** A plain non-negative decimal as a scaled integer: digits without the point and the count after it. */
function scaled(text: string): { digits: bigint; scale: number } | undefined {
  const match = /^(\d*)(?:\.(\d*))?$/.exec(text);
  if (!match || (match[1] === '' && (match[2] ?? '') === '')) return undefined;
  const fraction = match[2] ?? '';
  return { digits: BigInt(`${match[1]}${fraction}` || '0'), scale: fraction.length };
}

/**
 * The course's quantity, (morning + afternoon + evening + night) × days, with two decimals ("12.50"). It is
 * summed exactly, as scaled integers, so 0.1 + 0.2 reads 0.30. An empty or unreadable dose counts 0 and an empty
 * duration 0; a duration that is not a whole number gives undefined, and the field keeps what it shows.
 */
export function courseQuantity(doses: readonly string[], durationText: string): string | undefined {
  if (durationText !== '' && !/^\d+$/.test(durationText)) return undefined;
  const days = BigInt(durationText === '' ? '0' : durationText);
  const read = doses.map((dose) => scaled(dose) ?? { digits: 0n, scale: 0 });
  const scale = Math.max(2, ...read.map((dose) => dose.scale));
  const sum = read.reduce((total, dose) => total + dose.digits * 10n ** BigInt(scale - dose.scale), 0n);
  let hundredths = sum * days;
  if (scale > 2) {
    // Half away from zero, on the exact value.
    const divisor = 10n ** BigInt(scale - 2);
    hundredths = (hundredths + divisor / 2n) / divisor;
  }
  const whole = hundredths / 100n;
  const cents = (hundredths % 100n).toString().padStart(2, '0');
  return `${whole}.${cents}`;
}

/** A dose or a duration from an answer in the shortest text that reads back as it ("1", "0.5"); "" for none. */
export function numberText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value + 0) : '';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return String(value);
  return '';
}
