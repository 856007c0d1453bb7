/*
 * Serves and stores the practitioner's weekly timings. Reading turns the stored week into the
 * answer's document; saving runs the sent body through `readWeek`, which checks days, sessions and
 * slots from the outside in and stops at the first error. Ids are handed out after all checks have
 * passed, and the handler then calls `keepBookedTimes` before it replaces the week on the profile.
 * Both endpoints serve the signed-in account's own id alone.
 */
import type { Context, Hono } from 'hono';

import { readBody, str } from '../context';
import { fail, ok } from '../envelope';
import { newId } from '../practice';
import { keepBookedTimes } from './appointment';
import { minutesOf24, minutesOfDisplay, weekDayNames } from '../week';
import type { SandboxContext, SandboxEnv } from '../context';
import type { DoctorProfile, Practice } from '../practice';
import type { Account } from '../store';
import type { SessionName, Week, WeekDay, WeekSession, WeekSlot } from '../week';

/** The week as the timing document answers it: session times "HH:mm" or null, slots with their ids. */
export function weekDocument(account: Account, week: Week | null) {
  // Without a stored week the document still has its full shape: a slot length of 15, no patients
  // per slot and an empty day list. The stored session name is split into two flags, and each slot
  // repeats its day's id as `AvailableTimeId`.
  return {
    UserId: account.id,
    AppointmentTimeSlot: week?.appointmentTimeSlot ?? 15,
    PatientPerSlot: week?.patientPerSlot ?? null,
    TimeSlots: (week?.days ?? []).map((day) => ({
      Id: day.id,
      WeekDay: day.weekDay,
      MorningStartTime: day.morning.start,
      MorningEndTime: day.morning.end,
      EveningStartTime: day.evening.start,
      EveningEndTime: day.evening.end,
      IsAvailable: day.isAvailable,
      IsMorningAvailable: day.morning.isAvailable,
      IsEveningAvailable: day.evening.isAvailable,
      AppoinmentTimeSlots: day.slots.map((slot) => ({
        Id: slot.id,
        AvailableTimeId: day.id,
        FromTime: slot.fromTime,
        ToTime: slot.toTime,
        IsActive: slot.isActive,
        IsMorningTimeSlot: slot.session === 'morning',
        IsEveningTimeSlot: slot.session === 'evening',
        Platform: null,
      })),
    })),
    Platform: null,
  };
}

/**
 * Carries either a checked value or the message for the user; callers tell them apart with
 * `'error' in`, and can pass an error on unchanged whatever `T` is.
 */
type Checked<T> = { value: T } | { error: string };

/**
 * `typeof` reports "object" for null and for arrays as well, so both are ruled out by hand.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Builds the field names from the session, for example `morningStartTime` and
 * `isMorningAvailable`. Null is a valid time, but a missing field is undefined and is refused, as
 * is a flag that is not a real boolean.
 */
function sessionOf(entry: Record<string, unknown>, name: SessionName, day: string): Checked<WeekSession> {
  const key = name === 'morning' ? 'morning' : 'evening';
  const start = entry[`${key}StartTime`];
  const end = entry[`${key}EndTime`];
  const flag = entry[`is${name === 'morning' ? 'Morning' : 'Evening'}Available`];
  for (const time of [start, end]) {
    if (time !== null && (typeof time !== 'string' || minutesOf24(time) === null)) {
      return { error: `${day}: the ${name} times must be "HH:mm" or null.` };
    }
  }
  if (typeof flag !== 'boolean') return { error: `${day}: the ${name} availability must be true or false.` };
  return { value: { start: start as string | null, end: end as string | null, isAvailable: flag } };
}

/** A sent slot, inside its session and in the display form, or why not. */
function slotOf(
  value: unknown,
  day: string,
  sessions: Record<SessionName, WeekSession>,
): Checked<Omit<WeekSlot, 'id'>> {
  if (!isRecord(value)) return { error: `${day}: a slot is not an object.` };
  // Times are compared as minutes of the day, since the display texts don't sort by time: "10:00
  // AM" comes before "9:30 AM" as text.
  const from = typeof value.FromTime === 'string' ? minutesOfDisplay(value.FromTime) : null;
  const to = typeof value.ToTime === 'string' ? minutesOfDisplay(value.ToTime) : null;
  // Equal times are refused too, so a slot has a length of at least a minute.
  if (from === null || to === null || from >= to)
    return { error: `${day}: slot times must be "h:mm a", start before end.` };
  if (typeof value.IsActive !== 'boolean') return { error: `${day}: a slot's "IsActive" must be true or false.` };
  // The morning flag is looked at first, so a slot with both flags set counts as a morning slot.
  const session: SessionName | null =
    value.IsMorningTimeSlot === true ? 'morning' : value.IsEveningTimeSlot === true ? 'evening' : null;
  if (!session) return { error: `${day}: a slot belongs to no session.` };
  const { start, end } = sessions[session];
  // A session that starts at 09:30 begins at minute 570, so a slot from 9:00 AM, minute 540, lies
  // outside, while one that touches either border fits. A session with a null start or end can
  // hold no slot at all.
  const first = start === null ? null : minutesOf24(start);
  const last = end === null ? null : minutesOf24(end);
  if (first === null || last === null || from < first || to > last) {
    return { error: `${day}: the slot ${String(value.FromTime)} - ${String(value.ToTime)} lies outside its session.` };
  }
  return {
    value: { session, fromTime: value.FromTime as string, toTime: value.ToTime as string, isActive: value.IsActive },
  };
}

/** The sent week, checked whole; ids are given by `store` so that nothing is stored when a check fails. */
export function readWeek(body: Record<string, unknown>, previous: Week | null, nextId: () => number): Checked<Week> {
  // Both travel as texts.
  const length = body.appointmentTimeSlot;
  // Accepts "15" but not "0", "015" or the number 15: the text must be a positive whole number
  // without leading zeros.
  if (typeof length !== 'string' || !/^[1-9][0-9]*$/.test(length)) return { error: 'Please select a valid slot time.' };
  const perSlot = body.patientPerSlot;
  // One or two digits, so "0" to "99" pass and "100" is refused.
  if (typeof perSlot !== 'string' || !/^[0-9]{1,2}$/.test(perSlot)) {
    return { error: 'Please enter a valid number of patients per slot.' };
  }
  const entries = body.timeslots;
  if (!Array.isArray(entries) || entries.length !== weekDayNames.length) {
    return { error: 'The week must hold seven days.' };
  }
  const days: WeekDay[] = [];
  for (const [index, entry] of entries.entries()) {
    // A day is known by its position as well as its name: the entry at each index must carry
    // exactly that weekday, which also rules out doubled and missing days.
    const name = weekDayNames[index]!;
    if (!isRecord(entry) || entry.weekDay !== name) return { error: `Day ${index + 1} must be ${name}.` };
    if (typeof entry.isAvailable !== 'boolean') return { error: `${name}: the availability must be true or false.` };
    const morning = sessionOf(entry, 'morning', name);
    if ('error' in morning) return morning;
    const evening = sessionOf(entry, 'evening', name);
    if ('error' in evening) return evening;
    const sessions = { morning: morning.value, evening: evening.value };
    if (!Array.isArray(entry.appoinmentTimeSlots)) return { error: `${name}: the slots must be a list.` };
    const slots: Array<Omit<WeekSlot, 'id'>> = [];
    for (const sent of entry.appoinmentTimeSlots) {
      const slot = slotOf(sent, name, sessions);
      if ('error' in slot) return slot;
      slots.push(slot.value);
    }
    // Once sorted by start, comparing neighbours is enough to find any overlap. Slots may touch:
    // 9:30 to 9:45 followed by 9:45 to 10:00 passes, while a second start at 9:40 gives 580 < 585
    // and is refused. The times can't be null here because `slotOf` has already parsed them. The
    // sort works on the mapped copy, so the slots keep the order they were sent in.
    const spans = slots
      .map((slot) => [minutesOfDisplay(slot.fromTime)!, minutesOfDisplay(slot.toTime)!] as const)
      .sort((a, b) => a[0] - b[0]);
    if (spans.some((span, i) => i > 0 && span[0] < spans[i - 1]![1])) return { error: `${name}: slots overlap.` };
    // The day's id comes from the stored week, not from the one in the body. 0 marks a day or slot
    // that still has to be given an id.
    const before = previous?.days.find((d) => d.weekDay === name);
    days.push({
      id: before?.id ?? 0,
      weekDay: name,
      isAvailable: entry.isAvailable,
      morning: morning.value,
      evening: evening.value,
      slots: slots.map((slot) => ({ ...slot, id: 0 })),
    });
  }
  // Ids only once the whole week passed: an unchanged slot (same day and times) keeps its id, so bookings keep it.
  for (const day of days) {
    const before = previous?.days.find((d) => d.weekDay === day.weekDay);
    if (day.id === 0) day.id = nextId();
    for (const slot of day.slots) {
      // Compares the time texts alone, so changing `isActive` keeps the id, while moving the end
      // from 9:45 to 9:40 brings a new one. Within a day no two slots share the same times, as the
      // overlap check has ruled that out, so no id is taken twice.
      const same = before?.slots.find((old) => old.fromTime === slot.fromTime && old.toTime === slot.toTime);
      slot.id = same?.id ?? nextId();
    }
  }
  return { value: { appointmentTimeSlot: Number(length), patientPerSlot: Number(perSlot), days } };
}

/**
 * Returns the stored object, creating and adding an empty profile if there is none, so setting
 * `week` on the result changes the practice itself.
 */
function profileOf(practice: Practice, doctorId: number): DoctorProfile {
  let profile = practice.profiles.find((p) => p.doctorId === doctorId);
  if (!profile) {
    profile = { doctorId, hospitalName: '', state: '', city: '', photo: '', degrees: [], week: null };
    practice.profiles.push(profile);
  }
  return profile;
}

export function registerTimings(app: Hono<SandboxEnv>, ctx: SandboxContext): void {
  app.get('/api/v1/Doctor/GetDoctorTimeslotInfoById', (c: Context) => {
    const signedIn = ctx.requireSession(c);
    if (signedIn instanceof Response) return signedIn;
    const { account } = signedIn;
    // Query values are texts, so the account id is converted before the comparison; a missing
    // `userId` is refused as well.
    if (c.req.query('userId') !== String(account.id)) return ctx.json(c, fail('Unauthorized user.'));
    const profile = ctx.store.practice.profiles.find((p) => p.doctorId === account.id);
    return ctx.json(c, ok(weekDocument(account, profile?.week ?? null)));
  });

  app.post('/api/v1/Doctor/UpdateTimeSlotInfo', async (c: Context) => {
    const signedIn = ctx.requireSession(c);
    if (signedIn instanceof Response) return signedIn;
    const { account } = signedIn;
    const body = await readBody(c);
    if (str(body.userId) !== String(account.id)) return ctx.json(c, fail('Unauthorized user.'));
    const practice = ctx.store.practice;
    const profile = profileOf(practice, account.id);
    // The id source is passed as a function, so a refused week uses up no ids.
    const week = readWeek(body, profile.week, () => newId(practice));
    if ('error' in week) return ctx.json(c, fail(week.error));
    // Runs after the new week has passed its checks and while the profile still holds the previous
    // one; swapping this line with the next would hide the old week from it.
    keepBookedTimes(practice, account.id);
    profile.week = week.value;
    return ctx.json(c, ok(null, 'Hospital timings saved successfully.'));
  });
}
