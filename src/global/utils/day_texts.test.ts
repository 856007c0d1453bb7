/*
 * Pins the day and time texts to exact examples, including the ones that must throw or fall back.
 * Dates are built from local parts, as the code under test reads them, so the results do not hang
 * on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';

import {
  changeDateFormat,
  convertStringDateYYYYMMDD,
  isTimeLessThanCurrent,
  queryDayText,
  stringToDateTimeConvert,
} from './day_texts';

describe('queryDayText', () => {
  it.each([
    [new Date(2024, 2, 5), '2024-03-05 00:00:00.000'],
    [new Date(2024, 11, 31, 23, 59, 58, 7), '2024-12-31 23:59:58.007'],
    [null, 'null'],
  ])('%s is %j', (date, text) => expect(queryDayText(date)).toBe(text));
});

describe('the day texts of the list and the booking', () => {
  it.each([
    ['05/03/2024', '2024/03/05'],
    ['31/12/1999', '1999/12/31'],
  ])('%j is %j both ways of reading it', (dayFirst, yearFirst) => {
    expect(convertStringDateYYYYMMDD(dayFirst)).toBe(yearFirst);
    expect(changeDateFormat(dayFirst)).toBe(yearFirst);
  });

  it('changeDateFormat pads short parts; both refuse a text that is no day', () => {
    expect(changeDateFormat('5/3/2024')).toBe('2024/03/05');
    // "31/02/2024" has the right form but rolls over to 2 March, which dayOf notices; the other
    // two already fail the pattern.
    for (const text of ['31/02/2024', '2024/03/05', '']) expect(() => convertStringDateYYYYMMDD(text)).toThrow();
    expect(() => changeDateFormat('5-3-2024')).toThrow();
  });

  // At 15:00, so a fallback to now cannot be mistaken for a parsed day, which is at midnight.
  const now = new Date(2026, 11, 20, 15, 0);
  it.each([
    ['2026/12/16', new Date(2026, 11, 16)],
    ['2026/1/2', new Date(2026, 0, 2)],
    ['16-12-2026', now],
    ['2026/12', now],
    ['2026/12/x', now],
  ])('stringToDateTimeConvert(%j) is %s', (text, date) => {
    expect(stringToDateTimeConvert(text, now)).toEqual(date);
  });
});

describe('isTimeLessThanCurrent', () => {
  // Months count from 0, so 2 is March and matches "2026/03/04".
  const at = (h: number, m: number, s = 0) => new Date(2026, 2, 4, h, m, s);
  it.each([
    ['9:00 AM', '2026/03/04', at(9, 0, 30), true],
    ['9:00 AM', '2026/03/04', at(9, 0, 0), false],
    ['9:45 AM', '2026/03/04', at(10, 5), true],
    ['10:15 AM', '2026/03/04', at(10, 5), false],
    ['12:00 PM', '2026/03/04', at(11, 59), false],
    ['12:15 AM', '2026/03/04', at(0, 20), true],
    ['5:00 PM', '2026/03/03', at(8, 0), true],
    ['9:00 AM', '2026/03/05', at(23, 0), false],
  ])('%s on %s seen at %s is past: %s', (time, day, now, past) => {
    // "12:15 AM" is 12 % 12 = 0 hours, minute 15, before 0:20; "12:00 PM" is 0 + 12 hours, minute
    // 720, after 11:59.
    expect(isTimeLessThanCurrent(time, day, now)).toBe(past);
  });

  it.each([
    ['9:00', '2026/03/04'],
    ['9:00 AM', '04/03/2026'],
  ])('refuses %j on %j', (time, day) => {
    // The first lacks AM or PM; the second fails the year-first pattern before its time is read.
    expect(() => isTimeLessThanCurrent(time, day, at(9, 0))).toThrow();
  });
});
