/*
 * Pins the exact result of both patient field validators: the message for a refused text,
 * undefined for an accepted one. The expected messages are English texts, so the translations are
 * set up before the cases run.
 */
import { beforeAll, describe, expect, it } from 'vitest';

import { initTranslations } from '@/core/translations';
import { LocaleString } from '@/global/localization/local_strings';

import { patientContactValidator, patientNameValidator } from './patient_rules';

beforeAll(() => {
  initTranslations(new LocaleString().keys);
});

describe('patient field rules', () => {
  it.each([
    ['', 'Patient name is required'],
    ['   ', 'Patient name is required'],
    ['  Asha Rao  ', undefined],
    ['A', undefined],
  ])('name %j gives %j', (text, expected) => {
    expect(patientNameValidator(text)).toBe(expected);
  });

  // The lengths sit on both sides of the limits: 7 and 17 digits are refused, 8 and 16 pass. An
  // empty contact gets the length message too.
  it.each([
    ['1234567', 'Contact no must be 8 to 16 character'],
    ['12345678', undefined],
    ['1234567890123456', undefined],
    ['12345678901234567', 'Contact no must be 8 to 16 character'],
    ['', 'Contact no must be 8 to 16 character'],
  ])('contact %j gives %j', (text, expected) => {
    expect(patientContactValidator(text)).toBe(expected);
  });
});
