/*
 * Checks what each builder of a medicine record returns, down to which fields exist. One filled
 * suggestion row serves as the source for the list builders, and copies of it with single members
 * set to null show how missing values drop out. The other builders get their input written in
 * place. A last case checks that a picked medicine does not share its record with the suggestion.
 */
import { describe, expect, it } from 'vitest';

import {
  acceptedEntryMedicine,
  emptyMedicine,
  fullMedicineOfSuggestion,
  medicineOfSavedLine,
  pickedMedicine,
  shortMedicineOfSuggestion,
  typedMedicine,
  typingEntryMedicine,
} from './get_medicine_data';
import type { MedicineSuggestionRow } from './get_medicine_data';

/**
 * Every member is filled, so a case that sets one to null shows the effect of that member alone.
 * The number 42 must come out as "42" and 10 as "10". EveningQuantity is 0 to show that a zero
 * dose is kept: only null and undefined are dropped.
 */
const row: MedicineSuggestionRow = {
  medicine_id: 42,
  Medicine: 'Paracetamol 650',
  Type: 'Tablet',
  Composition: 'Paracetamol 650 mg',
  Quantity: 10,
  Time: 'After',
  MorningQuantity: 1,
  AfternoonQuantity: 0.5,
  EveningQuantity: 0,
  NightQuantity: 1,
  DurationDays: 5,
};

describe('GetMedicineData builders', () => {
  // The builders run while this table is being put together, not inside the cases, so one that
  // throws stops the collection of the file instead of failing a single case.
  it.each([
    [
      'a full suggestion row',
      fullMedicineOfSuggestion(row),
      {
        medicineId: '42',
        medicineName: 'Paracetamol 650',
        type: 'Tablet',
        quantity: '10',
        time: 'After',
        morningQuantity: 1,
        afternoonQuantity: 0.5,
        eveningQuantity: 0,
        nightQuantity: 1,
        durationDays: 5,
        composition: 'Paracetamol 650 mg',
      },
    ],
    [
      'a short suggestion row, doses and duration left out',
      shortMedicineOfSuggestion(row),
      {
        medicineId: '42',
        medicineName: 'Paracetamol 650',
        type: 'Tablet',
      },
    ],
    [
      'a row without a type',
      shortMedicineOfSuggestion({ ...row, Type: null }),
      {
        medicineId: '42',
        medicineName: 'Paracetamol 650',
      },
    ],
    [
      'a full row with missing members',
      fullMedicineOfSuggestion({ ...row, Quantity: null, DurationDays: null }),
      {
        medicineId: '42',
        medicineName: 'Paracetamol 650',
        type: 'Tablet',
        time: 'After',
        morningQuantity: 1,
        afternoonQuantity: 0.5,
        eveningQuantity: 0,
        nightQuantity: 1,
        composition: 'Paracetamol 650 mg',
      },
    ],
    [
      'a tapped suggestion',
      pickedMedicine({ medicineId: '7', medicineName: 'Zinc', type: 'Syrup', quantity: '3' }),
      {
        medicineId: '7',
        medicineName: 'Zinc',
        type: 'Syrup',
      },
    ],
    ['a name typed into the line editor', typedMedicine('para'), { medicineId: '', medicineName: 'para', type: '' }],
    [
      'a name typed into the entry',
      typingEntryMedicine('para'),
      {
        medicineId: '',
        medicineName: 'para',
        type: '',
        composition: '',
      },
    ],
    [
      'a name accepted by the entry',
      acceptedEntryMedicine('para'),
      {
        medicineId: '0',
        medicineName: 'para',
        type: 'Default',
        composition: '',
      },
    ],
    [
      'a saved line whose "MedicineId" is a number',
      medicineOfSavedLine({ MedicineId: 42, medicine_name: 'A', Type: 'Gel' }),
      {
        medicineId: '42',
        medicineName: 'A',
        type: 'Gel',
      },
    ],
    [
      'a saved line without a type',
      medicineOfSavedLine({ MedicineId: '', medicine_name: 'A' }),
      {
        medicineId: '',
        medicineName: 'A',
        type: '',
      },
    ],
    ['the start', emptyMedicine(), { medicineId: '', medicineName: '', type: '' }],
  ])('%s', (_case, built, expected) => {
    // Exact keys: a field the builder does not set must be absent, not undefined.
    expect(Object.keys(built).sort()).toEqual(Object.keys(expected).sort());
    // toEqual treats an undefined property like an absent one, so this line settles the values
    // only and relies on the key comparison before it.
    expect(built).toEqual(expected);
  });

  it('gives a picked suggestion a record of its own', () => {
    const suggestion = { medicineId: '1', medicineName: 'A', type: 'Gel' };
    const picked = pickedMedicine(suggestion);
    // Had the builder returned its argument, this change would show up in the picked record as
    // well.
    suggestion.medicineName = 'changed';
    expect(picked.medicineName).toBe('A');
  });
});
