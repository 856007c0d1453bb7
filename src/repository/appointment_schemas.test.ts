/*
 * Checks how the appointment schemas treat incomplete answers: which gaps are filled with a
 * default, which drop a single row, and which make the whole answer fail. Each test starts from a
 * valid sample, changes one part and parses it. The mocked exceptionHandler shows whether a
 * dropped row was reported.
 */
import * as v from 'valibot';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { exceptionHandler } from '@/global/utils/global_function/exception_handler';

import {
  GetAppointmentListData,
  GetAppointmentSlotByDateApiData,
  GetAppointmentStatusesData,
} from './appointment_schemas';

// Vitest moves this call above the imports, so the schemas load with the mock in place. The
// factory replaces the whole module: an export not listed here would be missing.
vi.mock('@/global/utils/global_function/exception_handler', () => ({
  exceptionHandler: vi.fn(),
  customePrint: vi.fn(),
}));

// The call counts below are per test; without this, reports from earlier cases would add up.
beforeEach(() => vi.mocked(exceptionHandler).mockClear());

/**
 * Overrides are spread over the top level only, so a changed AppoinmentTimeSlotInfo replaces the
 * whole nested object.
 */
const card = (overrides: Record<string, unknown> = {}) => ({
  QueueId: '3',
  Id: 11,
  AppoinmentTimeSlotId: 100,
  PatientId: 7,
  PatientName: 'Anna Lee',
  PatientContact: '9812345678',
  PatientEmail: 'anna@example.com',
  PatientIsdCode: '91',
  AppoinmentDate: '05/03/2026',
  StatusId: 1,
  TreatmentId: 0,
  AppoinmentStatus: 'Requested',
  AppoinmentTimeSlotInfo: {
    Id: 100,
    FromTime: '9:30 AM',
    ToTime: '9:45 AM',
    IsMorningTimeSlot: true,
    IsEveningTimeSlot: false,
    IsActive: true,
  },
  ...overrides,
});

/**
 * TotalRecord counts the rows put in, not those that survive parsing.
 */
const page = (rows: unknown[], statistics: unknown = {}) =>
  v.parse(GetAppointmentListData, { AppoinmentStatistics: statistics, Appoinment: rows, TotalRecord: rows.length });

describe('GetAppointmentListData', () => {
  it('reads missing counters as 0 and an empty page as valid', () => {
    expect(page([])).toEqual({
      AppoinmentStatistics: {
        requestedAppoinments: 0,
        startedAppoinments: 0,
        confirmedAppoinments: 0,
        completedAppoinments: 0,
      },
      Appoinment: [],
      TotalRecord: 0,
    });
  });

  it.each([
    ['no slot id', { AppoinmentTimeSlotId: undefined }, { AppoinmentTimeSlotId: 0 }],
    ['a null slot id', { AppoinmentTimeSlotId: null }, { AppoinmentTimeSlotId: 0 }],
    ['a null dialling code', { PatientIsdCode: null }, { PatientIsdCode: '' }],
    ['a null e-mail', { PatientEmail: null }, { PatientEmail: '' }],
    ['no queue place', { QueueId: undefined }, { QueueId: '' }],
    [
      'a null slot object id',
      { AppoinmentTimeSlotInfo: { ...card().AppoinmentTimeSlotInfo, Id: null } },
      { AppoinmentTimeSlotInfo: expect.objectContaining({ Id: 0 }) },
    ],
  ])('keeps a card with %s', (_name, change, read) => {
    // If the card were dropped, row would be undefined and the match below would fail.
    const [row] = page([card(change)]).Appoinment;
    expect(row).toMatchObject(read);
    // Filling in a default is normal reading and must not be reported.
    expect(exceptionHandler).not.toHaveBeenCalled();
  });

  // Values are not converted, so the text '1' is no status id. A nested slot without FromTime
  // costs the whole card.
  it.each([
    ['no patient name', { PatientName: undefined }],
    ['a text status id', { StatusId: '1' }],
    ['no treatment id', { TreatmentId: null }],
    ['a slot without its start', { AppoinmentTimeSlotInfo: { Id: 1 } }],
  ])('skips and reports a card with %s, keeping the others', (_name, change) => {
    // The faulty card stands in the middle, at index 1, which is the zero-based "row 1" in the
    // report; its own Id is 2.
    const rows = page([card({ Id: 1 }), card({ Id: 2, ...change }), card({ Id: 3 })]).Appoinment;
    expect(rows.map((r) => r.Id)).toEqual([1, 3]);
    expect(exceptionHandler).toHaveBeenCalledWith('Repository', 'getAppointmentList', expect.stringContaining('row 1'));
  });

  // Only rows are dropped one by one. An empty counters object reads as zeros, but a missing one
  // fails the page.
  it('refuses a page without its counters object or total', () => {
    expect(v.safeParse(GetAppointmentListData, { Appoinment: [], TotalRecord: 0 }).success).toBe(false);
    expect(v.safeParse(GetAppointmentListData, { AppoinmentStatistics: {}, Appoinment: [] }).success).toBe(false);
  });
});

describe('GetAppointmentStatusesData', () => {
  it('keeps the statuses that read, in order', () => {
    const read = v.parse(GetAppointmentStatusesData, [
      { Id: 1, Name: 'Requested' },
      { Id: '2', Name: 'Confirmed' },
      { Id: 3, Name: 'Started' },
    ]);
    expect(read).toEqual([
      { Id: 1, Name: 'Requested' },
      { Id: 3, Name: 'Started' },
    ]);
  });
});

describe('GetAppointmentSlotByDateApiData', () => {
  // AlreadyBooked is 0 here, so the kept slots also show that zero counts as present.
  const slot = (SlotId: number, overrides: Record<string, unknown> = {}) => ({
    SlotId,
    FromTime: '9:30 AM',
    ToTime: '9:45 AM',
    IsMorningTimeSlot: true,
    IsEveningTimeSlot: false,
    PatientPerSlot: 2,
    AlreadyBooked: 0,
    ...overrides,
  });

  it.each([
    'SlotId',
    'FromTime',
    'ToTime',
    'IsMorningTimeSlot',
    'IsEveningTimeSlot',
    'PatientPerSlot',
    'AlreadyBooked',
  ])('leaves out an entry without %s, keeping the ones before and after it', (key) => {
    // A required key set to undefined fails just as a missing one does.
    const read = v.parse(GetAppointmentSlotByDateApiData, [slot(1), slot(2, { [key]: undefined }), slot(3)]);
    expect(read.map((s) => s.SlotId)).toEqual([1, 3]);
    expect(exceptionHandler).toHaveBeenCalledTimes(1);
  });
});
