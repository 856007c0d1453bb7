/*
 * Checks the weekly timings through pure functions: times are converted both ways, a single
 * session is cut into slots, and a whole seeded week is asked for the slots of given dates. No
 * clock is read, so every date is fixed in the test.
 */
import { describe, expect, it } from 'vitest';

import { bookableSlots, cutSlots, displayTime, minutesOfDisplay, seededWeek } from './week';

/**
 * Each call starts its own count at 1, so slot ids don't carry over between tests.
 */
const counter = () => {
  let id = 0;
  return () => ++id;
};

describe('sandbox week', () => {
  it.each([
    [0, '12:00 AM'],
    [9 * 60, '9:00 AM'],
    [12 * 60 + 30, '12:30 PM'],
    [23 * 60 + 45, '11:45 PM'],
  ])('%i minutes read %s and back', (minutes, text) => {
    expect(displayTime(minutes)).toBe(text);
    expect(minutesOfDisplay(text)).toBe(minutes);
  });

  it('reads only the exact display form', () => {
    expect(['09:00 AM', '9:00am', '13:00 PM', '9:0 AM'].map(minutesOfDisplay)).toEqual([null, null, null, null]);
  });

  it('cuts whole slots only, and none from a session without both times', () => {
    // The session runs from minute 540 to 610; a fourth slot would start at 600 and end at 620, so
    // it is dropped.
    const slots = cutSlots({ start: '09:00', end: '10:10', isAvailable: true }, 'morning', 20, counter());
    expect(slots.map((s) => `${s.fromTime}-${s.toTime}`)).toEqual([
      '9:00 AM-9:20 AM',
      '9:20 AM-9:40 AM',
      '9:40 AM-10:00 AM',
    ]);
    expect(cutSlots({ start: '09:00', end: null, isAvailable: true }, 'morning', 20, counter())).toEqual([]);
  });

  it('offers no slot on the seeded Sunday or on Saturday evening, and follows a slot switched off', () => {
    const week = seededWeek(counter());
    const sunday = new Date(2026, 11, 27);
    const monday = new Date(2026, 11, 28);
    const saturday = new Date(2027, 0, 2);
    expect(bookableSlots(week, sunday)).toEqual([]);
    expect(bookableSlots(week, saturday).every((s) => s.session === 'morning')).toBe(true);
    const mondaySlots = bookableSlots(week, monday);
    expect(mondaySlots[0]).toMatchObject({ fromTime: '9:30 AM', toTime: '9:45 AM' });
    // The returned slots are the week's own objects, not copies, so this change shows in the next
    // call.
    mondaySlots[0]!.isActive = false;
    expect(bookableSlots(week, monday)[0]!.fromTime).toBe('9:45 AM');
    expect(bookableSlots(null, monday)).toEqual([]);
  });
});
