/*
 * Checks the rules behind the quick sheets with tables of typed texts and expected results:
 * suggestion order, chips, separators and fees. Most cases call the pure functions directly; the
 * last table goes through a real dashboard controller to see the message a user would get.
 */
import { beforeAll, describe, expect, it } from 'vitest';

import { initTranslations, tr } from '@/core/translations';
import { LocaleString } from '@/global/localization/local_strings';

import { LocalDiseaseSymptomsModel } from '@/global/models/local_disease_symptoms_model';
import { DashboardPageController } from '@/pages/dashboard/dashboard_page_controller';

import { isDuplicateChip } from '@/pages/treatment/kit/catalogue_chips';

import { chipOf, joinedNames, quickMatches, readFee, separatedEntry } from './quick_entry_rules';
import type { TranslationKey } from '@/core/translations';

// The total fee cases compare translated messages, so the translations have to be loaded first.
beforeAll(() => initTranslations(new LocaleString().keys));

/**
 * Ids count up from 1, so rows with the same name still have different ids.
 */
const rows = (...names: string[]) => names.map((name, i) => new LocalDiseaseSymptomsModel({ id: i + 1, name }));

describe('catalogueMatches', () => {
  it('offers the names starting with the text before those containing it, each name once', () => {
    const catalogue = rows('Hyperfever', 'Fever', 'fever blister', 'Cough', 'Fever', 'Hay fever');
    // Letter case is ignored and each group keeps catalogue order. "Fever" has ids 2 and 5 but
    // appears once, so repeats are dropped by name; "Cough" does not match.
    expect(quickMatches(catalogue, 'FEV').map((r) => r.name)).toEqual([
      'Fever',
      'fever blister',
      'Hyperfever',
      'Hay fever',
    ]);
    expect(quickMatches(catalogue, '')).toEqual([]);
  });
});

describe('chips', () => {
  it.each([
    ['fever', true],
    ['  FEVER ', true],
    ['Fevers', false],
  ])('%j beside the chip "Fever " is a duplicate: %s', (name, duplicate) => {
    // Both sides are trimmed and compared without case: the chip "Fever " equals "  FEVER ", while
    // "Fevers" differs by a letter.
    expect(isDuplicateChip(rows('Fever ', 'Cough'), name)).toBe(duplicate);
  });

  it.each([
    ['  Cough ', 'Cough'],
    ['   ', undefined],
  ])('the typed %j becomes the chip %j', (text, name) => {
    expect(chipOf(text)?.name).toBe(name);
  });

  it.each([
    [rows('Fever', 'Cough'), 'Fever,Cough'],
    [rows(), null],
  ])('the chips join as %j', (chips, text) => {
    expect(joinedNames(chips)).toBe(text);
  });

  it.each([
    ['Fever,', 'Fever'],
    ['cold; cough', 'cold cough'],
    [',', ''],
    ['Fever', undefined],
  ])('the separator rule turns %j into %j', (text, entry) => {
    // Only the separators go, so "cold; cough" keeps its space, and "," alone gives an empty text
    // rather than undefined.
    expect(separatedEntry(text)).toBe(entry);
  });
});

describe('fees', () => {
  it.each([
    ['12,5', 12.5],
    ['12.5', 12.5],
    ['500', 500],
    ['12,', 12],
    ['1,234.50', 1234.5],
    ['-5', undefined],
    ['1e3', undefined],
    ['', undefined],
  ])('%j reads as %j', (text, value) => {
    // A comma can be a decimal sign or group thousands: "12,5" is 12.5, but "1,234.50" is 1234.5.
    expect(readFee(text)).toBe(value);
  });

  it.each([
    ['12,5', undefined],
    ['', 'total_fees_is_required'],
    ['12,5,0', 'please_enter_valid_amount'],
    [',5', 'please_enter_valid_amount'],
    ['1.2.3', 'please_enter_valid_amount'],
    ['12a', 'please_enter_valid_amount'],
  ])('the total fee %j gives %j', (text, message) => {
    const field = new DashboardPageController().totalFeesQuickTreatmentFormKey;
    // validate() reads the field's own controller, so the text has to be set before it.
    field.controller.text = text;
    field.validate();
    expect(field.errorText).toBe(message === undefined ? undefined : tr(message as TranslationKey));
  });
});
