/*
 * Checks the pure rules that turn a stored treatment into the form's texts, chips and pictures,
 * and those that filter typed fees and word a medicine's card. Nearly every case is a table row
 * run through one function, so a new edge case is usually one more row. The load cases build their
 * record with storedTreatment, overriding just the keys under test. editLoadFields has no null
 * branch for names, follow-up date or patient, so a null in those rows has to be an empty text or
 * 0 by the time it arrives.
 */
import { describe, expect, it } from 'vitest';

import { AppIcons } from '@/global/app_resources/app_icons';
import { LocalDiseaseSymptomsModel } from '@/global/models/local_disease_symptoms_model';
import { storedTreatment } from '@/testing/add_treatment_test_form';
import { chipName, isDuplicateChip } from '@/pages/treatment/kit/catalogue_chips';

import { dosageSummary, editLoadFields, feeInput, medicineTypeIcon } from './add_treatment_rules';

const base = 'https://api.example.test/';

/**
 * Reduces each model to name and identifier, so a comparison doesn't depend on the model's other
 * fields.
 */
const chips = (list: LocalDiseaseSymptomsModel[]) => list.map((c) => [c.name, c.id]);

describe('editLoadFields', () => {
  // Names and identifiers pair by position. With "12,x" the second part is unreadable and Cough
  // gets 0; with "5" there is no second part and the result is the same. An empty name text
  // returns before the identifiers are looked at, so the lone "1" makes no chip.
  it.each([
    [
      'names with identifiers, one unreadable',
      { Symptoms: 'Fever,Cough', symptoms_id: '12,x' },
      [
        ['Fever', 12],
        ['Cough', 0],
      ],
    ],
    [
      'a blank after the comma stays in the name',
      { Symptoms: 'Fever, Cough', symptoms_id: '1,2' },
      [
        ['Fever', 1],
        [' Cough', 2],
      ],
    ],
    [
      'fewer identifiers than names',
      { Symptoms: 'Fever,Cough', symptoms_id: '5' },
      [
        ['Fever', 5],
        ['Cough', 0],
      ],
    ],
    ['no names', { Symptoms: '', symptoms_id: '1' }, []],
    ['names missing', { Symptoms: null, symptoms_id: null }, []],
  ])('symptom chips: %s', (_case, detail, expected) => {
    expect(chips(editLoadFields(storedTreatment(detail), base).symptoms)).toEqual(expected);
  });

  // An amount of 0 is a real entry and shows as "0.0"; only null leaves the field empty.
  it.each([
    [{ BillAmount: 500.5, PaidAmount: 200 }, '500.5', '200.0'],
    [{ BillAmount: null, PaidAmount: 0 }, '', '0.0'],
  ])('shows the fees %o as reals with a decimal', (detail, total, paid) => {
    const fields = editLoadFields(storedTreatment(detail), base);
    expect([fields.totalFees, fields.paidFees]).toEqual([total, paid]);
  });

  // Unlike a fee, a height of 0 counts as not measured and shows nothing, just as null does.
  it.each([
    [0, ''],
    [null, ''],
    [5.5, '5.5'],
    [6, '6.0'],
  ])('shows the height %s as %j', (height, shown) => {
    expect(editLoadFields(storedTreatment({ Height: height }), base).height).toBe(shown);
  });

  // Months count from 0 in Date, so (2023, 3, 5) is 5 April.
  it('reads the follow-up date as local time and shows it as dd/MM/yyyy; none leaves both empty', () => {
    const dated = editLoadFields(storedTreatment(), base);
    expect(dated.followUpDate).toEqual(new Date(2023, 3, 5));
    expect(dated.followUpDateText).toBe('05/04/2023');
    for (const none of ['', null]) {
      const undated = editLoadFields(storedTreatment({ Follow_Date: none }), base);
      expect([undated.followUpDate, undated.followUpDateText]).toEqual([undefined, '']);
    }
  });

  // This text is in the field's display format, not the stored one, so the parse gives an invalid
  // date and the load throws instead of returning a form without its date.
  it('fails the load on a follow-up date that does not read', () => {
    expect(() => editLoadFields(storedTreatment({ Follow_Date: '05/04/2023' }), base)).toThrow(/follow-up/);
  });

  it('makes stored pictures addresses on the back end and keeps the record, its date and its patient', () => {
    const fields = editLoadFields(storedTreatment({ PatientId: null }), base);
    expect(fields.prescriptionImages).toEqual(['https://api.example.test/Images/p1.jpg']);
    expect(fields.treatmentId).toBe('12');
    expect(fields.treatmentDate).toBe('05 Mar, 2026');
    expect([fields.patientId, fields.patientName]).toEqual([0, 'Abhay Rao']);
    expect(fields.bloodPressure).toBe('120/80');
  });
});

describe('feeInput', () => {
  // A text that is no amount stays whole, for the fee rule to refuse: picking runs out of it makes another number.
  it.each([
    ['1,234.50', '1234.50'],
    ['12,5', '12,5'],
    ['500', '500'],
    ['12.3.4', '12.3.4'],
    ['12a5', '12a5'],
    ['abc', 'abc'],
    ['1,2,3', '1,2,3'],
    ['1e309', '1e309'],
  ])('keeps %j as %j', (typed, kept) => {
    // Only the comma that groups thousands goes. Dropping the one in "12,5" would turn it into
    // 125.
    expect(feeInput(typed)).toBe(kept);
  });
});

describe('chip rule', () => {
  // Separators are removed and the ends trimmed, and a text with nothing left makes no chip.
  // Stored names are split at the comma, so a comma kept inside a name would load back as two
  // chips.
  it.each([
    ['Fever,', 'Fever'],
    ['  Head;ache ', 'Headache'],
    [' , ', undefined],
    ['', undefined],
  ])('makes %j the chip %j', (typed, name) => {
    expect(chipName(typed)).toBe(name);
  });

  it.each([
    ['fever', true],
    [' FEVER ', true],
    ['Fever cold', false],
  ])('compares %j with the chip "Fever" trimmed and regardless of case: %s', (name, found) => {
    expect(isDuplicateChip([new LocalDiseaseSymptomsModel({ id: 1, name: 'Fever' })], name)).toBe(found);
  });
});

describe('dosageSummary', () => {
  // In the third row the blank morning and the missing afternoon and night become 0, while a blank
  // evening stays blank, which gives "0-0--0". "1.0" shortens to "1", and "half" passes through
  // because it is no number.
  it.each([
    [
      {
        MorningQuantity: 1.0,
        AfternoonQuantity: 0,
        EveningQuantity: 0,
        NightQuantity: '1.0',
        DurationDays: 5,
        Time: 'After',
      },
      '1-0-0-1 | 5 days | After meal',
    ],
    [
      {
        MorningQuantity: 0.5,
        AfternoonQuantity: 0,
        EveningQuantity: 0,
        NightQuantity: 0.5,
        DurationDays: 3,
        Time: 'Before',
      },
      '0.5-0-0-0.5 | 3 days | Before meal',
    ],
    [{ MorningQuantity: '', EveningQuantity: '', DurationDays: 2, Time: 'After' }, '0-0--0 | 2 days | After meal'],
    [
      {
        MorningQuantity: 'half',
        AfternoonQuantity: 1,
        EveningQuantity: 1,
        NightQuantity: 1,
        DurationDays: 1,
        Time: 'After',
      },
      'half-1-1-1 | 1 days | After meal',
    ],
  ])('reads %o as %j', (row, summary) => {
    expect(dosageSummary(row)).toBe(summary);
  });
});

describe('medicineTypeIcon', () => {
  it.each([
    ['Tablet', AppIcons.tablet],
    ['Syrup', AppIcons.syrup],
    ['Cream', AppIcons.cream],
    ['Capsule', AppIcons.capsule],
    ['Injection', AppIcons.injection],
    ['tablet', AppIcons.rxDefault],
    ['', AppIcons.rxDefault],
  ])('gives %j its icon', (type, icon) => {
    expect(medicineTypeIcon(type)).toBe(icon);
  });
});
