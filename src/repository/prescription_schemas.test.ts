/*
 * Checks that prescription lines pass through decoding unchanged, whether they come from the back
 * end, the draft or another page. Stored lines are sent back on a later save, so key order and
 * unknown members matter as much as values. Back-end answers go through `resultOf`, device lines
 * straight through the two decode functions; in both, a misfit line is reported and left out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import * as exceptions from '@/global/utils/global_function/exception_handler';
import { PrescriptionData } from '@/global/models/prescription_data';

import { decodeDeviceLine, decodeStoredLines, InsertUpdatePrescriptionApiData } from './prescription_schemas';
import { resultOf } from './repository_request';
import { GetTreatmentDetailByIdApiData } from './treatment_schemas';
import type { GenericSchema } from 'valibot';

const decode = (schema: GenericSchema, data: unknown) =>
  resultOf('op', { status: 200, shown: false, body: { Message: 'Done', StatusCode: 1, Data: data } }, schema);

/** A line in the back end's own key order, with a member the app does not know. */
const stored = {
  prescription_id: 41,
  PatientId: 1001,
  Treat_crno: 12,
  medicine_name: 'Zinc',
  note: '',
  Quantity: '10',
  MedicineId: 7,
  Time: 'After',
  Type: 'Tablet',
  MorningQuantity: 1,
  AfternoonQuantity: 0,
  EveningQuantity: 0,
  NightQuantity: 0.5,
  DurationDays: 5,
  Composition: 'Zinc sulphate',
  Strength: '20 mg',
};

/**
 * A treatment detail with just enough around the lines to be accepted, so a failure comes from the
 * lines.
 */
const detail = (lines: unknown[]) => ({
  TreatmentDetail: { TreatmentId: 12, PatientName: 'Asha' },
  Prescriptions: lines,
  PrescriptionImages: [],
  TreatmentImages: [],
});

/**
 * Both answers carry their lines under `Prescriptions`, so the same cases run against each.
 */
const answers: Array<[string, GenericSchema, (lines: unknown[]) => unknown]> = [
  ['the treatment detail', GetTreatmentDetailByIdApiData, detail],
  ['the line write', InsertUpdatePrescriptionApiData, (lines) => ({ Prescriptions: lines })],
];

const linesOf = (data: unknown) => (data as { Prescriptions: unknown[] }).Prescriptions;

describe('stored prescription lines', () => {
  // Puts the real handler back after each test, so a count of one report covers that test alone.
  afterEach(() => vi.restoreAllMocks());

  it.each(answers)(
    '%s: keeps a line exactly as sent, its keys in order and members it does not know',
    (_, schema, data) => {
      const result = decode(schema, data([stored]));
      expect(result.ok).toBe(true);
      const [line] = linesOf(result.ok ? result.data : undefined);
      // Compared as JSON text because `toEqual` ignores key order. A decoder that rebuilt the line
      // from its known members would lose `Strength` and fail here.
      expect(JSON.stringify(line)).toBe(JSON.stringify(stored));
    },
  );

  it.each(answers)('%s: takes null or missing members the app can do without', (_, schema, data) => {
    const sparse = { prescription_id: 3, medicine_name: null, MorningQuantity: null, Quantity: 14, Composition: null };
    const result = decode(schema, data([sparse]));
    // Nulls must stay null and absent members absent; no defaults are filled in. `Quantity` is the
    // number 14 here and the text '10' in `stored`, and both fit.
    expect(result.ok && linesOf(result.data)).toEqual([sparse]);
  });

  // Each entry breaks one rule of a stored line. `prescription_id` is the one required member; the
  // others may be absent, but not of another kind.
  const unfit: Array<[string, unknown]> = [
    ['a text dose', { ...stored, MorningQuantity: '1' }],
    ['no "prescription_id"', { ...stored, prescription_id: undefined }],
    ['a text identifier', { ...stored, prescription_id: '41' }],
    ['a fractional duration', { ...stored, DurationDays: 2.5 }],
    ['a number as the name', { ...stored, medicine_name: 5 }],
    ['not an object', 'Zinc'],
    ['a list', [stored]],
  ];
  describe.each(answers)('%s', (_, schema, data) => {
    it.each(unfit)('reports a line with %s and leaves it out, the others kept in order', (_what, bad) => {
      const reported = vi.spyOn(exceptions, 'exceptionHandler').mockImplementation(() => undefined);
      // A second good line after the bad one, with its own identifier, shows that reading goes on
      // past the misfit and that the order holds: 41, then 42.
      const other = { ...stored, prescription_id: 42 };
      const result = decode(schema, data([stored, bad, other]));
      expect(result.ok).toBe(true);
      const ids = linesOf(result.ok ? result.data : undefined).map((l) => (l as typeof stored).prescription_id);
      expect(ids).toEqual([41, 42]);
      expect(reported).toHaveBeenCalledOnce();
    });
  });

  it('a line write whose lines are no list gives null, so the caller loads them anew', () => {
    const result = decode(InsertUpdatePrescriptionApiData, { Prescriptions: 'none' });
    // Checks two things at once: a failed result would give `false` here, so null proves both the
    // success and the fallback.
    expect(result.ok && result.data).toBeNull();
  });
});

describe('lines kept on the device', () => {
  afterEach(() => vi.restoreAllMocks());

  it('restores a draft row, NULL columns included, in the stored form the entry sends', () => {
    // The row uses the draft's column names, such as `medicinename`; `toJson` turns it into the
    // stored form that the decoder takes.
    const row = PrescriptionData.fromJson({
      prescriptionId: 0,
      Treat_crno: null,
      medicinename: 'Cetirizine',
      note: null,
      Quantity: '5.0',
      MedicineId: 123,
      Time: 'After',
      Type: null,
      MorningQuantity: 1,
      AfternoonQuantity: null,
      EveningQuantity: 0,
      NightQuantity: 1,
      DurationDays: 5,
      PatientId: null,
    });
    const [line] = decodeStoredLines([row.toJson()], 'draft');
    // Key order counts here too, as the restored line is sent on in this form.
    expect(JSON.stringify(line)).toBe(JSON.stringify(row.toJson()));
  });

  // The last column says whether the line fits. Device lines follow other rules than stored ones:
  // `MedicineId` is a text, possibly empty, and a `prescription_id` of 4 is refused because the
  // back end has not numbered such a line yet.
  it.each([
    [
      "the line page's full line",
      {
        MedicineId: '',
        medicine_name: 'A',
        MorningQuantity: 1,
        AfternoonQuantity: null,
        EveningQuantity: null,
        NightQuantity: 1,
        Type: 'Syrup',
        DurationDays: 0,
        Quantity: '',
        Time: 'After',
        note: '',
      },
      true,
    ],
    ['a line with some members left out', { medicine_name: 'A', Type: 'Syrup' }, true],
    ['a text dose', { medicine_name: 'A', NightQuantity: '1' }, false],
    ['a back-end identifier', { medicine_name: 'A', prescription_id: 4 }, false],
    ['no object', 'A', false],
  ])('a handed-over line: %s fits: %s', (_, value, fits) => {
    const reported = vi.spyOn(exceptions, 'exceptionHandler').mockImplementation(() => undefined);
    const line = decodeDeviceLine(value, 'page');
    // A line that fits comes back with the same keys in the same order, null doses included; a
    // misfit gives undefined and does not throw.
    expect(line === undefined ? undefined : JSON.stringify(line)).toBe(fits ? JSON.stringify(value) : undefined);
    expect(reported).toHaveBeenCalledTimes(fits ? 0 : 1);
  });
});
