/*
 * Checks that the first entry of each name survives, in order, with letter case telling names
 * apart.
 */
import { describe, expect, it } from 'vitest';

import { LocalDiseaseSymptomsModel } from '@/global/models/local_disease_symptoms_model';

import { removeNameDuplicates } from './remove_name_duplicates';

describe('removeNameDuplicates', () => {
  it.each([
    [
      ['Fever', 'fever', 'Fever'],
      ['Fever', 'fever'],
    ],
    [
      ['Cough', 'Cold', 'Cough', 'Cold', 'Pain'],
      ['Cough', 'Cold', 'Pain'],
    ],
    [[], []],
  ])('%j keeps %j', (names, kept) => {
    const entries = names.map((name, id) => new LocalDiseaseSymptomsModel({ id, name }));

    const result = removeNameDuplicates(entries);

    expect(result.map((e) => e.name)).toEqual(kept);
    // Names alone would not reveal a later twin being kept: the surviving Cough must be the object
    // at index 0, not 2.
    expect(result.every((e) => entries.indexOf(e) === names.indexOf(e.name))).toBe(true);
  });
});
