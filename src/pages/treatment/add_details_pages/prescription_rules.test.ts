/*
 * Checks the pure rules that turn a typed dose and duration into whole days, a quantity and the
 * texts shown for a prescription line. Day and unit conversions come first, in both directions.
 * Their results are then combined with a parsed dose to give a quantity, and the card summary
 * closes the set. The functions keep no state, so the cases need no setup and no order.
 */
import { describe, expect, it } from 'vitest';

import {
  cardSummary,
  daysOfDuration,
  doseText,
  durationOfDays,
  quantityOf,
  quantityText,
  readDose,
  unitFactor,
} from './prescription_rules';

describe('durationOfDays', () => {
  // Months are tried before weeks, so 210, a multiple of both 30 and 7, reads as 7 months and not
  // 30 weeks; 0 becomes months for the same reason.
  it.each([
    [60, 2, 'Months'],
    [30, 1, 'Months'],
    [0, 0, 'Months'],
    [14, 2, 'Weeks'],
    [35, 5, 'Weeks'],
    [210, 7, 'Months'],
    [45, 45, 'Days'],
    [10, 10, 'Days'],
    [1, 1, 'Days'],
  ])('%i days read as %i %s', (days, count, unit) => {
    expect(durationOfDays(days)).toEqual({ count, unit });
  });

  it('gives every whole number of days back exactly through its unit', () => {
    for (let days = 0; days <= 400; days++) {
      const { count, unit } = durationOfDays(days);
      expect(Number.isInteger(count)).toBe(true);
      expect(daysOfDuration(String(count), unit)).toBe(days);
    }
  });
});

describe('daysOfDuration', () => {
  it.each([
    ['5', 'Days', 5],
    ['5', 'Weeks', 35],
    ['5', 'Months', 150],
    ['1.5', 'Weeks', 10],
    ['', 'Weeks', 0],
    ['2', 'anything else', 60],
  ])('%j %s is %i whole days', (text, unit, days) => {
    expect(daysOfDuration(text, unit)).toBe(days);
  });

  it.each(['abc', '1..2', '-3'])('refuses %j', (text) => {
    expect(daysOfDuration(text, 'Days')).toBeUndefined();
  });

  it('gives the first unit 1 day, the second 7 and any other 30', () => {
    expect([unitFactor('Days'), unitFactor('Weeks'), unitFactor('Months'), unitFactor('')]).toEqual([1, 7, 30, 30]);
  });
});

describe('the quantity rule', () => {
  it.each([
    ['1-0-1', '5', 'Days', '10'],
    ['1-0-1', '5', 'Weeks', '70'],
    ['1-0-1', '5', 'Months', '300'],
    ['1-1-1', '1.5', 'Weeks', '30'],
    ['0.5-0-0.5', '3', 'Days', '3'],
    ['0.5-0-0', '3', 'Days', '1.50'],
    ['1-0-1', '', 'Days', '0'],
  ])('dose %s for %j %s gives %s', (dose, duration, unit, expected) => {
    // The day count is cut to a whole number before multiplying: 1.5 weeks is 10 days, and 3 a day
    // gives 30, not 31.5. A refused dose or duration turns into NaN here, so the comparison fails
    // instead of passing as zero.
    const [m, a, n] = readDose(dose) ?? [];
    const days = daysOfDuration(duration, unit) ?? NaN;
    expect(quantityText(quantityOf(m, a, n, days))).toBe(expected);
  });

  it('writes whole quantities without decimals and others with two', () => {
    expect([10, 31.5, 0, 2.25].map(quantityText)).toEqual(['10', '31.50', '0', '2.25']);
  });
});

describe('dose texts', () => {
  // A fourth part is dropped, while two parts give just two amounts, so a caller that destructures
  // three gets undefined for the last.
  it.each([
    ['1-0-1', [1, 0, 1]],
    ['1.5-0-0.5', [1.5, 0, 0.5]],
    ['1-0-1-7', [1, 0, 1]],
    ['2-1', [2, 1]],
  ])('%s reads as %j', (dose, amounts) => {
    expect(readDose(dose)).toEqual(amounts);
  });

  // Splitting '' gives one empty part and '1--1' an empty middle one; either refuses the whole
  // dose, whereas daysOfDuration takes an empty text as 0.
  it.each(['1-x-1', '', '1--1'])('%j has a part that is not a number', (dose) => {
    expect(readDose(dose)).toBeUndefined();
  });

  it('writes amounts in their shortest form', () => {
    expect(doseText(1, 0.5, 1.25)).toBe('1-0.5-1.25');
    expect(doseText(2, 0, 2)).toBe('2-0-2');
  });
});

describe('cardSummary', () => {
  const line = (days: unknown, time: unknown = 'After') => ({
    MorningQuantity: 1,
    AfternoonQuantity: 0,
    NightQuantity: 0.5,
    DurationDays: days,
    Time: time,
  });

  it.each([
    [14, '1-0-0.5 | 2.0 Weeks | meal After'],
    [60, '1-0-0.5 | 2.0 Months | meal After'],
    [21, '1-0-0.5 | 3.0 Weeks | meal After'],
    [45, '1-0-0.5 | 45 Days | meal After'],
    [0, '1-0-0.5 | 0.0 Months | meal After'],
  ])('%i days: %s', (days, expected) => {
    expect(cardSummary(line(days), 'meal')).toBe(expected);
  });

  it('shows a missing meal time as nothing', () => {
    expect(cardSummary(line(10, null), 'meal')).toBe('1-0-0.5 | 10 Days | meal ');
  });
});
