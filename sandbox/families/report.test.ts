/*
 * Checks the patient, treatment and collection reports against a small ledger built by hand in an
 * emptied practice, with the clock fixed. The factories make the records, beforeEach files them
 * around the edges of the period from 1 to 3 March 2026, and each test posts a report request and
 * compares the rows, totals or workbook with what those records must give. The expected names and
 * ids therefore depend on the exact dates and amounts set up here.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { createSandbox } from '../app';
import { sandboxClient } from '../client';
import { recordTreatment } from '../practice';
import { demoAccount } from '../store';
import { readWorkbookRows } from '../xlsx';
import type { Sandbox } from '../app';
import type { PatientRecord, PaymentRecord, TreatmentRecord } from '../practice';

let sandbox: Sandbox;
let headers: Record<string, string>;
const doctorId = demoAccount.id;

const patient = (id: number, name: string, gender: string, age: number | null, registeredOn: Date): PatientRecord => ({
  id,
  doctorId,
  name,
  email: '',
  isdCode: '91',
  contact: `98${id}`,
  age,
  gender,
  address: '',
  city: '',
  state: '',
  country: 'India',
  note: '',
  allergies: '',
  isCovidVaccinated: null,
  isDiabetic: null,
  registeredOn,
  modifiedOn: registeredOn,
});

/**
 * The cast is there because only the fields set here are given, not the whole record.
 */
const treatment = (id: number, patientId: number, treatmentDate: Date): TreatmentRecord =>
  ({ id, doctorId, patientId, treatmentDate, referredDoctorName: '', billCents: 0, paidCents: 0 }) as TreatmentRecord;

/**
 * Amounts are in cents, while the reports answer in whole units: 15000 comes back as 150.
 */
const payment = (
  id: number,
  patientId: number,
  amountCents: number,
  type: 'Credit' | 'Debit',
  date: Date,
): PaymentRecord => ({
  id,
  doctorId,
  patientId,
  treatmentId: 0,
  amountCents,
  transactionType: type,
  remarks: '',
  date,
});

beforeEach(async () => {
  // Months count from 0 in the Date constructor, so 2 is March and 1 is February.
  sandbox = createSandbox({ today: new Date(2026, 2, 4, 10, 30) });
  // The practice is emptied before the records are pushed, so the reports can hold nothing but the
  // rows below.
  await sandbox.app.request('/__sandbox/reset', { method: 'POST', body: JSON.stringify({ practice: 'empty' }) });
  const { Data } = await sandboxClient('', sandbox.app.request).login(demoAccount.password, 'dev-1');
  headers = {
    'Content-type': 'application/json',
    Authorization: Data!.Token,
    UserId: Data!.UserInfo.Id,
    deviceid: 'dev-1',
  };
  const practice = sandbox.store.practice;
  // The first two registrations lie one minute apart on either side of midnight, and the fourth
  // falls on 28 February, one day before the period starts.
  practice.patients.push(
    patient(1, 'Asha Rao', 'Female', 34, new Date(2026, 2, 1, 23, 59)),
    patient(2, 'Ravi Kumar', 'Male', 61, new Date(2026, 2, 2, 0, 0)),
    patient(3, 'Meera Iyer', 'Female', 60, new Date(2026, 2, 3, 9, 0)),
    patient(4, 'Old Entry', 'Female', 45, new Date(2026, 1, 28, 12, 0)),
  );
  // Patient 1 gets two treatments and patient 2 one, which separates first from repeated visits;
  // patient 3 has none and so no last visit.
  recordTreatment(practice, treatment(11, 1, new Date(2026, 2, 1, 10, 0)));
  recordTreatment(practice, treatment(12, 1, new Date(2026, 2, 3, 18, 0)));
  recordTreatment(practice, treatment(13, 2, new Date(2026, 2, 3, 11, 0)));
  // Payment 24 is dated after the period: it must count in a patient's balance but stay out of the
  // collection rows.
  practice.payments.push(
    payment(21, 1, 10, 'Credit', new Date(2026, 2, 1, 9, 0)),
    payment(22, 1, 20, 'Credit', new Date(2026, 2, 2, 9, 0)),
    payment(23, 3, 15000, 'Debit', new Date(2026, 2, 3, 9, 0)),
    payment(24, 2, 5000, 'Debit', new Date(2026, 2, 5, 9, 0)),
  );
});

// eslint-disable-next-line @typescript-eslint/no-explicit-any
async function post(path: string, body: Record<string, unknown>): Promise<any> {
  const response = await sandbox.app.request(`/api/v1/Report/${path}`, {
    method: 'POST',
    headers,
    body: JSON.stringify(body),
  });
  return response.json();
}

/**
 * ToDate names midnight, yet rows from 09:00 and 18:00 on 3 March are expected, so the last day
 * has to count in full.
 */
const period = { FromDate: '2026-03-01 00:00:00.000', ToDate: '2026-03-03 00:00:00.000', PageNo: 1, ItemsPerPage: 100 };
/**
 * The extra fields are spread last, so a case can override any default, the paging included.
 */
const patients = (extra: Record<string, unknown>) =>
  post('GetPatientReport', {
    ...period,
    Gender: 'All',
    FromAge: 0,
    ToAge: 125,
    IsForExcel: false,
    BalanceType: 0,
    ...extra,
  });

describe('the sandbox patient report', () => {
  // Names are expected with the latest registration first. In the age case 34 and 60 are in and 61
  // is out.
  it.each([
    ['every patient of the period, both days whole', {}, ['Meera Iyer', 'Ravi Kumar', 'Asha Rao']],
    ['women only', { Gender: 'Female' }, ['Meera Iyer', 'Asha Rao']],
    ['ages 30 to 60, both bounds in', { FromAge: 30, ToAge: 60 }, ['Meera Iyer', 'Asha Rao']],
    // The balance is the whole ledger's, a debit after the period included.
    ['credit balances', { BalanceType: 1 }, ['Asha Rao']],
    ['debit balances', { BalanceType: 2 }, ['Meera Iyer', 'Ravi Kumar']],
  ])('%s', async (_name, extra, names) => {
    const { Data } = await patients(extra);
    expect(Data.Report.map((r: { PatientName: string }) => r.PatientName)).toEqual(names);
    expect(Data.TotalRecord).toBe(names.length);
  });

  it('gives the balance from the ledger, with its mark and the last visit', async () => {
    const { Data } = await patients({});
    const byName = Object.fromEntries(Data.Report.map((r: { PatientName: string }) => [r.PatientName, r]));
    expect(byName['Meera Iyer']).toMatchObject({ Balance: 150, CreditDebit: 'Dr.', LastVisitedDate: null });
    // Credits of 10 and 20 cents make exactly 0.3; adding 0.1 and 0.2 as fractions would give
    // 0.30000000000000004 and fail the comparison.
    expect(byName['Asha Rao']).toMatchObject({ Balance: 0.3, CreditDebit: 'Cr.', LastVisitedDate: '03-Mar-2026' });
  });

  it('pages by the size asked, with the whole count', async () => {
    // Three patients at two to a page leave one on page 2, while TotalRecord still counts all
    // three.
    const { Data } = await patients({ PageNo: 2, ItemsPerPage: 2 });
    expect(Data.Report.map((r: { PatientName: string }) => r.PatientName)).toEqual(['Asha Rao']);
    expect(Data.TotalRecord).toBe(3);
  });
});

describe('the sandbox treatment and collection reports', () => {
  const treatments = (extra: Record<string, unknown>) =>
    post('GetTreatmentReport', {
      ...period,
      Gender: 'All',
      FromAge: 0,
      ToAge: 125,
      IsForExcel: false,
      PatientId: 0,
      PatientType: 0,
      ...extra,
    });

  // The latest treatment comes first: 12 at 18:00 and 13 at 11:00 on 3 March, then 11 from 1
  // March. Number 12 is the only repeat, since patient 1 was already treated in 11.
  it.each([
    ['all', {}, [12, 13, 11]],
    ["new patients: each one's first treatment", { PatientType: 1 }, [13, 11]],
    ['repeated: the later treatments', { PatientType: 2 }, [12]],
    ['one patient', { PatientId: 2 }, [13]],
  ])('treatments, %s', async (_name, extra, ids) => {
    const { Data } = await treatments(extra);
    expect(Data.Report.map((r: { Id: number }) => r.Id)).toEqual(ids);
  });

  // The remaining amount is debit less credit, 150.00 - 0.30 = 149.70. With credits alone 0.00 is
  // expected, not -0.30.
  it.each([
    ['All', [23, 22, 21], '150.30', '0.30', '149.70'],
    ['Credit', [22, 21], '0.30', '0.30', '0.00'],
    ['Debit', [23], '150.00', '0.00', '150.00'],
  ])('collections of type %s, summed in cents', async (type, ids, _total, credit, remaining) => {
    const { Data } = await post('GetCollectionReport', {
      ...period,
      PatientId: 0,
      TransactionType: type,
      IsForExcel: false,
    });
    expect(Data.Report.map((r: { AccountId: number }) => r.AccountId)).toEqual(ids);
    expect(Data.TotalCredit.toFixed(2)).toBe(credit);
    expect(Data.RemainingAmount.toFixed(2)).toBe(remaining);
  });

  it('writes every matching row into a workbook it serves as a spreadsheet', async () => {
    const { Data } = await post('GetCollectionReport', {
      ...period,
      PatientId: 1,
      TransactionType: 'All',
      PageNo: 1,
      IsForExcel: true,
    });
    const response = await sandbox.app.request(Data.ReportPath);
    expect(response.headers.get('Content-Type')).toBe(
      'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    );
    // The served bytes are read back as a workbook, so the header, the order and the numeric
    // amounts are checked as a reader of the file would see them.
    const rows = readWorkbookRows(new Uint8Array(await response.arrayBuffer()));
    expect(rows).toEqual([
      ['Patient', 'Transaction date', 'Amount', 'Type'],
      ['Asha Rao', '02-Mar-2026', 0.2, 'Cr.'],
      ['Asha Rao', '01-Mar-2026', 0.1, 'Cr.'],
    ]);
  });

  it('answers a planned "ReportPath" and serves the workbook where it points', async () => {
    // Sets the path the next report is to answer, with ".." segments left in on purpose for the
    // check below.
    await sandbox.app.request('/__sandbox/report-path', {
      method: 'POST',
      body: JSON.stringify({ path: 'http://localhost/Uploads/Reports/a/b/../../x.xlsx' }),
    });
    const { Data } = await post('GetCollectionReport', {
      ...period,
      PatientId: 0,
      TransactionType: 'All',
      IsForExcel: true,
    });
    expect(Data.ReportPath).toBe('http://localhost/Uploads/Reports/a/b/../../x.xlsx');
    // The answer keeps the planned text unchanged, but a URL resolves "a/b/../.." away, so the
    // workbook must be found at the shortened address.
    expect((await sandbox.app.request('http://localhost/Uploads/Reports/x.xlsx')).status).toBe(200);
  });
});
