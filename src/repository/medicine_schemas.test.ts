/*
 * Pins down how much is lost when a medicine answer does not fit its schema: one row, the whole
 * answer, or just the unneeded data, which becomes null. The cases start from one valid row and
 * usually change a single member, so a failure points at that member. The schemas are run
 * directly, without any request.
 */
import * as v from 'valibot';
import { describe, expect, it } from 'vitest';

import {
  AddMedicineApiData,
  DeleteMedicineApiData,
  GetMedicineDetailsApiData,
  GetMedicineListApiData,
} from './medicine_schemas';

/**
 * Flags and doses deliberately mix true, null, 0, texts and numbers to exercise the untyped
 * members. Every member of the list schema is present, because a missing one such as TotalRows
 * would be read as null and the comparison with this row would fail.
 */
const row = {
  TotalRows: 2,
  medicine_id: 501,
  Medicine: 'Paracetamol 650',
  Type: 'Tablet',
  Quantity: '10',
  IsMorning: true,
  IsAfternoon: null,
  IsEvening: 0,
  IsNight: 'yes',
  Time: 'After',
  ManufacturerName: 'Medley Labs',
  Composition: 'Paracetamol 650 mg',
  MorningQuantity: 1.5,
  AfternoonQuantity: '0',
  EveningQuantity: null,
  NightQuantity: 1,
  DurationDays: 5,
  IsMasterRecord: false,
};

const reads = (schema: v.GenericSchema, data: unknown) => v.safeParse(schema, data).success;

describe('the medicine list answer', () => {
  it('keeps the members of any JSON value as they came', () => {
    const page = v.parse(GetMedicineListApiData, { MedicineList: [row], TotalRecord: 2 });
    expect(page.MedicineList[0]).toEqual(row);
  });

  it('reads a missing list as no rows', () => {
    expect(v.parse(GetMedicineListApiData, { TotalRecord: 0 })).toEqual({ MedicineList: [], TotalRecord: 0 });
  });

  it.each([
    ['a name that is a number', { Medicine: 42 }],
    ['a type that is a flag', { Type: true }],
    ['an identifier with a fraction', { medicine_id: 5.5 }],
  ])('leaves out a row with %s and keeps the others', (_case, change) => {
    // The unfit row comes first, so the good row after it shows that reading goes on past a
    // misfit.
    const page = v.parse(GetMedicineListApiData, { MedicineList: [{ ...row, ...change }, row], TotalRecord: 2 });
    // TotalRecord stays 2 although one row is left: it is the server's count and is not recomputed
    // from the rows kept.
    expect(page).toEqual({ MedicineList: [row], TotalRecord: 2 });
  });

  it.each([
    ['no "TotalRecord"', { MedicineList: [row] }],
    ['rows that are no list', { MedicineList: row, TotalRecord: 1 }],
  ])('fails the whole answer for %s', (_case, data) => {
    expect(reads(GetMedicineListApiData, data)).toBe(false);
  });
});

describe('the medicine details answer', () => {
  it('reads a "Quantity" text and doses of any JSON type', () => {
    const data = { ...row, Quantity: '12.50', MorningQuantity: '1.5', DurationDays: 5 };
    expect(v.parse(GetMedicineDetailsApiData, data)).toMatchObject({ Quantity: '12.50', MorningQuantity: '1.5' });
  });

  // The number 10 fails here although the list accepts it, since only the details schema requires
  // "Quantity" to be text.
  it.each([
    ['a "Quantity" that is a number', { ...row, Quantity: 10 }],
    ['a name that is a number', { ...row, Medicine: 1 }],
    ['a text in place of the medicine', 'Paracetamol'],
  ])('fails for %s', (_case, data) => {
    expect(reads(GetMedicineDetailsApiData, data)).toBe(false);
  });
});

describe('the answers whose "Data" is not needed', () => {
  // In the second case the fraction in id discards the whole object, not just the id, because the
  // fallback wraps the entire schema. In the third, the members not given are filled with null,
  // which is why only the expected ones are compared.
  it.each([
    ['save', 'text', null, AddMedicineApiData],
    ['save', { id: 1.5 }, null, AddMedicineApiData],
    ['save', { id: 7, medicineName: 'A' }, { id: 7, medicineName: 'A' }, AddMedicineApiData],
    ['delete', { deleted: true }, null, DeleteMedicineApiData],
    ['delete', undefined, null, DeleteMedicineApiData],
  ])('the %s reads %j as %j, never as a failure', (_case, data, expected, schema) => {
    const result = v.safeParse(schema, data);
    expect(result.success).toBe(true);
    if (expected === null) expect(result.output).toBeNull();
    else expect(result.output).toMatchObject(expected);
  });
});
