/*
 * Searches four fixed rows and compares the found ids as a list, so a case fails on a wrong order
 * as well as on a wrong match.
 */
import { describe, expect, it } from 'vitest';

import { PatientLocalModel } from '@/global/models/patient_local_model';

import { searchLocalPatients } from './patient_search';

const patients = [
  new PatientLocalModel({ id: 1, name: 'Sarah Miller', contact: '91 9876543210' }),
  new PatientLocalModel({ id: 2, name: 'sarah millerson', contact: '+44 7700900123' }),
  new PatientLocalModel({ id: 3, name: 'José Peña', contact: null }),
  new PatientLocalModel({ id: 4, name: 'Miller', contact: '91 9000012345' }),
];

describe('searchLocalPatients', () => {
  // One digit turns the text into a contact search: "Miller 2" is looked for among the contacts
  // and finds no one. Only blanks at the ends are trimmed, so two blanks inside "sarah  miller"
  // match no name.
  it.each([
    ['Sarah Miller', [1, 2]],
    ['  SARAH MILLER ', [1, 2]],
    ['sarah  miller', []],
    ['mill', [1, 2, 4]],
    ['josé', [3]],
    ['PEÑA', [3]],
    ["o'brien", []],
    ['98', [1]],
    ['+91 98', [1]],
    ['91 90', [4]],
    ['+44 77', [2]],
    ['0', [1, 2, 4]],
    ['Miller 2', []],
  ])('%j finds the patients %j', (text, ids) => {
    expect(searchLocalPatients(patients, text).map((p) => p.id)).toEqual(ids);
  });

  // "+" alone leaves an empty key once it is removed, which lists every row instead of none.
  it.each(['', '   ', '+'])('%j finds every patient, in the copy’s order', (text) => {
    expect(searchLocalPatients(patients, text).map((p) => p.id)).toEqual([1, 2, 3, 4]);
  });
});
