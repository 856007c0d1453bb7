/*
 * Runs chains of input filters on an old and a new text, as typing or pasting would produce them,
 * and checks the text left in the field. The chains are built once and shared by the cases, which
 * works because the filters keep nothing between calls. A last test goes through `asFormatter` to
 * check the cursor as well.
 */
import { describe, expect, it } from 'vitest';

import { DotInputFormatter } from '@/global/extention/extention';

import { allowPattern, applyFilters, asFormatter, digitsOnly, lengthLimit } from './input_filters';
import type { TextFilter } from './input_filters';

/**
 * Adapts the formatter class to a plain filter, placing the cursor at the end of both texts.
 */
const dots: TextFilter = (oldText, newText) =>
  new DotInputFormatter().formatEditUpdate(
    { text: oldText, selectionBase: oldText.length, selectionExtent: oldText.length },
    { text: newText, selectionBase: newText.length, selectionExtent: newText.length },
  ).text;

/**
 * The limit runs before the dots are added, so it counts only what was typed. "5.55" is refused at
 * four characters, yet a pasted "123" fits and then grows to "1.2.3".
 */
const height = [lengthLimit(3), allowPattern(/[0-9]/), dots];
/**
 * Anchored at both ends, so the text matches whole or not at all: "6.555" leaves an empty field.
 */
const weight = [lengthLimit(5), allowPattern(/^\d+\.?\d{0,2}$/)];
/**
 * Without anchors the matching stretch survives: "12.5." keeps "12.5", and the last point has no
 * digit before it to start a new match.
 */
const fees = [allowPattern(/[0-9]+[,.]{0,1}[0-9]*/)];
const threeDigits = [lengthLimit(3), digitsOnly];

describe('input filters on typed and pasted text', () => {
  it.each([
    ['height: a first digit', height, '', '5', '5'],
    ['height: a second digit gets its dot', height, '5', '55', '5.5'],
    ['height: a third digit is refused at 3 characters', height, '5.5', '5.55', '5.5'],
    ['height: deleting the last digit', height, '5.5', '5.', '5'],
    ['height: three digits pasted at once', height, '', '123', '1.2.3'],
    ['height: letters pasted with digits', height, '', 'a5b', '5'],
    ['weight: two decimals pass', weight, '60.5', '60.55', '60.55'],
    ['weight: at 5 characters more typing is refused', weight, '60.55', '60.551', '60.55'],
    ['weight: a third decimal empties the field', weight, '6.55', '6.555', ''],
    ['weight: a dot typed first leaves it empty', weight, '', '.', ''],
    ['weight: a second dot empties the field', weight, '6.5', '6.5.', ''],
    ['fees: a second separator is dropped', fees, '12.5', '12.5.', '12.5'],
    ['fees: pasted "Rs 500"', fees, '', 'Rs 500', '500'],
    ['fees: a comma is kept', fees, '12', '12,5', '12,5'],
    ['pulse: a pasted text keeps its digits', threeDigits, '', '9a8', '98'],
    ['pulse: a longer paste into an empty field is cut', threeDigits, '', '12345', '123'],
    ['pulse: a fourth digit is refused', threeDigits, '123', '1234', '123'],
  ])('%s', (_name, filters, oldText, newText, expected) => {
    expect(applyFilters(filters, oldText, newText)).toBe(expected);
  });

  it('moves the cursor to the end when a filter rewrote the edit', () => {
    const formatter = asFormatter((o, n) => applyFilters(fees, o, n));
    const next = formatter.formatEditUpdate(
      { text: '', selectionBase: 0, selectionExtent: 0 },
      { text: 'Rs 500', selectionBase: 6, selectionExtent: 6 },
    );
    // "500" equals neither the old nor the edited text, so the formatter builds a new value with
    // the cursor at its length, 3.
    expect(next).toEqual({ text: '500', selectionBase: 3, selectionExtent: 3 });
  });
});
