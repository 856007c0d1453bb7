/*
 * Checks the session-time helpers through tables of input texts and expected results. Two kinds of
 * reader are pinned apart: the lenient `convertStringToTimeOfDay` turns unreadable text into
 * midnight, while the converters give "" and the date readers throw. The dial tests feed the
 * output of `dialBounds` into `selectTimeRange`, so they state which times a user could pick
 * rather than the bounds alone. A fixed `today` keeps the results independent of the clock.
 */
import { describe, expect, it } from 'vitest';

import {
  convertAMPMTo24,
  convertStringToTimeOfDay,
  convertToAMPM,
  covertTimeAndAddSlot,
  covertTimeAndSubtractSlot,
  covertTimeToDateTime,
  dialBounds,
  selectTimeRange,
  shortTimeText,
} from './time_texts';

/**
 * A day inside the month, so that a carry across midnight shows up in `hm` as a plain difference
 * of 1 or -1 in the day number.
 */
const today = new Date(2026, 2, 4, 10, 30);
/**
 * Writes a date as its day offset from `today` plus the time: 00:05 on the following day is "1d
 * 00:05".
 */
const hm = (date: Date) =>
  `${date.getDate() - today.getDate()}d ${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;

describe('convertStringToTimeOfDay', () => {
  it.each([
    ['9:00 AM', 9, 0],
    ['12:30 AM', 0, 30],
    ['12:30 PM', 12, 30],
    ['9:15 pm', 21, 15],
    ['21:00', 21, 0],
    ['13:00 PM', 13, 0],
    ['', 0, 0],
    ['9', 0, 0],
    ['9:00:00', 0, 0],
    ['x:00 AM', 0, 0],
  ])('%j reads as %i:%i', (text, hour, minute) => {
    // "13:00 PM" stays 13:00 because the marker adds 12 only to hours below 12; "9:00:00" splits
    // into three parts and falls back to midnight.
    expect(convertStringToTimeOfDay(text)).toEqual({ hour, minute });
  });
});

// The input must be a 24-hour text with two-digit minutes, so a display time such as "9:00 AM"
// gives "" rather than passing through unchanged. Hours 0 and 12 are both shown as 12.
describe('convertToAMPM', () => {
  it.each([
    ['21:30', '9:30 PM'],
    ['0:05', '12:05 AM'],
    ['00:00', '12:00 AM'],
    ['12:00', '12:00 PM'],
    ['09:00', '9:00 AM'],
    ['23:59', '11:59 PM'],
    ['', ''],
    ['24:00', ''],
    ['9:00 AM', ''],
    ['9:5', ''],
  ])('%j gives %j', (text, expected) => {
    expect(convertToAMPM(text)).toBe(expected);
  });
});

// Stricter than `convertStringToTimeOfDay`: "13:00 PM" gives "" here. "00:30 AM" does read as a
// time inside `readSessionTime`, but hour 0 with a marker is refused before anything is written.
describe('convertAMPMTo24', () => {
  it.each([
    ['9:00 AM', '09:00'],
    ['09:00 AM', '09:00'],
    ['12:15 AM', '00:15'],
    ['12:15 PM', '12:15'],
    ['11:59 PM', '23:59'],
    ['21:00', '21:00'],
    ['9:05', '09:05'],
    ['', ''],
    ['13:00 PM', ''],
    ['00:30 AM', ''],
    ['9 AM', ''],
    ['25:00', ''],
  ])('%j gives %j', (text, expected) => {
    expect(convertAMPMTo24(text)).toBe(expected);
  });

  it('reads back every display time that convertToAMPM writes', () => {
    // Steps of 7 share no factor with 60, so the loop meets each minute value from 00 to 59 as
    // well as every hour, without trying all 1440 times.
    for (let minutes = 0; minutes < 24 * 60; minutes += 7) {
      const wire = `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
      expect(convertAMPMTo24(convertToAMPM(wire))).toBe(wire);
    }
  });
});

// "00:00 AM" must read here although `convertAMPMTo24` refuses it, because `dialBounds` uses that
// text as its start-of-day bound.
describe('the time-range readers', () => {
  it.each([
    ['9:00 AM', '0d 09:00'],
    ['21:05', '0d 21:05'],
    ['00:00 AM', '0d 00:00'],
    ['11:59 PM', '0d 23:59'],
  ])('covertTimeToDateTime(%j) is today at %s', (text, expected) => {
    expect(hm(covertTimeToDateTime(text, today))).toBe(expected);
  });

  // The slot is added to the minutes and the `Date` constructor does the carry: 11:55 PM plus 10
  // is minute 65 of hour 23, hence 00:05 a day later.
  it.each([
    ['add', '11:55 PM', 10, '1d 00:05'],
    ['add', '9:00 AM', 15, '0d 09:15'],
    ['add', '21:50', 15, '0d 22:05'],
    ['subtract', '12:05 AM', 10, '-1d 23:55'],
    ['subtract', '10:00 AM', 60, '0d 09:00'],
  ])('%s a slot: %j by %i is %s, with the calendar carry', (how, text, slot, expected) => {
    const read = how === 'add' ? covertTimeAndAddSlot : covertTimeAndSubtractSlot;
    expect(hm(read(text, slot, today))).toBe(expected);
  });

  it.each(['', 'noon', '9:00:00', '25:00'])('%j does not read, so the tap opens no dial', (text) => {
    expect(() => covertTimeToDateTime(text, today)).toThrow();
  });
});

describe('selectTimeRange and the dial bounds', () => {
  /** The times of the day the dial takes, as "HH:mm". */
  function accepted(bounds: { lower: Date; upper: Date }): string[] {
    // Tries each minute of the day in ascending order, so the first and last entries are the
    // earliest and latest times the dial takes.
    const times: string[] = [];
    for (let m = 0; m < 24 * 60; m++) {
      const time = { hour: Math.floor(m / 60), minute: m % 60 };
      if (selectTimeRange(time, bounds.lower, bounds.upper, today)) {
        times.push(`${String(time.hour).padStart(2, '0')}:${String(time.minute).padStart(2, '0')}`);
      }
    }
    return times;
  }
  // The defaults describe a morning start with nothing set and slots of 15; a case names only what
  // differs.
  const bounds = (args: Partial<Parameters<typeof dialBounds>[0]>) =>
    dialBounds({ morning: true, field: 'start', start: '', end: '', neighbour: '', slot: 15, today, ...args });

  // 10:00 AM less 60 minutes gives the upper bound 9:00. Minutes 0 to 540 are then taken, which
  // makes 541 with both ends counted.
  it('includes both bounds: a morning start with an end of 10:00 AM and slots of 60 takes 00:00 to 9:00', () => {
    const taken = accepted(bounds({ end: '10:00 AM', slot: 60 }));
    expect([taken[0], taken.at(-1), taken.length]).toEqual(['00:00', '09:00', 9 * 60 + 1]);
  });

  // A session's own other time is moved by one slot, so at least one slot fits, while the
  // neighbouring session's time is used as it is: with a start of 9:00 AM and a neighbour of 5:00
  // PM, the end runs from 09:15 to 17:00.
  it.each([
    [
      'morning end up to the evening start, inclusive',
      { field: 'end', start: '9:00 AM', neighbour: '5:00 PM' },
      '09:15',
      '17:00',
    ],
    ['morning end without an evening start, up to 11:59 PM', { field: 'end', start: '9:00 AM' }, '09:15', '23:59'],
    ['morning end with an empty start', { field: 'end', neighbour: '5:00 PM' }, '00:00', '17:00'],
    [
      'evening start from the morning end, inclusive',
      { morning: false, neighbour: '1:00 PM', end: '8:00 PM' },
      '13:00',
      '19:45',
    ],
    ['evening start without a morning end', { morning: false, end: '8:00 PM' }, '00:00', '19:45'],
    ['evening end', { morning: false, field: 'end', start: '5:00 PM', neighbour: '1:00 PM' }, '17:15', '23:59'],
    ['a 24-hour text from the dial', { field: 'end', start: '21:00' }, '21:15', '23:59'],
  ] as const)('%s', (_name, args, first, last) => {
    const taken = accepted(bounds(args));
    expect([taken[0], taken.at(-1)]).toEqual([first, last]);
  });

  // With the bounds reversed no time lies between them, yet `selectTimeRange` also accepts
  // equality with either one. 11:55 PM plus 10 puts the lower bound on the next day, where no time
  // of `today` can equal it, so only 23:59 remains.
  it.each([
    [
      'an evening start of 11:55 PM by 10: only 11:59 PM',
      { morning: false, field: 'end', start: '11:55 PM' },
      ['23:59'],
    ],
    [
      'a morning start of 10:00 AM by 15 and an evening start of 9:00 AM: exactly the two bounds',
      { field: 'end', start: '10:00 AM', neighbour: '9:00 AM' },
      ['09:00', '10:15'],
    ],
  ] as const)('a lower bound after the upper one keeps only the bounds of today: %s', (_name, args, expected) => {
    const slot = args.start === '11:55 PM' ? 10 : 15;
    expect(accepted(bounds({ ...args, slot }))).toEqual(expected);
  });

  // The opening time is not clamped: 6:00 PM is kept although the neighbour sets the upper bound
  // at 5:00 PM.
  it.each([
    ['the field own time', { field: 'end', start: '9:00 AM', end: '6:00 PM', neighbour: '5:00 PM' }, '0d 18:00'],
    ['the lower bound when the field is empty', { field: 'end', start: '9:00 AM' }, '0d 09:15'],
  ] as const)('the dial opens at %s', (_name, args, expected) => {
    expect(hm(bounds(args).initial)).toBe(expected);
  });
});

describe('shortTimeText', () => {
  it.each([
    [{ hour: 21, minute: 5 }, false, '9:05 PM'],
    [{ hour: 0, minute: 0 }, false, '12:00 AM'],
    [{ hour: 21, minute: 5 }, true, '21:05'],
    [{ hour: 9, minute: 0 }, true, '9:00'],
  ])('%j on a %s 24-hour device is %j, which both readers take', (time, uses24, expected) => {
    const text = shortTimeText(time, uses24);
    expect(text).toBe(expected);
    // The chosen text is stored and read again later, so both readers must return the same time,
    // including the unpadded "9:00", which becomes "09:00" on the wire.
    expect(convertStringToTimeOfDay(text)).toEqual(time);
    expect(convertAMPMTo24(text)).toBe(`${String(time.hour).padStart(2, '0')}:${String(time.minute).padStart(2, '0')}`);
  });
});
