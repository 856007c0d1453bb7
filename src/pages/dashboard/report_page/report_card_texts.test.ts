/*
 * Pins the exact texts and colours of the report cards with tables of inputs and expected results.
 * The cases concentrate on blank, zero and absent values, where the patient line and the treatment
 * line deliberately differ, and on amounts that binary fractions cannot hold exactly.
 */
import { describe, expect, it } from 'vitest';

import {
  balanceBadgeText,
  collectionBadgeColor,
  collectionSummary,
  lastVisitText,
  patientBadgeColor,
  patientDetailLine,
  transactionBadgeText,
  treatmentDetailLine,
  writtenRxText,
} from './report_card_texts';

/**
 * Both badge functions share this credit green; their debit reds differ.
 */
const green = '#24C9A1';

describe('report card texts', () => {
  it.each([
    ['Male', 30, 'Male | 30 year'],
    ['Male', 0, 'Male'],
    ['', 30, '30 year'],
    ['', 0, ''],
  ])('a patient %j of %i reads %j', (gender, age, line) => expect(patientDetailLine(gender, age)).toBe(line));

  // Unlike the patient line, a blank gender or an age of 0 keeps the separator here; only null or
  // undefined drops it.
  it.each([
    ['Female', 42, 'Female | 42 year'],
    ['', 30, ' | 30 year'],
    ['Male', 0, 'Male | '],
    [undefined, 30, '30 year'],
    ['Male', undefined, 'Male'],
    [null, null, ''],
  ])('a treatment row of %j aged %j reads %j', (gender, age, line) =>
    expect(treatmentDetailLine(gender, age)).toBe(line),
  );

  it.each([
    ['Cr.', green, green],
    ['cr.', '#EB5757', '#ED6161'],
    ['Dr.', '#EB5757', '#ED6161'],
    ['Cr', '#EB5757', '#ED6161'],
  ])('%j is green only when written exactly "Cr."', (mark, patientColor, collectionColor) => {
    expect(patientBadgeColor(mark)).toBe(patientColor);
    expect(collectionBadgeColor(mark)).toBe(collectionColor);
  });

  it.each([
    [150, 'Dr.', '150.0 Dr.'],
    [150.5, 'Cr.', '150.5 Cr.'],
    [0, 'Cr.', '0.0 Cr.'],
  ])('a balance of %f %s shows %j', (balance, mark, text) => {
    expect(balanceBadgeText(balance, mark)).toBe(text);
    // With both parts present, the two badge functions must agree.
    expect(transactionBadgeText(balance, mark)).toBe(text);
  });

  it.each([
    [null, 'Cr.', 'Cr.'],
    [12.5, '', '12.5'],
    [null, '', ''],
  ])('a collection row with the amount %j and the type %j shows %j', (amount, mark, text) => {
    expect(transactionBadgeText(amount, mark)).toBe(text);
  });

  it.each([
    [0, 'No'],
    [1, 'Yes'],
    [3, 'Yes'],
    [null, ''],
  ])('%j prescription lines: written Rx %j', (count, text) => expect(writtenRxText(count)).toBe(text));

  it.each([
    ['03-Mar-2026', '03-Mar-2026'],
    [null, ''],
    [undefined, ''],
    ['', ''],
    [20260303, ''],
  ])('last visit %j shows %j', (value, text) => expect(lastVisitText(value)).toBe(text));

  // 0.285 and 0.005 become 29 and 1 cents, so the total reads 0.30, although the unrounded sum is
  // 0.29; the printed parts add up to the printed total.
  it.each([
    [0.1 + 0.2, 0, { total: '0.30', credit: '0.30', remaining: '0.00' }],
    [250.5, 0, { total: '250.50', credit: '250.50', remaining: '0.00' }],
    [0.285, 0.005, { total: '0.30', credit: '0.29', remaining: '0.01' }],
    [1000000.1, 2000000.2, { total: '3000000.30', credit: '1000000.10', remaining: '2000000.20' }],
  ])('the collection summary of %f and %f', (credit, remaining, summary) =>
    expect(collectionSummary(credit, remaining)).toEqual(summary),
  );
});
