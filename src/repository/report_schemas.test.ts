/*
 * Checks which report answers the schemas accept and what they make of odd rows, then which
 * spreadsheet addresses give a usable file name. The three row fixtures are complete enough to
 * parse, and the cases vary them by leaving out or replacing single members. "TotalRecord" and
 * "Report" decide whether an answer reads at all, while a single bad row costs just that row.
 */
import * as v from 'valibot';
import { describe, expect, it } from 'vitest';

import { reportFileName } from './report_operations';
import { CollectionReportData, PatientReportData, ReportFileData, TreatmentReportData } from './report_schemas';

/**
 * Holds each member of the patient row schema, so a parsed row equals this object exactly; the
 * test on left-out rows compares against it.
 */
const patientRow = {
  Patient_Id: 5,
  Age: 34,
  Gender: 'Female',
  PatientName: 'Asha Rao',
  RegisteredDate: '01-Mar-2026',
  LastVisitedDate: '03-Mar-2026',
  Balance: 150,
  CreditDebit: 'Dr.',
  Referred_Doctor_Name: '',
  TotalRows: 1,
};
const treatmentRow = {
  Id: 3,
  PatientName: 'Asha Rao',
  TreatmentDate: '03-Mar-2026',
  PrescriptionCount: 0,
  age: 34,
  gender: 'Female',
};
const collectionRow = {
  Name: 'Asha Rao',
  TransactionDate: '03-Mar-2026',
  TransactionAmount: 0.1,
  TransactionType: 'Cr.',
};
/**
 * Returns a copy, so the shared fixtures stay intact and calls can be nested to remove two keys.
 */
const without = <T extends object>(row: T, key: keyof T) =>
  Object.fromEntries(Object.entries(row).filter(([k]) => k !== key));

describe('the report answers', () => {
  it.each([
    ['a patient page', PatientReportData, { Report: [patientRow], TotalRecord: 1 }, true],
    [
      'a patient row without "LastVisitedDate" or the ids nobody shows',
      PatientReportData,
      { Report: [without(without(patientRow, 'LastVisitedDate'), 'Patient_Id')], TotalRecord: 1 },
      true,
    ],
    ['a patient page without "TotalRecord"', PatientReportData, { Report: [patientRow] }, false],
    ['a treatment page', TreatmentReportData, { Report: [treatmentRow], TotalRecord: 1 }, true],
    ['a treatment page without "TotalRecord"', TreatmentReportData, { Report: [treatmentRow] }, false],
    ['a collection page without totals', CollectionReportData, { Report: [collectionRow], TotalRecord: 1 }, true],
    ['a collection answer without "Report"', CollectionReportData, { TotalCredit: 1, TotalRecord: 0 }, false],
    ['a spreadsheet answer', ReportFileData, { ReportPath: 'https://x/Uploads/r.xlsx' }, true],
    ['a spreadsheet answer without a path', ReportFileData, { ReportPath: '' }, false],
  ])('%s reads: %s', (_name, schema, data, readable) => {
    expect(v.safeParse(schema, data).success).toBe(readable);
  });

  // TotalCredit keeps its fraction, and RemainingAmount, absent here, takes the schema's default
  // of 0.
  it('reads a whole number where a real is expected, and a missing total as 0', () => {
    const data = v.parse(CollectionReportData, {
      Report: [{ ...collectionRow, TransactionAmount: 100 }],
      TotalCredit: 250.5,
      TotalRecord: 1,
    });
    expect(data.Report[0].TransactionAmount).toBe(100);
    expect([data.TotalCredit, data.RemainingAmount]).toEqual([250.5, 0]);
  });

  it.each([
    ['without "Balance"', without(patientRow, 'Balance')],
    ['with its balance as text', { ...patientRow, Balance: '150.0' }],
  ])('leaves out a patient row %s and keeps the page', (_name, odd) => {
    const data = v.parse(PatientReportData, { Report: [odd, patientRow], TotalRecord: 2 });
    // The total stays 2 although one row is left: it is taken from the answer and not counted from
    // the rows that survived.
    expect([data.Report, data.TotalRecord]).toEqual([[patientRow], 2]);
  });

  // Member names are case-sensitive: "Age" is an unknown key to the schema, so `age` counts as
  // missing and falls back to null.
  it('gives a treatment row whose age came as "Age" no age', () => {
    const { age, ...rest } = treatmentRow;
    const data = v.parse(TreatmentReportData, { Report: [{ ...rest, Age: age }], TotalRecord: 1 });
    expect(data.Report[0].age).toBeNull();
  });
});

describe('reportFileName', () => {
  it.each([
    ['https://api.example/Uploads/Reports/Patient_Report_7.xlsx', 'Patient_Report_7.xlsx'],
    ['Patient.xls', 'Patient.xls'],
    ['https://api.example/r/Report.XLSX?token=1#top', 'Report.XLSX'],
    ['https://api.example/Uploads/a/b/../../x.xlsx', 'x.xlsx'],
    ['https://api.example/Uploads/..\\..\\evil.xlsx', 'evil.xlsx'],
    ['https://api.example/Uploads/report.apk', undefined],
    ['https://api.example/Uploads/report.xlsx.apk', undefined],
    ['https://api.example/Uploads/', undefined],
    ['https://api.example/Uploads/..', undefined],
  ])('%j is stored as %j', (address, name) => expect(reportFileName(address)).toBe(name));
});
