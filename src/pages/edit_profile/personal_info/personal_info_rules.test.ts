/*
 * Checks the pure rules behind the personal information form, mostly as tables of input and
 * expected result. The rules take the current day as an argument, so the date cases are fixed and
 * do not depend on the clock.
 */
import { describe, expect, it } from 'vitest';

import {
  birthDateBounds,
  byCharCodes,
  feeText,
  feeToSend,
  formatApiDate,
  formatInitialDate,
  indianStates,
  nameFilter,
  pictureToSend,
  pictureTooLarge,
  savePath,
  updateDateFormatter,
  wholeDegrees,
} from './personal_info_rules';

// The last three columns are the expected kind, number and code. A change that ends on code 91
// sends the stored pair, any other change the new one.
describe('savePath', () => {
  it.each([
    ['"+91" stored, "91" chosen, same number', '+91', '9876543210', '91', '9876543210', 'direct', '9876543210', '91'],
    ['a new number with code 44', '91', '9876543210', '44', '7700900123', 'direct', '7700900123', '44'],
    ['code 91 kept, a new number', '91', '9876543210', '91', '9123456789', 'contactChange', '9876543210', '91'],
    ['code 1 to 91, same number', '1', '2025550123', '91', '2025550123', 'contactChange', '2025550123', '1'],
    ['code 91 to 1, same number', '91', '2025550123', '1', '2025550123', 'direct', '2025550123', '1'],
    ['no stored code, a code 91 chosen', '', '9876543210', '91', '9876543210', 'contactChange', '9876543210', ''],
  ])('%s', (_name, storedIsd, storedContact, chosenIsd, typed, kind, sentContact, sentIsd) => {
    const path = savePath(storedIsd, storedContact, chosenIsd, typed);
    expect(path.kind).toBe(kind);
    // The two kinds carry differently named fields, so the kind decides which pair is compared.
    if (path.kind === 'direct') expect([path.contact, path.isdCode]).toEqual([sentContact, sentIsd]);
    else expect([path.storedContact, path.storedIsdCode]).toEqual([sentContact, sentIsd]);
  });

  it('keeps the stored flag only when nothing of the number changed', () => {
    expect(savePath('+91', '1', '91', '1')).toMatchObject({ keepsProfileFlag: true });
    expect(savePath('91', '1', '44', '1')).toMatchObject({ keepsProfileFlag: false });
  });
});

describe('the fee', () => {
  it.each([
    [null, '0.0'],
    [250, '250.0'],
    [250.75, '250.75'],
    [0, '0.0'],
  ])('%j loads as %j', (fee, shown) => {
    expect(feeText(fee)).toBe(shown);
  });

  // A lone comma counts as the decimal sign ("150,50" is 150.5), but before a later point it
  // groups thousands.
  it.each([
    ['', 0],
    ['150', 150],
    ['150,50', 150.5],
    ['1,250.50', 1250.5],
    ['12abc', undefined],
    ['-5', undefined],
  ])('%j sends %j', (typed, sent) => {
    expect(feeToSend(typed)).toBe(sent);
  });
});

describe('pictureToSend', () => {
  it.each([
    ['untouched', '', 'Uploads/Doctor/7.png', 'Uploads/Doctor/7.png'],
    ['newly picked', 'iVBORw0KGgo=', 'Uploads/Doctor/7.png', 'iVBORw0KGgo='],
    ['removed', '', '', ''],
  ])('%s', (_name, base64, stored, sent) => {
    expect(pictureToSend(base64, stored)).toBe(sent);
  });

  // Pins the boundary: 5242880 bytes pass and 5242881 do not.
  it('accepts exactly 5 MiB and refuses one byte more', () => {
    expect([pictureTooLarge(5 * 1024 * 1024), pictureTooLarge(5 * 1024 * 1024 + 1)]).toEqual([false, true]);
  });
});

describe('birth dates', () => {
  // Months are written 1 to 12 here, while Date counts them from 0.
  const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

  // 1924 has a 29 February, but 2003 has none, so that bound rolls over to 1 March.
  it.each([
    ['an ordinary day', day(2026, 12, 27), day(1926, 12, 27), day(2005, 12, 27)],
    ['29 February', day(2024, 2, 29), day(1924, 2, 29), day(2003, 3, 1)],
  ])('%s bounds the picker 100 and 21 years back', (_name, today, first, last) => {
    expect(birthDateBounds(today)).toEqual({ first, last });
  });

  it.each([
    [null, ''],
    ['', ''],
    ['1980-05-17', '17/05/1980'],
    ['1980-05-17T10:30:00', '17/05/1980'],
    ['not a date', ''],
  ])('formatApiDate(%j) is %j', (stored, shown) => {
    expect(formatApiDate(stored)).toBe(shown);
  });

  // A stored time of day survives in the result, and month 4 is May.
  it('opens the picker on the stored day, else 21 years back', () => {
    const today = day(2026, 12, 27);
    expect(formatInitialDate('1980-05-17T10:30:00', today)).toEqual(new Date(1980, 4, 17, 10, 30));
    expect(formatInitialDate(null, today)).toEqual(day(2005, 12, 27));
  });

  // 31 February is rejected and not rolled over into March.
  it.each([
    ['05/03/1980', '1980-03-05'],
    ['', undefined],
    ['31/02/1980', undefined],
  ])('updateDateFormatter(%j) is %j', (shown, sent) => {
    expect(updateDateFormatter(shown)).toBe(sent);
  });
});

describe('wholeDegrees', () => {
  it.each([
    [23.9, 23],
    [-33.9, -33],
    [19.99, 19],
    [-0.4, 0],
  ])('%d gives %d', (value, whole) => {
    // Object.is tells 0 from -0: truncating -0.4 alone gives -0, and this row fails without the
    // added zero.
    expect(Object.is(wholeDegrees(value), whole)).toBe(true);
  });
});

describe('sheet lists', () => {
  it('holds the 36 states and sorts them by character codes', () => {
    expect(indianStates).toHaveLength(36);
    const sorted = byCharCodes(indianStates, (name) => name);
    expect(sorted.slice(0, 3)).toEqual(['Andaman and Nicobar Islands', 'Andhra Pradesh', 'Arunachal Pradesh']);
    // The blank sorts before "a", which reverses the order these two have in the source list.
    expect(sorted.indexOf('Uttar Pradesh')).toBeLessThan(sorted.indexOf('Uttarakhand'));
  });

  // Upper-case input shows that case is ignored; Andhra, Arunachal, Himachal, Madhya and Uttar
  // make the five.
  it.each([
    ['', 36],
    ['PRADESH', 5],
    ['nadu', 1],
    ['zz', 0],
  ])('a state search for %j keeps %i', (search, count) => {
    expect(nameFilter(indianStates, search, (name) => name)).toHaveLength(count);
  });
});
