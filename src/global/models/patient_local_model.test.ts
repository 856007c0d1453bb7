/*
 * Pins how code and number are joined: 91 as a number becomes text, and a missing, blank or "null"
 * code leaves the number without a leading blank.
 */
import { describe, expect, it } from 'vitest';

import { PatientLocalModel } from './patient_local_model';

describe('PatientLocalModel.storedContact', () => {
  it.each([
    [91, '9876543210', '91 9876543210'],
    ['44', '7700900123', '44 7700900123'],
    [null, '9876543210', '9876543210'],
    [undefined, '9876543210', '9876543210'],
    ['', '9876543210', '9876543210'],
    [' ', '9876543210', '9876543210'],
    ['null', '9876543210', '9876543210'],
  ])('code %j and number %j are kept as %j', (code, contact, stored) => {
    expect(PatientLocalModel.storedContact(code, contact)).toBe(stored);
  });
});
