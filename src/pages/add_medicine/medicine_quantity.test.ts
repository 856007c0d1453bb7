/*
 * Pins the arithmetic and the text filters behind the medicine forms with tables of input and
 * expected text. The filters are called directly with an old and a new text, except in one case
 * that goes through a formatter to check the selection too.
 */
import { describe, expect, it } from 'vitest';

import { asFormatter } from '@/global/utils/input_filters';

import {
  courseQuantity,
  doseFilter,
  durationFilter,
  lineDoseFilter,
  lineDurationFilter,
  numberText,
} from './medicine_quantity';

describe('courseQuantity', () => {
  // Unreadable doses count 0: (1 + 1) × 7 gives 14.00. The last row tests rounding: 0.125 is 125
  // thousandths, and (125 + 5) / 10 in whole numbers is 13 hundredths.
  it.each([
    [['1', '0', '1', '0'], '5', '10.00'],
    [['1.5', '0', '1', '0'], '5', '12.50'],
    [['0.1', '0.2', '', ''], '3', '0.90'],
    [['0.1', '0.2', '0', '0'], '1', '0.30'],
    [['', '', '', ''], '', '0.00'],
    [['1', '0', '1', ''], '', '0.00'],
    [['1', 'x', '.', '1'], '7', '14.00'],
    [['12', '0', '0', '0'], '5', '60.00'],
    [['99.9', '99.9', '99.9', '99.9'], '999', '399200.40'],
    [['0.25', '0', '0', '0'], '3', '0.75'],
    [['0.125', '0', '0', '0'], '1', '0.13'],
  ])('doses %j for %j days give %j', (doses, days, expected) => {
    expect(courseQuantity(doses, days)).toBe(expected);
  });

  it.each(['2.5', '10 days', '-1'])('stops for the duration %j, so the field keeps its text', (days) => {
    expect(courseQuantity(['1', '0', '0', '0'], days)).toBeUndefined();
  });
});

describe('input filters of the medicine forms', () => {
  // The old text is empty in every row, so an edit refused by a line filter shows as an empty
  // result.
  it.each([
    [doseFilter, '123', '12'],
    [doseFilter, '1.25', '1.2'],
    [doseFilter, '99.9', '99.9'],
    [doseFilter, '.5', '.5'],
    [doseFilter, '1,5', '1.5'],
    [durationFilter, '2.5', '2'],
    [durationFilter, '365', '365'],
    // No number: the form's rules refuse it with their message; the line editor, without rules, refuses the edit.
    [doseFilter, 'a1', 'a1'],
    [doseFilter, '1..', '1..'],
    [durationFilter, '10 days', '10 days'],
    [lineDoseFilter, 'a1', ''],
    [lineDoseFilter, '1..', ''],
    [lineDurationFilter, '10 days', ''],
    [lineDurationFilter, '2.5', '2'],
  ])('%o keeps of %j only %j', (filter, text, expected) => {
    expect(filter('', text)).toBe(expected);
  });

  // The filter cuts "123" back to "12", the text already there; the caret must then stay at 2 as
  // well, not move to 3.
  it('refuses a third dose digit typed after two, keeping the field as it was', () => {
    const formatter = asFormatter(doseFilter);
    const before = { text: '12', selectionBase: 2, selectionExtent: 2 };
    expect(formatter.formatEditUpdate(before, { text: '123', selectionBase: 3, selectionExtent: 3 })).toEqual(before);
  });
});

describe('numberText', () => {
  // Strings pass through unchanged, so "1.0" keeps its decimal, while numbers take their shortest
  // form.
  it.each([
    [1, '1'],
    [0.5, '0.5'],
    [1.5, '1.5'],
    [-0, '0'],
    ['1.0', '1.0'],
    [null, ''],
    [undefined, ''],
  ])('writes %j as %j', (value, expected) => {
    expect(numberText(value)).toBe(expected);
  });
});
