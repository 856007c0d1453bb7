import * as v from 'valibot';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import * as exceptions from '@/global/utils/global_function/exception_handler';

import {
  GetAmountChartDataApiData,
  GetHomeScreenDataApiData,
  GetPatientChartDataApiData,
  GetTreatmentChartDataApiData,
} from './dashboard_schemas';
import { GetDoctorProfileInfoByIdApiData } from './doctor_schemas';
import { GetDoctorPushNotificationListData } from './push_notification_schemas';
import { GetDoctorTreatmentListApiData } from './treatment_schemas';

let reported: string[];

beforeEach(() => {
  reported = [];
  vi.spyOn(exceptions, 'exceptionHandler').mockImplementation((_page, _method, error) => {
    reported.push(String(error));
  });
});

/** The answer's rows that were left out, by the list each belonged to. */
const skippedLists = () => reported.map((text) => /"(\w+)" row/.exec(text)?.[1]);

describe('home statistics', () => {
  it.each([[undefined], [null], [{}], ['text']])('reads %j as empty statistics', (data) => {
    expect(v.parse(GetHomeScreenDataApiData, data)).toEqual({
      patientChart: { totalPatient: 0, newPatient: 0 },
      treatmentChart: [],
      amountChart: [],
      followUpPatietList: [],
      recentPatientList: [],
    });
  });

  it('takes defaults for missing members, 100 as a real, and leaves out the rows that do not fit', () => {
    const model = v.parse(GetHomeScreenDataApiData, {
      PatientChart: { TotalPatient: 412, NewPatient: null },
      TreatmentChart: [{ TotalTreatment: 4, Name: 'Jan' }, { TotalTreatment: '5' }, {}],
      AmountChart: [{ TotalCredit: 100, RemainingAmount: 12.5 }],
      FollowUpPatietList: [{ TreatmentId: 7, PatientId: 3, PatientName: 'Asha Rao', DisplayFollowupDate: null }],
      RecentPatientList: [
        { Id: 9, Name: 'Liam Chen', Contact: null, RegisterDate: '2024-03-05T10:20:00' },
        { Id: 10, Name: 'No Date' },
        { Id: 11, Name: 'Bad Date', RegisterDate: 'soon' },
      ],
    });
    expect(model.patientChart).toEqual({ totalPatient: 412, newPatient: 0 });
    expect(model.treatmentChart).toEqual([
      { totalTreatment: 4, name: 'Jan' },
      { totalTreatment: 0, name: '' },
    ]);
    expect(model.amountChart).toEqual([{ name: '', totalCredit: 100, remainingAmount: 12.5 }]);
    expect(model.followUpPatietList).toEqual([
      { treatmentId: 7, patientId: 3, patientName: 'Asha Rao', displayFollowupDate: '' },
    ]);
    expect(model.recentPatientList.map((r) => [r.id, r.contact, r.registerDate.getDate()])).toEqual([[9, '', 5]]);
    expect(skippedLists()).toEqual(['TreatmentChart', 'RecentPatientList', 'RecentPatientList']);
  });

  it('refuses patient figures that are not an object', () => {
    expect(v.safeParse(GetHomeScreenDataApiData, { PatientChart: [1, 2] }).success).toBe(false);
  });
});

describe('period charts', () => {
  it('reads the treatment bars in order and refuses a page with a bar it cannot read', () => {
    expect(
      v.parse(GetTreatmentChartDataApiData, {
        TreatmentChart: [
          { TotalTreatment: 3, Name: 'Mon' },
          { TotalTreatment: 0, Name: 'Tue' },
        ],
      }),
    ).toEqual([
      { totalTreatment: 3, name: 'Mon' },
      { totalTreatment: 0, name: 'Tue' },
    ]);
    expect(
      v.safeParse(GetTreatmentChartDataApiData, { TreatmentChart: [{ TotalTreatment: 2.5, Name: 'Mon' }] }).success,
    ).toBe(false);
    expect(v.safeParse(GetTreatmentChartDataApiData, {}).success).toBe(false);
  });

  it.each([
    [
      { AmountChart: [{ Name: 'Cash', TotalCredit: 250, RemainingAmount: 20.75 }] },
      [{ name: 'Cash', totalCredit: 250, remainingAmount: 20.75 }],
    ],
    [{ AmountChart: null }, []],
    [
      { AmountChart: [{ TotalCredit: 'lots' }, { Name: 'Card' }] },
      [{ name: 'Card', totalCredit: 0, remainingAmount: 0 }],
    ],
  ])('reads the amount chart %j', (data, rows) => {
    expect(v.parse(GetAmountChartDataApiData, data)).toEqual(rows);
  });

  it.each([
    [{ PatientChart: { TotalPatient: 40, NewPatient: 6 } }, { totalPatient: 40, newPatient: 6 }],
    [{ PatientChart: null }, { totalPatient: 0, newPatient: 0 }],
  ])('reads the patient figures %j', (data, figures) => {
    expect(v.parse(GetPatientChartDataApiData, data)).toEqual(figures);
  });
});

describe('treatment page', () => {
  const row = {
    TotalRows: 2,
    Id: 51,
    PatientId: 8,
    PatientName: 'Asha Rao',
    TreatmentDate: '2024-03-05T18:45:00',
    FollowUpDate: '',
    CounsultancyFees: 500,
    PaidFees: 12.5,
    DieasesName: null,
    SymptomName: 'Cough',
    PrescriptionCount: 1,
  };

  it('shows the date as "dd MMM, yyyy", reads 500 as a real and leaves out a row without a readable date', () => {
    const page = v.parse(GetDoctorTreatmentListApiData, {
      TreatmentStatistics: { TotalTreatments: 2, TodayTreatments: null },
      TreatmentList: [row, { ...row, Id: 52, TreatmentDate: 'yesterday' }],
      TotalRecord: 2,
    });
    expect(page.treatmentStatistics).toEqual({
      totalTreatments: 2,
      monthlyTreatments: undefined,
      weeklyTreatments: undefined,
      todayTreatments: undefined,
    });
    expect(page.treatmentList).toEqual([
      {
        totalRows: 2,
        id: 51,
        patientId: 8,
        patientName: 'Asha Rao',
        treatmentDate: '05 Mar, 2024',
        treatmentDateTime: row.TreatmentDate,
        followUpDate: '',
        counsultancyFees: 500,
        paidFees: 12.5,
        dieasesName: undefined,
        symptomName: 'Cough',
        symptomIds: '',
        prescriptionCount: 1,
      },
    ]);
    expect(skippedLists()).toEqual(['TreatmentList']);
  });

  it.each([
    ['without counters', { TreatmentList: [], TotalRecord: 0 }],
    ['without the record count', { TreatmentStatistics: {}, TreatmentList: [] }],
  ])('refuses a page %s', (_name, data) => {
    expect(v.safeParse(GetDoctorTreatmentListApiData, data).success).toBe(false);
  });
});

describe('notification page', () => {
  it('keeps each notification as it came, leaves out entries that are not objects, and lets the total be missing', () => {
    const note = { Category: 'Feedback', Body: '<b>Hi</b>', SentOn: '2 min ago', IsRead: true, Extra: [1] };
    expect(v.parse(GetDoctorPushNotificationListData, { PushNotificationList: [note, 'x', [note]] })).toEqual({
      PushNotificationList: [note],
    });
    expect(reported).toHaveLength(2);
    expect(v.safeParse(GetDoctorPushNotificationListData, { TotalRecord: 3 }).success).toBe(false);
  });
});

describe('profile info', () => {
  it('needs the summary object and keeps only the missing-information items that are objects', () => {
    expect(
      v.parse(GetDoctorProfileInfoByIdApiData, {
        ProfileInfo: { Name: 'Asha' },
        missingInformation: [{ Title: 'T' }, 3],
      }),
    ).toEqual({ ProfileInfo: { Name: 'Asha' }, missingInformation: [{ Title: 'T' }] });
    expect(v.parse(GetDoctorProfileInfoByIdApiData, { ProfileInfo: {} }).missingInformation).toEqual([]);
    expect(v.safeParse(GetDoctorProfileInfoByIdApiData, { missingInformation: [] }).success).toBe(false);
  });
});
