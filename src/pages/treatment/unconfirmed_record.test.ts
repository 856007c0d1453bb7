/*
 * Pins down how a sent record's local time stamp is matched to the date-times a list answers, and
 * how that match together with the patient picks one row.
 */
import { describe, expect, it } from 'vitest';

import { findSentRecord, isSentMoment } from './unconfirmed_record';

const sent = '2026-03-05 09:30:01.250';

describe('isSentMoment', () => {
  it.each([
    ['the same second, answered without a fraction', '2026-03-05T09:30:01', true],
    ['the same millisecond', '2026-03-05T09:30:01.25', true],
    ['the same millisecond, three digits', '2026-03-05T09:30:01.250', true],
    ['another millisecond of the same second', '2026-03-05T09:30:01.251', false],
    ['the next second', '2026-03-05T09:30:02', false],
    ['another day at the same time', '2026-03-06T09:30:01', false],
    ['an empty text', '', false],
    ['a text that is no date', 'yesterday', false],
  ])('%s: %s', (_case, answered, expected) => {
    expect(isSentMoment(sent, answered)).toBe(expected);
  });

  it('never matches a sent text that does not read', () => {
    // Slashes do not fit the pattern the sent text is parsed with, so the result is false although
    // the answered text is a valid date.
    expect(isSentMoment('05/03/2026', '2026-03-05T00:00:00')).toBe(false);
  });
});

describe('findSentRecord', () => {
  const rows = [
    { id: 7, patientId: 1001, treatmentDateTime: '2026-03-05T09:31:00' },
    { id: 8, patientId: 1002, treatmentDateTime: '2026-03-05T09:30:01' },
    { id: 9, patientId: 1001, treatmentDateTime: '2026-03-05T09:30:01' },
  ];

  it("finds the patient's record of that moment, not another patient's", () => {
    // Row 7 is this patient's but 59 seconds later, and row 8 has the right second for another
    // patient, so 9 is left.
    expect(findSentRecord({ patientId: 1001, treatmentDate: sent }, rows)).toBe(9);
    expect(findSentRecord({ patientId: 1003, treatmentDate: sent }, rows)).toBeUndefined();
  });
});
