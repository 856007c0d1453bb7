/*
 * Checks what the patient, payment and follow-up schemas make of an answer's `Data`, going through
 * `resultOf` as a real answer would. The envelope is a success in all cases, so the outcome
 * depends on `Data` alone. Three outcomes are told apart: a misfit row is dropped, a misfit frame
 * makes the whole answer unreadable, and a save with misfit `Data` stays a success with null.
 * Where reports are expected, `exceptionHandler` is replaced by a spy that does nothing and, in
 * the list tests, counts them.
 */
import { describe, expect, it, vi } from 'vitest';

import * as exceptions from '@/global/utils/global_function/exception_handler';

import { CreateUpdatePatientApiData, GetPatientByIdApiData, GetPatientListApiData } from './patient_schemas';
import { GetPatientPaymentByIdApiData, SaveUpdatePatientPaymentApiData } from './payment_schemas';
import { resultOf } from './repository_request';
import { GetFollowUpListApiData } from './treatment_schemas';
import type { GenericSchema } from 'valibot';

/** The operation's result for a success envelope holding `data`. */
const decode = (schema: GenericSchema, data: unknown) =>
  resultOf('op', { status: 200, shown: false, body: { Message: 'Done', StatusCode: 1, Data: data } }, schema);

/**
 * Fits as it stands. The bad rows below each change one member of it, so a dropped row points to
 * that member.
 */
const patient = {
  TotalRows: 2,
  Id: 3,
  Name: 'Asha & Co',
  Contact: '98765432',
  Email: null,
  RegisterDate: '2024-01-05T10:00:00',
  IsdCode: '91',
  TreatmentCount: 3,
};
const statistics = { TotalPatients: 2, MonthlyPatients: 1, WeeklyPatients: 1, TodayPatients: 0 };

/**
 * Leaves `Remarks` out on purpose: the row must still fit, with `Remarks` read as "".
 */
const payment = {
  Id: 1,
  Amount: 100,
  Date: '05-Mar-2024',
  TransactionType: 'Credit',
  TreatmentId: 0,
  DoctorId: 1,
  PatientId: 2,
};

const followUp = {
  TotalRows: 1,
  TreatmentId: 8,
  PatientId: 3,
  PatientName: 'Asha',
  DisplayTreatmentDate: '01/03/2024',
  DisplayFollowupDate: '05/03/2024',
};
const followUpStatistics = { TotalTreatment: 1, MonthlyTreatment: 1, WeeklyTreatment: 0, TodayTreatment: 0 };

describe('patient record lists', () => {
  // Columns: title, schema, a builder that puts rows into a valid frame, the list's key in that
  // frame, a row that fits, and the rows that don't.
  it.each([
    [
      'patients',
      GetPatientListApiData,
      (rows: unknown[]) => ({ PatientStatistics: statistics, PatientList: rows, TotalRecord: 2 }),
      'PatientList',
      patient,
      [
        { ...patient, Id: '4' },
        { ...patient, RegisterDate: 'yesterday' },
        { ...patient, Name: null },
      ],
    ],
    [
      'payments',
      GetPatientPaymentByIdApiData,
      (rows: unknown[]) => ({ PaymentList: rows }),
      'PaymentList',
      payment,
      [
        { ...payment, Amount: '100' },
        { ...payment, TransactionType: 1 },
        { ...payment, Id: 1.5 },
      ],
    ],
    [
      'follow-ups',
      GetFollowUpListApiData,
      (rows: unknown[]) => ({ FollowUpStatistics: followUpStatistics, FollowupList: rows, TotalRecord: 1 }),
      'FollowupList',
      followUp,
      [{ ...followUp, PatientId: '3' }, { ...followUp, PatientName: undefined }, 'row'],
    ],
  ])(
    '%s: a row that does not fit is reported and left out, the others kept in order',
    (_, schema, data, key, good, bad) => {
      const reported = vi.spyOn(exceptions, 'exceptionHandler').mockImplementation(() => undefined);
      // For patients this sends five rows: the good one, three misfits, and the good one with
      // `TotalRows` 7. Payment rows have no `TotalRows`; there the extra member must not make the
      // row unfit.
      const result = decode(schema, data([good, ...bad, { ...good, TotalRows: 7 }]));
      expect(result.ok).toBe(true);
      const rows = (result.ok ? (result.data as Record<string, Array<{ TotalRows?: number; Id?: number }>>) : {})[key];
      expect(rows).toHaveLength(2);
      // One report per dropped row, not one per list: three misfits give three calls.
      expect(reported).toHaveBeenCalledTimes(bad.length);
      // Takes the spy off again, so that the calls counted here don't add to those of the next
      // test.
      reported.mockRestore();
    },
  );

  // Tolerance ends at the rows. A text total, a missing `TotalRecord`, a missing list and an
  // object in place of the list each spoil the whole page, even where there is no row to lose.
  it.each([
    ['patients', GetPatientListApiData, { PatientStatistics: { TotalPatients: '2' }, PatientList: [], TotalRecord: 0 }],
    ['patients without a total', GetPatientListApiData, { PatientStatistics: statistics, PatientList: [] }],
    ['payments without a list', GetPatientPaymentByIdApiData, {}],
    [
      'follow-ups',
      GetFollowUpListApiData,
      { FollowUpStatistics: followUpStatistics, FollowupList: {}, TotalRecord: 0 },
    ],
  ])('%s: a page whose frame does not fit cannot be used', (_, schema, data) => {
    const reported = vi.spyOn(exceptions, 'exceptionHandler').mockImplementation(() => undefined);
    // The envelope's message and status survive although its `Data` is refused, so a caller still
    // has a text to show.
    expect(decode(schema, data)).toEqual({ ok: false, kind: 'unreadable', message: 'Done', status: 200, shown: false });
    expect(reported).toHaveBeenCalledOnce();
    reported.mockRestore();
  });

  it('reads a patient card: a local-time date, "null" as no dialling code, a missing e-mail', () => {
    // Takes the key out altogether. `patient` holds `Email: null`, which would test null and not a
    // missing member.
    const { Email: _left, ...noEmail } = patient;
    const result = decode(GetPatientListApiData, {
      PatientStatistics: statistics,
      PatientList: [{ ...noEmail, IsdCode: 'null' }],
      TotalRecord: 1,
    });
    // Narrows `result` to the success type for the lines below, and fails the test here if
    // decoding did not work.
    if (!result.ok) throw new Error('not decoded');
    const [card] = (result.data as GetPatientListApiData).PatientList;
    expect(card.IsdCode).toBeNull();
    expect(card.Email).toBeNull();
    // "2024-01-05T10:00:00" carries no zone, and JavaScript reads such a date-time as local time.
    // The hour is therefore 10 wherever the test runs; with a trailing "Z" it would shift with the
    // machine's zone.
    expect(card.RegisterDate.getHours()).toBe(10);
    expect(card.RegisterDate.getDate()).toBe(5);
  });

  it('reads a whole-number amount as a real and a missing remark as ""', () => {
    const result = decode(GetPatientPaymentByIdApiData, { PaymentList: [payment] });
    // On a failed decode the left side is `false`, which cannot match the object, so a failure is
    // not hidden.
    expect(result.ok && (result.data as GetPatientPaymentByIdApiData).PaymentList[0]).toMatchObject({
      Amount: 100,
      Remarks: '',
    });
  });
});

describe('the patient form answers', () => {
  it('gives every missing or null member of a loaded patient its empty value and drops a "null" country', () => {
    // `Country` comes as the text "null", which is a valid text and is emptied by a later step,
    // while `Email` is a real null replaced by its default. The flags end as null and not false,
    // which keeps "not answered" apart from "no".
    const result = decode(GetPatientByIdApiData, { Id: 7, Name: 'Asha', Country: 'null', Age: 41, Email: null });
    expect(result.ok && result.data).toEqual({
      Id: 7,
      State: '',
      Photo: '',
      Name: 'Asha',
      Email: '',
      Contact: '',
      City: '',
      Address: '',
      Country: '',
      Note: '',
      Age: 41,
      Gender: '',
      IsdCode: '',
      IsCovidVaccinated: null,
      IsDiabetic: null,
      Allergies: '',
    });
  });

  // 1e20 has no fraction but lies beyond the integers a number holds exactly, so it is no usable
  // identifier. A null `Data` is refused here, unlike in the save schemas, which accept it.
  it.each([{ Age: '41' }, { IsDiabetic: 'yes' }, { Id: 1e20 }, null])('a loaded patient %j cannot be used', (data) => {
    const reported = vi.spyOn(exceptions, 'exceptionHandler').mockImplementation(() => undefined);
    expect(decode(GetPatientByIdApiData, data).ok).toBe(false);
    reported.mockRestore();
  });

  // The write has already happened when these answers arrive, so unreadable `Data` must not turn
  // it into a failure: `PatientId: 'x'` and the bare text 'saved' both fall back to null. The
  // chart's keys also change case on the way, `TotalPatient` becoming `totalPatient`.
  it.each([
    [
      'a save with its identifier and the statistics for the quick dialog',
      CreateUpdatePatientApiData,
      { PatientId: 12, PatientChart: { TotalPatient: 3, NewPatient: 1 } },
      { PatientId: 12, PatientChart: { totalPatient: 3, newPatient: 1 } },
    ],
    ['a save without one', CreateUpdatePatientApiData, { PatientId: 'x' }, null],
    [
      'a payment save with the ledger',
      SaveUpdatePatientPaymentApiData,
      { PaymentList: [payment] },
      { PaymentList: [{ ...payment, Remarks: '' }] },
    ],
    ['a payment save without it', SaveUpdatePatientPaymentApiData, 'saved', null],
  ])('%s stays a success', (_, schema, data, expected) => {
    // `toEqual` treats an undefined member as absent, so the first case needs no
    // `RecentPatientList` in its expected value.
    expect(decode(schema, data)).toEqual({ ok: true, data: expected, message: 'Done' });
  });
});
