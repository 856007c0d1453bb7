/*
 * Exercises the appointment endpoints through requests to an in-memory sandbox whose clock is
 * fixed, so that past and future slots are predictable. Every test starts from a fresh sandbox
 * with a signed-in session and mostly compares answers with expectations worked out from the
 * stored records. Several tests first edit the store directly, for instance to empty a slot, and
 * the handlers see the edit because both use the same practice object. The last group saves a new
 * week through the doctor endpoint and checks that bookings keep their times.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { createSandbox } from '../app';
import { sandboxClient } from '../client';
import { recordTreatment } from '../practice';
import { demoAccount } from '../store';
import { bookableSlots, cutSlots } from '../week';
import { slashDate } from '../wire';
import type { Sandbox } from '../app';
import type { TreatmentRecord } from '../practice';

interface Answer {
  StatusCode: number;
  Message: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  Data: any;
}

/** A Wednesday, 10:30. */
const today = new Date(2026, 2, 4, 10, 30);
/**
 * Local midnight, counted in days from the fixed Wednesday: day(1) is the Thursday, and day(4) is
 * the Sunday, which is the day off.
 */
const day = (offset: number) => new Date(2026, 2, 4 + offset);
/**
 * Splitting dd/MM/yyyy at the slashes and reversing the parts gives the yyyy/MM/dd form that the
 * booking screen sends.
 */
const yearFirst = (date: Date) => slashDate(date).split('/').reverse().join('/');

let sandbox: Sandbox;
let headers: Record<string, string>;

// A new sandbox per test keeps direct edits of the store from leaking into the next one. The token
// and user id from the login go into the shared headers, with the same device id the login used.
beforeEach(async () => {
  sandbox = createSandbox({ today });
  const { Data } = await sandboxClient('', sandbox.app.request).login(demoAccount.password, 'dev-1');
  headers = {
    'Content-type': 'application/json',
    Authorization: Data!.Token,
    UserId: Data!.UserInfo.Id,
    deviceid: 'dev-1',
  };
});

async function call(method: 'GET' | 'POST', path: string, body?: unknown): Promise<Answer> {
  // An undefined body is left out altogether, so the GET helpers send none. The HTTP status is not
  // looked at; tests judge the envelope's StatusCode.
  const response = await sandbox.app.request(path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as Answer;
}

/**
 * These are functions because the sandbox is replaced before each test; a reference taken once
 * would point into a discarded store.
 */
const practice = () => sandbox.store.practice;
const week = () => practice().profiles[0]!.week;
/**
 * Defaults to the first page of 30 rows without a filter. The text 'null' is what the handler
 * reads as "any day", and `query` is spread last so that it overrides the defaults.
 */
const list = (query: Record<string, string>) =>
  call(
    'GET',
    `/api/v1/Appointment/GetDoctorAppoinmentList?${new URLSearchParams({
      patientName: '',
      appoinmentDate: 'null',
      statusId: '',
      itemsPerPage: '30',
      pageNo: '1',
      loadStatistic: 'true',
      ...query,
    })}`,
  );
const slots = (date: Date) =>
  call('GET', `/api/v1/Appointment/GetAppointmentSlotByDate?date=${yearFirst(date)}&userId=101`);
/**
 * Without overrides this books the first patient into tomorrow's first bookable slot. A null Id
 * marks a new booking.
 */
const book = (body: Record<string, unknown>) =>
  call('POST', '/api/v1/Appointment/InsertUpdateAppoinment', {
    Id: null,
    patientId: String(practice().patients[0]!.id),
    appoinmentDate: yearFirst(day(1)),
    appoinmentTimeSlotId: bookableSlots(week(), day(1))[0]!.id,
    statusId: null,
    ...body,
  });

describe('the seeded appointments', () => {
  it('hold every status, queue places for the queue, and no appointment on the day off', () => {
    const all = practice().appointments;
    // Set equality works both ways: a missing status fails, and so does one outside 1 to 7.
    expect(new Set(all.map((a) => a.statusId))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7]));
    expect(all.filter((a) => a.statusId === 7).every((a) => /^[0-9]+$/.test(a.queueId ?? ''))).toBe(true);
    expect(all.some((a) => a.date.getDay() === 0)).toBe(false);
  });
});

describe('GetDoctorAppoinmentList', () => {
  it('filters by status ids, day and patient name, and pages the rows in the same order', async () => {
    const patient = practice().patients[0]!;
    // All three filters apply together. The name part is taken from inside the name and put in
    // upper case, so the match must work in the middle of a name and ignore case.
    const answer = await list({
      statusId: '1, 2',
      appoinmentDate: '2026-03-05 00:00:00.000',
      patientName: patient.name.slice(1, 4).toUpperCase(),
    });
    // Worked out from the store, because other patients' names may contain the same three letters.
    const expected = practice().appointments.filter(
      (a) =>
        [1, 2].includes(a.statusId) &&
        a.date.getDate() === 5 &&
        practice()
          .patients.find((p) => p.id === a.patientId)!
          .name.toLowerCase()
          .includes(patient.name.slice(1, 4).toLowerCase()),
    );
    expect(answer.Data.TotalRecord).toBe(expected.length);
    // Both sides are sorted the same way, so this checks which rows come back and not their order.
    expect(answer.Data.Appoinment.map((a: { Id: number }) => a.Id).sort()).toEqual(expected.map((a) => a.id).sort());

    // Two pages of five must join into exactly the rows of one page of ten, which fails if pages
    // overlap, skip a row or order rows differently.
    const pages = await Promise.all([1, 2].map((pageNo) => list({ pageNo: String(pageNo), itemsPerPage: '5' })));
    const whole = await list({ itemsPerPage: '10' });
    expect(pages.flatMap((p) => p.Data.Appoinment)).toEqual(whole.Data.Appoinment);
  });

  it('counts today by status whatever the filter', async () => {
    const todays = practice().appointments.filter((a) => a.date.getTime() === day(0).getTime());
    const count = (id: number) => todays.filter((a) => a.statusId === id).length;
    // No patient matches this name, so the total is 0 while the counters still show today's
    // numbers.
    const answer = await list({ statusId: '6', patientName: 'nobody at all' });
    expect(answer.Data.AppoinmentStatistics).toEqual({
      requestedAppoinments: count(1),
      startedAppoinments: count(3),
      confirmedAppoinments: count(2),
      completedAppoinments: count(4),
    });
    expect(answer.Data.TotalRecord).toBe(0);
  });

  it('writes a queue card with its place and a treatment recorded for it', async () => {
    const queued = practice().appointments.find((a) => a.statusId === 7)!;
    // A copy of a seeded treatment is pointed at the queued appointment; the row finds its
    // TreatmentId through that link.
    const treatment = { ...practice().treatments[0]!, id: 777_001, appointmentId: queued.id } as TreatmentRecord;
    recordTreatment(practice(), treatment);
    const answer = await list({ statusId: '7' });
    const row = answer.Data.Appoinment.find((a: { Id: number }) => a.Id === queued.id);
    expect(row).toMatchObject({ QueueId: queued.queueId, TreatmentId: 777_001, AppoinmentStatus: 'Queue' });
    expect(row.AppoinmentDate).toBe(slashDate(queued.date));
  });
});

describe('GetAppointmentSlotByDate', () => {
  it('offers the active slots of available sessions with their bookings, and none on the day off', async () => {
    const tomorrow = day(1);
    const w = week()!;
    const thursday = w.days[tomorrow.getDay()]!;
    // With the evening closed and the first slot switched off, the slot at index 1 becomes the
    // first one offered.
    thursday.evening.isAvailable = false;
    thursday.slots[0]!.isActive = false;
    const first = thursday.slots[1]!;
    // Seeded bookings of this slot are dropped, so the count below comes only from the four
    // records added here.
    practice().appointments = practice().appointments.filter((a) => a.timeSlotId !== first.id);
    const add = (statusId: number) =>
      practice().appointments.push({
        id: 900_000 + statusId,
        doctorId: 101,
        patientId: 1,
        date: tomorrow,
        timeSlotId: first.id,
        statusId,
      });
    // Requested and Queue hold a place while Canceled and Rejected do not, so four records give
    // AlreadyBooked 2.
    [1, 5, 6, 7].forEach(add);

    const answer = await slots(tomorrow);
    expect(answer.Data.map((s: { SlotId: number }) => s.SlotId)).toEqual(
      thursday.slots.filter((s) => s.session === 'morning' && s.isActive).map((s) => s.id),
    );
    expect(answer.Data[0]).toEqual({
      SlotId: first.id,
      FromTime: first.fromTime,
      ToTime: first.toTime,
      IsMorningTimeSlot: true,
      IsEveningTimeSlot: false,
      PatientPerSlot: 2,
      AlreadyBooked: 2,
    });
    expect((await slots(day(4))).Data).toEqual([]);
  });
});

describe('InsertUpdateAppoinment', () => {
  it('books a free slot as Requested and moves a status the menus offer', async () => {
    const booked = await book({});
    expect(booked.StatusCode).toBe(1);
    // This is the stored object itself, so later moves made by the handler show in `record`
    // without another lookup.
    const record = practice().appointments.find((a) => a.id === booked.Data)!;
    expect(record.statusId).toBe(1);
    // Sends the same slot and day back, which skips the slot checks and leaves the status rule to
    // decide: 1 to 2 and 2 to 3 are both listed moves.
    const move = (statusId: number) =>
      call('POST', '/api/v1/Appointment/InsertUpdateAppoinment', {
        Id: record.id,
        patientId: String(record.patientId),
        appoinmentDate: slashDate(record.date),
        appoinmentTimeSlotId: record.timeSlotId,
        statusId,
      });
    expect((await move(2)).StatusCode).toBe(1);
    expect((await move(3)).StatusCode).toBe(1);
    expect(record.statusId).toBe(3);
  });

  // The bodies are functions because this table is built while tests are collected, before
  // `beforeEach` has made a sandbox whose week could be read.
  it.each([
    [
      'a slot of another day',
      () => ({ appoinmentTimeSlotId: bookableSlots(week(), day(1))[0]!.id, appoinmentDate: yearFirst(day(4)) }),
    ],
    [
      'a slot that already started today',
      () => ({ appoinmentTimeSlotId: bookableSlots(week(), day(0))[0]!.id, appoinmentDate: yearFirst(day(0)) }),
    ],
    ['an unknown slot', () => ({ appoinmentTimeSlotId: 424242 })],
    ['another practitioner\u2019s patient', () => ({ patientId: '999999' })],
  ])('refuses %s with a message', async (_name, body) => {
    const before = practice().appointments.length;
    const answer = await book(body());
    expect(answer.StatusCode).not.toBe(1);
    expect(answer.Message).not.toBe('');
    // A refusal must also leave the store without a new record.
    expect(practice().appointments).toHaveLength(before);
  });

  it('refuses a full slot, and a move no status menu offers', async () => {
    const slot = bookableSlots(week(), day(1))[2]!;
    // Emptied first so that the two bookings below fill the slot exactly to its limit of two, and
    // the third is the one refused.
    practice().appointments = practice().appointments.filter((a) => a.timeSlotId !== slot.id);
    expect((await book({ appoinmentTimeSlotId: slot.id })).StatusCode).toBe(1);
    expect((await book({ appoinmentTimeSlotId: slot.id })).StatusCode).toBe(1);
    const full = await book({ appoinmentTimeSlotId: slot.id });
    expect(full).toMatchObject({ StatusCode: 0, Message: expect.stringMatching(/fully booked/) });

    // Completed has no entry in the move table, so going back to Requested is refused and the
    // record stays at 4.
    const completed = practice().appointments.find((a) => a.statusId === 4)!;
    const back = await call('POST', '/api/v1/Appointment/InsertUpdateAppoinment', {
      Id: completed.id,
      patientId: String(completed.patientId),
      appoinmentDate: slashDate(completed.date),
      appoinmentTimeSlotId: completed.timeSlotId,
      statusId: 1,
    });
    expect(back.StatusCode).toBe(0);
    expect(completed.statusId).toBe(4);
  });
});

describe('a new week', () => {
  /** The editor's body for the stored week with every session cut again into slots of `length` minutes. */
  function recutWeek(length: number) {
    // Session hours and availability are sent back as stored; only the slot length differs. The id
    // callback can return 0 because the ids of the cut slots are not copied into the body.
    return {
      userId: '101',
      appointmentTimeSlot: String(length),
      patientPerSlot: '2',
      timeslots: week()!.days.map((d) => ({
        id: d.id,
        weekDay: d.weekDay,
        morningStartTime: d.morning.start,
        morningEndTime: d.morning.end,
        eveningStartTime: d.evening.start,
        eveningEndTime: d.evening.end,
        isAvailable: d.isAvailable,
        isMorningAvailable: d.morning.isAvailable,
        isEveningAvailable: d.evening.isAvailable,
        appoinmentTimeSlots: (['morning', 'evening'] as const).flatMap((name) =>
          cutSlots(d[name], name, length, () => 0).map((s) => ({
            AvailableTimeId: 0,
            FromTime: s.fromTime,
            ToTime: s.toTime,
            IsActive: true,
            IsMorningTimeSlot: name === 'morning',
            IsEveningTimeSlot: name === 'evening',
            Platform: null,
          })),
        ),
      })),
      Platform: null,
    };
  }
  // Maps each appointment id to its shown times, with a page size meant to bring all rows at once.
  // A row without times would read "-", which the test below rules out.
  const times = async () =>
    new Map(
      (await list({ itemsPerPage: '5000' })).Data.Appoinment.map(
        (a: { Id: number; AppoinmentTimeSlotInfo: { FromTime: string; ToTime: string } }) => [
          a.Id,
          `${a.AppoinmentTimeSlotInfo.FromTime}-${a.AppoinmentTimeSlotInfo.ToTime}`,
        ],
      ),
    );

  it('leaves every booking, seeded or booked, at the time it was booked for', async () => {
    const slot = bookableSlots(week(), day(1))[3]!;
    practice().appointments = practice().appointments.filter((a) => a.timeSlotId !== slot.id);
    const booked = (await book({ appoinmentTimeSlotId: slot.id })).Data as number;
    const before = await times();
    expect(before.get(booked)).toBe(`${slot.fromTime}-${slot.toTime}`);
    expect([...before.values()].filter((t) => t === '-')).toEqual([]);

    const saved = await call('POST', '/api/v1/Doctor/UpdateTimeSlotInfo', recutWeek(10));
    expect(saved.StatusCode).toBe(1);
    // The old slot id is gone from the week, so the unchanged times can no longer come from
    // looking it up there.
    expect(bookableSlots(week(), day(1)).some((s) => s.id === slot.id)).toBe(false);
    expect(await times()).toEqual(before);
    // A second change of the week still finds them at their own times.
    expect((await call('POST', '/api/v1/Doctor/UpdateTimeSlotInfo', recutWeek(20))).StatusCode).toBe(1);
    // Times kept at the first save must survive this one, since the week being replaced now does
    // not hold the old slot either.
    expect(await times()).toEqual(before);
  });
});
