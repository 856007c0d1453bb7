/*
 * Checks how the practitioner's weekly timings are read and saved through the sandbox's endpoints.
 * Most tests load the week, turn the answer into the body an editor would send with `bodyOf`,
 * change part of it, save it and look at the result. Results are read back through the endpoint or
 * directly from the store with `storedWeek`. A new sandbox and login before each test supply the
 * headers and user id that the helpers share.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { createSandbox } from '../app';
import { sandboxClient } from '../client';
import { demoAccount } from '../store';
import { bookableSlots } from '../week';
import type { Sandbox } from '../app';

type Raw = Record<string, unknown>;
interface Answer {
  Message: string;
  StatusCode: number;
  Data: Raw | null;
}

let sandbox: Sandbox;
let headers: Record<string, string>;
let userId: string;

/**
 * Returns just the parsed body, since acceptance and refusal are told apart here by `StatusCode`,
 * 1 or 0. The session headers come from the login of the current test.
 */
async function call(method: 'GET' | 'POST', path: string, body?: unknown): Promise<Answer> {
  const response = await sandbox.app.request(path, {
    method,
    headers: { 'Content-type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as Answer;
}

/**
 * The default id is read on each call, after `beforeEach` has set it; passing another id asks for
 * someone else's week.
 */
const load = (id = userId) => call('GET', `/api/v1/Doctor/GetDoctorTimeslotInfoById?userId=${id}`);
const save = (body: Raw) => call('POST', '/api/v1/Doctor/UpdateTimeSlotInfo', body);
/**
 * Gives the stored object itself, not a copy, so a test can tell by identity whether a save
 * replaced it. The result is null for a practitioner without a week.
 */
const storedWeek = () => sandbox.store.practice.profiles.find((p) => String(p.doctorId) === userId)!.week;

/** The body the editor sends for a loaded week it did not change. */
function bodyOf(document: Raw): Raw {
  // The answer and the request name their fields differently: `TimeSlots` becomes `timeslots` and
  // `WeekDay` becomes `weekDay`, while the fields inside a slot keep their capitals. The slot
  // length and the patients per slot are turned into texts because the save refuses numbers there.
  const days = document.TimeSlots as Raw[];
  return {
    userId,
    appointmentTimeSlot: String(document.AppointmentTimeSlot),
    patientPerSlot: String(document.PatientPerSlot),
    timeslots: days.map((day) => ({
      id: day.Id,
      weekDay: day.WeekDay,
      morningStartTime: day.MorningStartTime,
      morningEndTime: day.MorningEndTime,
      eveningStartTime: day.EveningStartTime,
      eveningEndTime: day.EveningEndTime,
      isAvailable: day.IsAvailable,
      isMorningAvailable: day.IsMorningAvailable,
      isEveningAvailable: day.IsEveningAvailable,
      appoinmentTimeSlots: (day.AppoinmentTimeSlots as Raw[]).map(
        ({ Id, FromTime, ToTime, IsActive, IsMorningTimeSlot, IsEveningTimeSlot }) => ({
          Id,
          AvailableTimeId: 0,
          FromTime,
          ToTime,
          IsActive,
          IsMorningTimeSlot,
          IsEveningTimeSlot,
          Platform: null,
        }),
      ),
    })),
    Platform: null,
  };
}

/**
 * Flattens the slot ids of the whole week in day and slot order, so two loads can be compared in
 * one step.
 */
const slotIds = (document: Raw) =>
  (document.TimeSlots as Raw[]).flatMap((day) => (day.AppoinmentTimeSlots as Raw[]).map((slot) => slot.Id));

beforeEach(async () => {
  sandbox = createSandbox();
  const { Data } = await sandboxClient('', sandbox.app.request).login(demoAccount.password, 'dev-1');
  headers = { Authorization: Data!.Token, UserId: Data!.UserInfo.Id, deviceid: 'dev-1' };
  userId = String(Data!.UserInfo.Id);
});

describe('the timing operations', () => {
  it("answers the signed-in practitioner's week, and refuses another practitioner's", async () => {
    const answer = await load();
    expect(answer.StatusCode).toBe(1);
    const days = answer.Data!.TimeSlots as Raw[];
    expect(days.map((d) => d.WeekDay)).toEqual([
      'Sunday',
      'Monday',
      'Tuesday',
      'Wednesday',
      'Thursday',
      'Friday',
      'Saturday',
    ]);
    // Days run from Sunday, so index 1 is Monday. Session times use the 24-hour form with a
    // leading zero, slot times the 12-hour form without one.
    expect(days[1]).toMatchObject({ MorningStartTime: '09:30', EveningEndTime: '20:30', IsAvailable: true });
    expect((days[1]!.AppoinmentTimeSlots as Raw[])[0]).toMatchObject({
      FromTime: '9:30 AM',
      ToTime: '9:45 AM',
      IsMorningTimeSlot: true,
    });
    // The next id stands for a different user than the session's, which must be refused without
    // any data.
    const other = await load(String(Number(userId) + 1));
    expect([other.StatusCode, other.Data]).toEqual([0, null]);
  });

  it('answers a practitioner who never saved a week with an empty week, which may then be saved', async () => {
    // Clears the week directly in the store, to reach the state before a first save.
    sandbox.store.practice.profiles.find((p) => String(p.doctorId) === userId)!.week = null;
    const answer = await load();
    expect(answer.StatusCode).toBe(1);
    expect(answer.Data!.TimeSlots).toEqual([]);
    // `bodyOf` supplies the outer fields, then the empty day list is replaced: a save needs all
    // seven days in order, even when each is closed and has null session times.
    const first = bodyOf({ TimeSlots: [], AppointmentTimeSlot: 15, PatientPerSlot: 2 });
    first.timeslots = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'].map((weekDay) => ({
      id: 0,
      weekDay,
      morningStartTime: null,
      morningEndTime: null,
      eveningStartTime: null,
      eveningEndTime: null,
      isAvailable: false,
      isMorningAvailable: false,
      isEveningAvailable: false,
      appoinmentTimeSlots: [],
    }));
    expect((await save(first)).StatusCode).toBe(1);
    expect(storedWeek()!.days).toHaveLength(7);
  });

  it('keeps the ids of unchanged days and slots, gives changed slots new ones, and bookings follow at once', async () => {
    // An unchanged round trip comes first: saving what was loaded must keep every day and slot id.
    const before = (await load()).Data!;
    expect((await save(bodyOf(before))).StatusCode).toBe(1);
    const same = (await load()).Data!;
    expect(slotIds(same)).toEqual(slotIds(before));
    expect((same.TimeSlots as Raw[]).map((d) => d.Id)).toEqual((before.TimeSlots as Raw[]).map((d) => d.Id));

    const body = bodyOf(same);
    const monday = (body.timeslots as Raw[])[1]!;
    const slots = monday.appoinmentTimeSlots as Raw[];
    // The first morning slot moves; the second is switched off; the rest stay as they were.
    slots[0] = { ...slots[0], FromTime: '9:30 AM', ToTime: '9:40 AM' };
    // The times stay the same, and a slot is recognised by its day and times, so switching it off
    // must not cost it its id.
    slots[1] = { ...slots[1], IsActive: false };
    expect((await save(body)).StatusCode).toBe(1);
    const after = (await load()).Data!;
    const mondayIds = (days: Raw) => ((days.TimeSlots as Raw[])[1]!.AppoinmentTimeSlots as Raw[]).map((s) => s.Id);
    // The slot now ends at 9:40 instead of 9:45, which makes it a different slot with a new id;
    // the ids after it must be untouched.
    expect(mondayIds(after)[0]).not.toBe(mondayIds(same)[0]);
    expect(mondayIds(after).slice(1)).toEqual(mondayIds(same).slice(1));
    // Months count from 0, so this is 9 March 2026, a Monday.
    const nextMonday = new Date(2026, 2, 9);
    const offered = bookableSlots(storedWeek(), nextMonday).map((s) => `${s.fromTime}-${s.toTime}`);
    // The moved slot is offered with its new end, and the 9:45 slot is missing because it was
    // switched off, so 10:00 AM comes second.
    expect(offered.slice(0, 2)).toEqual(['9:30 AM-9:40 AM', '10:00 AM-10:15 AM']);
  });

  // Each case spoils one thing in an otherwise valid body, so a refusal can be put down to that
  // rule. For the overlap, the second Monday slot starts at 9:40 while the first still ends at
  // 9:45; for the slot outside its session, the first starts at 9:00 although the morning opens at
  // 09:30.
  it.each([
    ["another practitioner's id", (b: Raw) => (b.userId = String(Number(userId) + 1))],
    ['six days', (b: Raw) => (b.timeslots as Raw[]).pop()],
    ['an unknown day name', (b: Raw) => ((b.timeslots as Raw[])[2]!.weekDay = 'tuesday')],
    ['a session time without its leading zero', (b: Raw) => ((b.timeslots as Raw[])[1]!.morningStartTime = '9:30')],
    [
      'a slot time in another form',
      (b: Raw) => (((b.timeslots as Raw[])[1]!.appoinmentTimeSlots as Raw[])[0]!.FromTime = '09:30 AM'),
    ],
    [
      'a slot outside its session',
      (b: Raw) => (((b.timeslots as Raw[])[1]!.appoinmentTimeSlots as Raw[])[0]!.FromTime = '9:00 AM'),
    ],
    [
      'overlapping slots',
      (b: Raw) => (((b.timeslots as Raw[])[1]!.appoinmentTimeSlots as Raw[])[1]!.FromTime = '9:40 AM'),
    ],
    [
      'a slot of no session',
      (b: Raw) => (((b.timeslots as Raw[])[1]!.appoinmentTimeSlots as Raw[])[0]!.IsMorningTimeSlot = false),
    ],
    ['patients per slot of three digits', (b: Raw) => (b.patientPerSlot = '100')],
    ['a slot length that is a number', (b: Raw) => (b.appointmentTimeSlot = 15)],
  ])('refuses a week with %s with a "Message", and keeps the stored one', async (_name, spoil) => {
    const stored = storedWeek();
    const body = bodyOf((await load()).Data!);
    // The function changes the body in place; whatever its expression returns is ignored.
    spoil(body);
    const answer = await save(body);
    expect(answer.StatusCode).toBe(0);
    expect(answer.Message).not.toBe('');
    // Compares identity, not content: an accepted save stores a newly built week, so even an equal
    // copy here would mean that the week had been replaced.
    expect(storedWeek()).toBe(stored);
  });
});
