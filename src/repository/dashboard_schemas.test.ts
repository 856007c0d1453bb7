/*
 * Feeds hand-written answers to the dashboard, treatment, notification, profile and patient
 * schemas and checks what the app would receive. Before each test the exception handler is
 * replaced by one that collects error texts in a shared list, and skippedLists picks the list
 * names out of them. A test can thus tell a row that was dropped or replaced with a report from
 * one that quietly took its defaults. Values are read with v.parse, and refusals of a whole answer
 * are checked with v.safeParse.
 */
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
import { CreateUpdatePatientApiData, GetAllPatietnsApiData } from './patient_schemas';
import { GetDoctorPushNotificationListData } from './push_notification_schemas';
import {
  GetDoctorTreatmentListApiData,
  GetTreatmentListByPatientApiData,
  InsertUpdateTreatmentApiData,
} from './treatment_schemas';

let reported: string[];

// The spy writes to the variable, not to a captured array, so a fresh list here keeps the reports
// of one test out of the next.
beforeEach(() => {
  reported = [];
  vi.spyOn(exceptions, 'exceptionHandler').mockImplementation((_page, _method, error) => {
    reported.push(String(error));
  });
});

/** The answer's rows that were left out, by the list each belonged to. */
const skippedLists = () => reported.map((text) => /"(\w+)" row/.exec(text)?.[1]);

describe('home statistics', () => {
  // Anything that is no object is first turned into an empty one, and then each member takes its
  // default. The default patient figures use the answer's capitalised keys because valibot runs a
  // default through the wrapped schema, which renames them.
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
    // A bar that does not fit counts 0 in its place: the bars are drawn by position.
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
    // The text "5" is no number, so its bar is replaced by the zero bar and reported. The empty
    // row fits through its defaults and looks the same, but causes no report.
    expect(model.treatmentChart).toEqual([
      { totalTreatment: 4, name: 'Jan' },
      { totalTreatment: 0, name: '' },
      { totalTreatment: 0, name: '' },
    ]);
    expect(model.amountChart).toEqual([{ name: '', totalCredit: 100, remainingAmount: 12.5 }]);
    expect(model.followUpPatietList).toEqual([
      { treatmentId: 7, patientId: 3, patientName: 'Asha Rao', displayFollowupDate: '' },
    ]);
    // Only patient 9 stays: patient 10 has no date and "soon" parses to an invalid one. A date
    // text without an offset is read as local time, so the day is 5 in whatever zone the test
    // runs.
    expect(model.recentPatientList.map((r) => [r.id, r.contact, r.registerDate.getDate()])).toEqual([[9, '', 5]]);
    // One report for the replaced bar and two for the dropped patients, in the order the lists are
    // read.
    expect(skippedLists()).toEqual(['TreatmentChart', 'RecentPatientList', 'RecentPatientList']);
  });

  // A valibot object schema lets an array through, and its missing keys would then count as 0. The
  // explicit array check prevents that, and since the figures are not a row, the whole answer
  // fails.
  it('refuses patient figures that are not an object', () => {
    expect(v.safeParse(GetHomeScreenDataApiData, { PatientChart: [1, 2] }).success).toBe(false);
  });
});

describe('period charts', () => {
  it('reads the treatment bars in order, a bar it cannot read as 0 in its place, and refuses a page without bars', () => {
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
    // 2.5 is not a whole number and becomes a reported 0, whereas the missing count of "Tue" is a
    // plain default. "Wed" therefore stays third, and only one report is expected.
    expect(
      v
        .parse(GetTreatmentChartDataApiData, {
          TreatmentChart: [{ TotalTreatment: 2.5, Name: 'Mon' }, { Name: 'Tue' }, { TotalTreatment: 4, Name: 'Wed' }],
        })
        .map((bar) => bar.totalTreatment),
    ).toEqual([0, 0, 4]);
    expect(skippedLists()).toEqual(['TreatmentChart']);
    // The list has no default here, unlike in the home statistics, so its absence is a failure and
    // not an empty chart.
    expect(v.safeParse(GetTreatmentChartDataApiData, {}).success).toBe(false);
  });

  // Amount rows are not held in place: the row with "lots" disappears and "Card" moves up to be
  // the first, with both amounts at 0.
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
  // The fitting row that the tests below spread and alter; a changed Id tells the copies apart.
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
    // A counter that is null or missing reads as undefined and not as 0. toEqual treats an
    // undefined member and an absent one alike, so this does not tell the two apart.
    expect(page.treatmentStatistics).toEqual({
      totalTreatments: 2,
      monthlyTreatments: undefined,
      weeklyTreatments: undefined,
      todayTreatments: undefined,
    });
    // The formatted date is for display, while treatmentDateTime keeps the answer's text with its
    // time. The total of 2 is unaffected by the dropped row.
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

  it("keeps a patient's history row without the members nobody shows, and reports a dateless one under its own operation", () => {
    const reports: Array<[string, string]> = [];
    // Replaces the shared collector because that one ignores the method argument, which is checked
    // here. The next beforeEach puts the usual collector back.
    vi.mocked(exceptions.exceptionHandler).mockImplementation((_page, method, error) => {
      reports.push([String(method), String(error)]);
    });
    // Destructuring leaves the unwanted members out entirely, which tests a missing key and not
    // one set to null.
    const { TotalRows: _rows, FollowUpDate: _followUp, PaidFees: _paid, ...shown } = row;
    const { TreatmentDate: _date, ...dateless } = row;
    const page = v.parse(GetTreatmentListByPatientApiData, {
      TreatmentStatistics: { TotalTreatments: 45 },
      TreatmentList: [shown, { ...dateless, Id: 52 }, { ...row, Id: 53 }],
      TotalRecord: 45,
    });
    // Row 51 lacks the fees and the follow-up date and gets undefined for both; row 53 has an
    // empty follow-up date, which stays "".
    expect(page.treatmentList.map((r) => [r.id, r.treatmentDate, r.paidFees, r.followUpDate])).toEqual([
      [51, '05 Mar, 2024', undefined, undefined],
      [53, '05 Mar, 2024', 12.5, ''],
    ]);
    // Rows are counted from 0 in the report, so "row 1" is the second one, with Id 52.
    expect(reports).toEqual([['getTreatmentListByPatientApi', expect.stringMatching(/"TreatmentList" row 1/)]]);
  });

  it.each([
    ['without counters', { TreatmentList: [], TotalRecord: 0 }],
    ['without the record count', { TreatmentStatistics: {}, TreatmentList: [] }],
  ])('refuses a page %s', (_name, data) => {
    expect(v.safeParse(GetDoctorTreatmentListApiData, data).success).toBe(false);
  });
});

describe('notification page', () => {
  it('reads each notification as the list draws it, leaves out entries that are not objects, and lets the total be missing', () => {
    // Extra stands for a member the list does not use, and it must be gone from the result.
    const note = { Category: 'Feedback', Body: '<b>Hi</b>', SentOn: '2 min ago', IsRead: true, Extra: [1] };
    expect(
      v.parse(GetDoctorPushNotificationListData, { PushNotificationList: [note, 'x', [note], { Body: 7 }] }),
    ).toEqual({
      PushNotificationList: [
        { Category: 'Feedback', Body: '<b>Hi</b>', SentOn: '2 min ago', IsRead: true },
        { Category: '', Body: '', SentOn: '', IsRead: false },
      ],
    });
    // The two reports are for "x" and for the note wrapped in a list. The entry with a numeric
    // Body is an object, so it stays and its Body becomes "".
    expect(reported).toHaveLength(2);
    expect(v.safeParse(GetDoctorPushNotificationListData, { TotalRecord: 3 }).success).toBe(false);
  });

  // Only the boolean true counts as read; the text "true" does not, and a value of the wrong kind
  // does not cost the notification its row.
  it.each([
    [true, true],
    [false, false],
    [null, false],
    [undefined, false],
    ['true', false],
  ])('"IsRead" %j shows the read marker: %j', (value, shown) => {
    // For undefined the key is left out altogether, as it would be in JSON.
    const row = value === undefined ? {} : { IsRead: value };
    expect(v.parse(GetDoctorPushNotificationListData, { PushNotificationList: [row] }).PushNotificationList).toEqual([
      expect.objectContaining({ IsRead: shown }),
    ]);
  });
});

describe('profile info', () => {
  // Spread into the cases below, so that each one spoils a single member of an otherwise usable
  // summary.
  const info = { AskMobileNumber: false, AppointmentURL: 'https://book.test/7' };

  it('reads the shown texts with their empty values, a numeric dialling code as text, and sorts nothing itself', () => {
    const data = v.parse(GetDoctorProfileInfoByIdApiData, {
      ProfileInfo: { ...info, Name: 'Asha', Photo: null, IsdCode: 44 },
      missingInformation: [
        { Title: 'Forced', Detail: 'Add it', NavigationParam: 'Profile', IsForcefully: true },
        { Title: 'Text true', NavigationParam: 'Profile', IsForcefully: 'true' },
        3,
        { Title: 7, NavigationParam: 'Profile' },
      ],
    });
    // toMatchObject checks the listed members and lets the summary hold others.
    expect(data.ProfileInfo).toMatchObject({
      ...info,
      Name: 'Asha',
      Photo: '',
      Email: '',
      State: '',
      HospitalName: '',
      Contact: '',
      IsdCode: '44',
      QrCode: null,
    });
    // The text "true" does not make an entry forceful. The number 3 and the entry with a numeric
    // Title are dropped with a report each, and the remaining two keep the order of the answer.
    expect(data.missingInformation).toEqual([
      { Title: 'Forced', Detail: 'Add it', NavigationParam: 'Profile', IsForcefully: true },
      { Title: 'Text true', Detail: '', NavigationParam: 'Profile', IsForcefully: false },
    ]);
    expect(skippedLists()).toEqual(['missingInformation', 'missingInformation']);
    expect(v.parse(GetDoctorProfileInfoByIdApiData, { ProfileInfo: info }).missingInformation).toEqual([]);
  });

  // A null text is replaced by "", but a value of another kind makes the whole profile unusable,
  // because the summary is no list from which one row could be left out.
  it.each([
    ['no summary', { missingInformation: [] }],
    ['a mobile-number question that is no flag', { ProfileInfo: { ...info, AskMobileNumber: 'false' } }],
    ['a booking link that is no text', { ProfileInfo: { ...info, AppointmentURL: 7 } }],
    ['a name that is an object', { ProfileInfo: { ...info, Name: {} } }],
  ])('cannot be used with %s', (_case, data) => {
    expect(v.safeParse(GetDoctorProfileInfoByIdApiData, data).success).toBe(false);
  });
});

describe('quick save answers', () => {
  const chart = { TotalPatient: 41, NewPatient: 2 };
  const recent = { Id: 9, Name: 'Liam Chen', Contact: '98', RegisterDate: '2024-03-05T10:20:00' };

  // Only the first amount row is used, so the 900 of "Week" appears nowhere in the result.
  it('a quick treatment reads the bars, the counts and the first amount row', () => {
    expect(
      v.parse(InsertUpdateTreatmentApiData, {
        TreatmentChart: [{ TotalTreatment: 4, Name: 'Jan' }, { TotalTreatment: 'x' }],
        PatientChart: chart,
        AmountChart: [
          { Name: 'Today', TotalCredit: 100, RemainingAmount: 2.5 },
          { Name: 'Week', TotalCredit: 900, RemainingAmount: 0 },
        ],
      }),
    ).toEqual({
      treatmentChart: [
        { totalTreatment: 4, name: 'Jan' },
        { totalTreatment: 0, name: '' },
      ],
      patientChart: { totalPatient: 41, newPatient: 2 },
      firstAmount: { name: 'Today', totalCredit: 100, remainingAmount: 2.5 },
    });
    expect(skippedLists()).toEqual(['TreatmentChart']);
  });

  // Each part is read on its own: one that does not fit is reported and absent, the others stay.
  it.each([
    ['counts without the new patients', { PatientChart: { TotalPatient: 41 } }, 'patientChart'],
    ['counts as a list', { PatientChart: [chart] }, 'patientChart'],
    ['no amount row', { AmountChart: [] }, 'firstAmount'],
    [
      'a first amount row that does not fit',
      { AmountChart: [{ TotalCredit: '1' }, { TotalCredit: 1 }] },
      'firstAmount',
    ],
    ['bars that are no list', { TreatmentChart: {} }, 'treatmentChart'],
  ])('a quick treatment with %s keeps the other parts', (_case, change, absent) => {
    // Each case overwrites one member of this complete answer, which lets the checks below expect
    // exactly one absent part.
    const whole = {
      TreatmentChart: [{ TotalTreatment: 4, Name: 'Jan' }],
      PatientChart: chart,
      AmountChart: [{ Name: 'Today', TotalCredit: 1, RemainingAmount: 0 }],
    };
    const data: Record<string, unknown> = v.parse(InsertUpdateTreatmentApiData, { ...whole, ...change });
    // Collects the keys whose value is undefined. Object.entries lists present keys only, so the
    // schema has to output a key even when its part is absent.
    expect(Object.entries(data).flatMap(([key, part]) => (part === undefined ? [key] : []))).toEqual([absent]);
    // Even the empty amount list counts as a part that does not fit and is reported. When the
    // first amount row is bad, the second is not taken instead.
    expect(reported).toHaveLength(1);
  });

  // The last case passes an empty list as its argument; the outer brackets are the argument list
  // of it.each.
  it.each([[null], ['saved'], [[]]])('a quick treatment answered with %j is a success without parts', (data) => {
    const result = v.safeParse(InsertUpdateTreatmentApiData, data);
    expect(result.success && Object.values(result.output).every((part) => part === undefined)).toBe(true);
  });

  // The empty patient row has no registration date and is dropped. The expected date has month 2
  // because JavaScript counts months from 0, and it is local time like the parsed one.
  it('a patient save keeps its identifier when the figures do not fit, and is null without an identifier', () => {
    expect(
      v.parse(CreateUpdatePatientApiData, { PatientId: 12, PatientChart: chart, RecentPatientList: [recent, {}] }),
    ).toEqual({
      PatientId: 12,
      PatientChart: { totalPatient: 41, newPatient: 2 },
      RecentPatientList: [{ id: 9, name: 'Liam Chen', contact: '98', registerDate: new Date(2024, 2, 5, 10, 20) }],
    });
    expect(v.parse(CreateUpdatePatientApiData, { PatientId: 12, PatientChart: 'x', RecentPatientList: 5 })).toEqual({
      PatientId: 12,
    });
    // A missing identifier gives null as a valid output, so the parse does not throw and the
    // caller has to check for it.
    expect(v.parse(CreateUpdatePatientApiData, { PatientChart: chart })).toBeNull();
  });
});

describe('patient copy', () => {
  it('keeps the patients that fit, in order, with a missing contact as none, and reports the others', () => {
    // Patient 2 fails because its Id is text and patient 4 because its Name is null; both members
    // are required, unlike Contact.
    const data = v.parse(GetAllPatietnsApiData, {
      PatientsList: [
        { Id: 1, Name: 'Asha Rao', Contact: '+91 98' },
        { Id: '2', Name: 'Text id' },
        { Id: 3, Name: 'Liam Chen', Contact: null },
        { Id: 4, Name: null },
        { Id: 5, Name: 'Mia Park' },
      ],
      LastModifyDate: '05-Mar-2024 10:20 AM',
    });
    // The entries are model objects with a toJson method, so their plain form is compared. Patient
    // 3 with a null contact and patient 5 without one both end up with null.
    expect(data.PatientsList.map((p) => p.toJson())).toEqual([
      { id: 1, name: 'Asha Rao', contact: '+91 98' },
      { id: 3, name: 'Liam Chen', contact: null },
      { id: 5, name: 'Mia Park', contact: null },
    ]);
    expect(data.LastModifyDate).toBe('05-Mar-2024 10:20 AM');
    expect(skippedLists()).toEqual(['PatientsList', 'PatientsList']);
  });

  // These answers fail as a whole instead of reading as an empty list, so that a new mark is never
  // taken from an answer whose patients could not be read.
  it.each([
    ['no mark', { PatientsList: [] }],
    ['a list that is no list', { PatientsList: {}, LastModifyDate: 'm' }],
    ['no object', []],
  ])('cannot be used with %s, so the mark stays', (_case, data) => {
    expect(v.safeParse(GetAllPatietnsApiData, data).success).toBe(false);
  });
});
