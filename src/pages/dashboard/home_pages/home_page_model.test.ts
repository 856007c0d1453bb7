/*
 * Pins what the home cards show: shortened numbers, the two date readers and the two sums. Each
 * function is pure, so the tests are tables of input and expected output without any set-up.
 */
import { describe, expect, it } from 'vitest';

import { amountSums, formatApiDate, formatNumber, formattedDates, treatmentSum } from './home_page_model';

// The fraction is cut before the comparison with 10000, so 9999.99 stays "9999". From 10000 on the
// value is rounded to tenths of a thousand: 12345 gives 123 tenths, shown as "12.3K".
describe('formatNumber', () => {
  it.each([
    [0, '0'],
    [-250, '-250'],
    [9999, '9999'],
    [9999.99, '9999'],
    [10000, '10.0K'],
    [12345, '12.3K'],
    [1234567, '1234.6K'],
  ])('%d gives %s', (value, text) => {
    expect(formatNumber(value)).toBe(text);
  });
});

describe('home dates', () => {
  it.each([
    [formattedDates, '2024-03-05T10:20:00', '05 Mar, 2024'],
    [formattedDates, '2023-12-31T23:59:59', '31 Dec, 2023'],
    [formattedDates, '', ''],
    [formatApiDate, '31/12/2023', '31 Dec, 2023'],
    [formatApiDate, '05/03/2024', '05 Mar, 2024'],
    [formatApiDate, '5/3/2024', '05 Mar, 2024'],
    [formatApiDate, '29/02/2024', '29 Feb, 2024'],
    [formatApiDate, '29/02/2023', ''],
    [formatApiDate, '31/04/2024', ''],
    [formatApiDate, '00/01/2024', ''],
    [formatApiDate, '05/13/2024', ''],
    [formatApiDate, '05-03-2024', ''],
    [formatApiDate, '', ''],
  ])('%o reads %j as %j', (fn, text, shown) => {
    expect(fn(text)).toBe(shown);
  });
});

describe('home sums', () => {
  it('adds amounts in cents, so paid-off balances read as exactly zero', () => {
    // In cents the columns are 10 + 20 + 10000 = 10030 and 30 - 10 - 20 = 0; adding the raw
    // fractions could leave a tiny remainder.
    const rows = [
      { name: '', totalCredit: 0.1, remainingAmount: 0.3 },
      { name: '', totalCredit: 0.2, remainingAmount: -0.1 },
      { name: '', totalCredit: 100, remainingAmount: -0.2 },
    ];
    expect(amountSums(rows)).toEqual({ totalCredit: 100.3, remainingAmount: 0 });
    expect(amountSums([])).toEqual({ totalCredit: 0, remainingAmount: 0 });
  });

  it('counts the treatments of a series', () => {
    expect(treatmentSum([{ totalTreatment: 3 }, { totalTreatment: 0 }, { totalTreatment: 9 }])).toBe(12);
    expect(treatmentSum([])).toBe(0);
  });
});
