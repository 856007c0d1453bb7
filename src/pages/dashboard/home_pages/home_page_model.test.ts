import { describe, expect, it } from 'vitest';

import {
  amountSums,
  formatApiDate,
  formatNumber,
  formattedDates,
  readHomePageModel,
  treatmentSum,
} from './home_page_model';

describe('formatNumber', () => {
  it.each([
    [0, '0'],
    [-250, '-250'],
    [9999, '9999'],
    [9999.99, '9999'],
    [10000, '10.0K'],
    [12345, '12.3K'],
    [1234567, '1234.6K'],
  ])('%d gives %s', (value, text) => {
    expect(formatNumber(value)).toBe(text);
  });
});

describe('home dates', () => {
  it.each([
    [formattedDates, '2024-03-05T10:20:00', '05 Mar, 2024'],
    [formattedDates, '2023-12-31T23:59:59', '31 Dec, 2023'],
    [formattedDates, '', ''],
    [formatApiDate, '31/12/2023', '31 Dec, 2023'],
    [formatApiDate, '05/03/2024', '05 Mar, 2024'],
    [formatApiDate, '', ''],
  ])('%o reads %j as %j', (fn, text, shown) => {
    expect(fn(text)).toBe(shown);
  });
});

describe('home sums', () => {
  it('adds amounts in cents, so paid-off balances read as exactly zero', () => {
    const rows = [
      { name: '', totalCredit: 0.1, remainingAmount: 0.3 },
      { name: '', totalCredit: 0.2, remainingAmount: -0.1 },
      { name: '', totalCredit: 100, remainingAmount: -0.2 },
    ];
    expect(amountSums(rows)).toEqual({ totalCredit: 100.3, remainingAmount: 0 });
    expect(amountSums([])).toEqual({ totalCredit: 0, remainingAmount: 0 });
  });

  it('counts the treatments of a series', () => {
    expect(treatmentSum([{ totalTreatment: 3 }, { totalTreatment: 0 }, { totalTreatment: 9 }])).toBe(12);
    expect(treatmentSum([])).toBe(0);
  });
});

describe('readHomePageModel', () => {
  it.each([[undefined], [null], [{}], ['text']])('reads %j as empty statistics', (data) => {
    expect(readHomePageModel(data, () => undefined)).toEqual({
      patientChart: { totalPatient: 0, newPatient: 0 },
      treatmentChart: [],
      amountChart: [],
      followUpPatietList: [],
      recentPatientList: [],
    });
  });

  it('takes defaults for missing members, 100 as a real, and skips the rows that do not fit', () => {
    const skipped: string[] = [];
    const model = readHomePageModel(
      {
        PatientChart: { TotalPatient: 412, NewPatient: null },
        TreatmentChart: [{ TotalTreatment: 4, Name: 'Jan' }, { TotalTreatment: '5' }, {}],
        AmountChart: [{ TotalCredit: 100, RemainingAmount: 12.5 }],
        FollowUpPatietList: [{ TreatmentId: 7, PatientId: 3, PatientName: 'Asha Rao', DisplayFollowupDate: null }],
        RecentPatientList: [
          { Id: 9, Name: 'Liam Chen', Contact: null, RegisterDate: '2024-03-05T10:20:00' },
          { Id: 10, Name: 'No Date' },
          'not a row',
        ],
      },
      (list) => skipped.push(list),
    );
    expect(model.patientChart).toEqual({ totalPatient: 412, newPatient: 0 });
    expect(model.treatmentChart).toEqual([
      { totalTreatment: 4, name: 'Jan' },
      { totalTreatment: 0, name: '' },
    ]);
    expect(model.amountChart).toEqual([{ name: '', totalCredit: 100, remainingAmount: 12.5 }]);
    expect(model.followUpPatietList[0]).toEqual({
      treatmentId: 7,
      patientId: 3,
      patientName: 'Asha Rao',
      displayFollowupDate: '',
    });
    expect(model.recentPatientList.map((r) => [r.id, r.contact, formattedDates(r.registerDate.toISOString())])).toEqual(
      [[9, '', formattedDates('2024-03-05T10:20:00')]],
    );
    expect(skipped).toEqual(['TreatmentChart', 'RecentPatientList', 'RecentPatientList']);
  });

  it('refuses patient figures that are not an object', () => {
    expect(() => readHomePageModel({ PatientChart: [1, 2] }, () => undefined)).toThrow(TypeError);
  });
});
