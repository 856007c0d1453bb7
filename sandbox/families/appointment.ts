/*
 * Serves a practitioner's appointments from the sandbox's in-memory practice: the list with
 * today's counters, the slots open on a day, and booking or changing an appointment. Handlers
 * first ask for a session and return its refusal if there is none; those that touch records then
 * keep to the signed-in account. Capacity is not stored but counted from the appointments on each
 * request, so a cancellation or a move frees a place by itself. An appointment names its slot by
 * id but can also hold its own times, which lets the week be replaced without changing what was
 * booked.
 */
import type { Hono } from 'hono';

import { readBody, str } from '../context';
import { fail, ok } from '../envelope';
import { newId } from '../practice';
import { bookableSlots, findSlot, minutesOfDisplay } from '../week';
import { answer, idOf, pageOf, parseSentDate, readPage, slashDate, startOfDay } from '../wire';
import type { SandboxContext, SandboxEnv } from '../context';
import type { AppointmentRecord, BookedTime, Practice } from '../practice';
import type { Account } from '../store';
import type { WeekSlot } from '../week';

/** The statuses in id order, as the back end names them. */
export const appointmentStatuses = [
  { Id: 1, Name: 'Requested' },
  { Id: 2, Name: 'Confirmed' },
  { Id: 3, Name: 'Started' },
  { Id: 4, Name: 'Completed' },
  { Id: 5, Name: 'Canceled' },
  { Id: 6, Name: 'Rejected' },
  { Id: 7, Name: 'Queue' },
] as const;

/**
 * An id outside the table gives an empty name instead of failing.
 */
const statusName = (id: number) => appointmentStatuses.find((s) => s.Id === id)?.Name ?? '';

/** The moves a status menu offers: from a status to the ones it may go to next. */
export const statusMoves: Readonly<Record<number, readonly number[]>> = {
  1: [2, 6, 5],
  2: [4, 3, 5],
  3: [4, 5],
  7: [5],
};

/** Canceled and rejected appointments hold no place in their slot. */
const holdsPlace = (a: AppointmentRecord) => a.statusId !== 5 && a.statusId !== 6;

/**
 * Compares local midnights, so the time of day in either value does not matter.
 */
const sameDay = (a: Date, b: Date) => startOfDay(a).getTime() === startOfDay(b).getTime();

/** How many appointments of that day hold a place in the slot, leaving out `except`. */
export function bookedInSlot(practice: Practice, slotId: number, date: Date, except?: number): number {
  // A slot id belongs to a weekday and comes back every week, so the day has to match as well as
  // the id.
  return practice.appointments.filter(
    (a) => a.timeSlotId === slotId && sameDay(a.date, date) && holdsPlace(a) && a.id !== except,
  ).length;
}

function profileOf(practice: Practice, account: Account) {
  return practice.profiles.find((p) => p.doctorId === account.id);
}

/** "yyyy/MM/dd" (the booking screen) or "dd/MM/yyyy" (a status change from the list) as a local day. */
function readDay(text: string): Date | null {
  const yearFirst = /^(\d{4})\/(\d{2})\/(\d{2})$/.exec(text);
  const dayFirst = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  const parts = yearFirst
    ? [yearFirst[1], yearFirst[2], yearFirst[3]]
    : dayFirst && [dayFirst[3], dayFirst[2], dayFirst[1]];
  if (!parts) return null;
  const [y, m, d] = parts.map(Number) as [number, number, number];
  const date = new Date(y, m - 1, d);
  // `Date` rolls an impossible day over, such as 30 February into March. Comparing day and month
  // with the input catches that and gives null.
  return date.getDate() === d && date.getMonth() === m - 1 ? date : null;
}

/** The treatment recorded for an appointment, 0 when none. */
function treatmentOf(practice: Practice, appointmentId: number): number {
  return practice.treatments.find((t) => t.appointmentId === appointmentId)?.id ?? 0;
}

/** The times an appointment was booked for: its own, or its slot's in the week for a record seeded without them. */
export function bookedTime(practice: Practice, a: AppointmentRecord): BookedTime | undefined {
  // The booking's own times win, because after a new week its slot id may no longer be found
  // there.
  if (a.time) return a.time;
  const profile = practice.profiles.find((p) => p.doctorId === a.doctorId);
  return findSlot(profile?.week ?? null, a.timeSlotId)?.slot;
}

/**
 * Copies just these three fields, so a booking neither takes over the slot's id and active flag
 * nor shares an object with the week.
 */
const timeOf = ({ fromTime, toTime, session }: BookedTime): BookedTime => ({ fromTime, toTime, session });

/** Before a new week replaces the old one: every booking of the practitioner holds its own times. */
export function keepBookedTimes(practice: Practice, doctorId: number): void {
  // Call this while the profile still holds the old week, since missing times are looked up there.
  // Bookings that already have times are skipped, so a second change of the week cannot alter
  // them. One whose slot is not found stays without times.
  for (const a of practice.appointments) {
    if (a.doctorId !== doctorId || a.time) continue;
    const time = bookedTime(practice, a);
    if (time) a.time = timeOf(time);
  }
}

function appointmentRow(practice: Practice, a: AppointmentRecord, doctorId: number) {
  const patient = practice.patients.find((p) => p.id === a.patientId);
  const profile = practice.profiles.find((p) => p.doctorId === doctorId);
  // Looked up apart from the times because the active flag belongs to the present week. Once the
  // week is cut again the booked times still show, while a slot that is no longer found reads as
  // inactive.
  const slot = findSlot(profile?.week ?? null, a.timeSlotId)?.slot;
  const time = bookedTime(practice, a);
  // A queue place left on the record is shown only while the status is 7. A slot id of 0 is
  // written as null.
  return {
    QueueId: a.statusId === 7 ? (a.queueId ?? null) : null,
    Id: a.id,
    AppoinmentTimeSlotId: a.timeSlotId || null,
    PatientId: a.patientId,
    PatientName: patient?.name ?? '',
    PatientContact: patient?.contact ?? '',
    PatientEmail: patient?.email || null,
    PatientIsdCode: patient?.isdCode || null,
    AppoinmentDate: slashDate(a.date),
    StatusId: a.statusId,
    TreatmentId: treatmentOf(practice, a.id),
    AppoinmentStatus: statusName(a.statusId),
    AppoinmentTimeSlotInfo: {
      Id: a.timeSlotId || null,
      FromTime: time?.fromTime ?? '',
      ToTime: time?.toTime ?? '',
      IsMorningTimeSlot: time?.session === 'morning',
      IsEveningTimeSlot: time?.session === 'evening',
      IsActive: slot?.isActive ?? false,
    },
  };
}

/** Minutes after midnight of an appointment's booked time; one without a time sorts last. */
function startMinutes(practice: Practice, a: AppointmentRecord): number {
  const time = bookedTime(practice, a);
  // `??` keeps a real 0 for midnight, which `||` would turn into the fallback. The fallback 1440
  // lies past the last minute of a day, 1439.
  return (time && minutesOfDisplay(time.fromTime)) ?? 24 * 60;
}

/** The status ids of a query ("1, 2, 3, 7"); "" is every status; null when a part is not an id. */
function readStatusIds(text: string): number[] | null {
  // The caller takes the empty list as "no filter", not as "match nothing".
  if (text.trim() === '') return [];
  const ids = text.split(',').map((part) => idOf(part.trim()));
  // One bad part rejects the whole list, so a mistyped filter is refused rather than silently
  // narrowed.
  return ids.every((id): id is number => id !== null) ? ids : null;
}

export function registerAppointment(app: Hono<SandboxEnv>, ctx: SandboxContext): void {
  app.get('/api/v1/Appointment/GetAppointmentStatuses', (c) => {
    const signedIn = ctx.requireSession(c);
    if (signedIn instanceof Response) return signedIn;
    return answer(c, ok(appointmentStatuses.map((s) => ({ ...s }))));
  });

  app.get('/api/v1/Appointment/GetDoctorAppoinmentList', (c) => {
    const signedIn = ctx.requireSession(c);
    if (signedIn instanceof Response) return signedIn;
    const doctorId = signedIn.account.id;
    const page = readPage(c);
    if (!page) return answer(c, fail('Invalid page.'));
    const statusIds = readStatusIds(c.req.query('statusId') ?? '');
    if (statusIds === null) return answer(c, fail('Invalid status.'));
    const dayText = c.req.query('appoinmentDate') ?? 'null';
    // There are three outcomes: null for no day filter, a date to filter by, or undefined for text
    // that cannot be read, which the next line refuses.
    const day = dayText === 'null' || dayText === '' ? null : parseSentDate(dayText)?.date;
    if (day === undefined) return answer(c, fail('Invalid appointment date.'));
    const name = (c.req.query('patientName') ?? '').trim().toLowerCase();
    const practice = ctx.store.practice;
    const patientName = (id: number) => practice.patients.find((p) => p.id === id)?.name.toLowerCase() ?? '';
    const mine = practice.appointments.filter((a) => a.doctorId === doctorId);
    // Filtering builds a new array, so the sort leaves the stored order alone. Day, then start
    // minute, then id gives two bookings of the same slot a fixed order, which keeps rows from
    // jumping between pages.
    const found = mine
      .filter((a) => statusIds.length === 0 || statusIds.includes(a.statusId))
      .filter((a) => day === null || sameDay(a.date, day))
      .filter((a) => name === '' || patientName(a.patientId).includes(name))
      .sort(
        (a, b) =>
          startOfDay(a.date).getTime() - startOfDay(b.date).getTime() ||
          startMinutes(practice, a) - startMinutes(practice, b) ||
          a.id - b.id,
      );
    // The card's title says "today": the counters count today's appointments, whatever the filter.
    const today = mine.filter((a) => sameDay(a.date, ctx.now()));
    const count = (statusId: number) => today.filter((a) => a.statusId === statusId).length;
    // TotalRecord is taken before paging: 12 matches in pages of 5 report 12 on each page, so the
    // client can work out how many pages there are.
    return answer(
      c,
      ok({
        AppoinmentStatistics: {
          requestedAppoinments: count(1),
          startedAppoinments: count(3),
          confirmedAppoinments: count(2),
          completedAppoinments: count(4),
        },
        Appoinment: pageOf(found, page).map((a) => appointmentRow(practice, a, doctorId)),
        TotalRecord: found.length,
      }),
    );
  });

  app.get('/api/v1/Appointment/GetAppointmentSlotByDate', (c) => {
    const signedIn = ctx.requireSession(c);
    if (signedIn instanceof Response) return signedIn;
    // The user id in the query must be the session's own account; any other is refused.
    if (idOf(c.req.query('userId')) !== signedIn.account.id) return answer(c, fail('Unauthorized user.'));
    const date = readDay(c.req.query('date') ?? '');
    if (!date) return answer(c, fail('Invalid date.'));
    const practice = ctx.store.practice;
    const week = profileOf(practice, signedIn.account)?.week ?? null;
    // The booking handler uses the same fallback of 1. Keep the two equal, or the list would
    // promise places that a booking refuses.
    const perSlot = week?.patientPerSlot ?? 1;
    // Full slots stay in the list; comparing AlreadyBooked with PatientPerSlot tells them apart.
    return answer(
      c,
      ok(
        bookableSlots(week, date).map((slot) => ({
          SlotId: slot.id,
          FromTime: slot.fromTime,
          ToTime: slot.toTime,
          IsMorningTimeSlot: slot.session === 'morning',
          IsEveningTimeSlot: slot.session === 'evening',
          PatientPerSlot: perSlot,
          AlreadyBooked: bookedInSlot(practice, slot.id, date),
        })),
      ),
    );
  });

  // A null or absent Id books a new appointment, and any other Id changes an existing one. Every
  // check comes before the first write, so a refused request leaves the practice as it was.
  app.post('/api/v1/Appointment/InsertUpdateAppoinment', async (c) => {
    const signedIn = ctx.requireSession(c);
    if (signedIn instanceof Response) return signedIn;
    const account = signedIn.account;
    const body = await readBody(c);
    const practice = ctx.store.practice;
    const refuse = (message: string) => answer(c, fail(message));

    const patientId = idOf(body.patientId);
    // The patient must belong to the signed-in practitioner; another's patient gets the same
    // message as an unknown id.
    const patient = practice.patients.find((p) => p.id === patientId && p.doctorId === account.id);
    if (!patient) return refuse('Patient not found.');
    const date = readDay(str(body.appoinmentDate));
    if (!date) return refuse('Invalid appointment date.');
    const slotId = body.appoinmentTimeSlotId === null ? null : idOf(body.appoinmentTimeSlotId);
    const isNew = body.Id === null || body.Id === undefined;
    const existing = isNew ? undefined : practice.appointments.find((a) => a.id === idOf(body.Id));
    if (!isNew && (!existing || existing.doctorId !== account.id)) return refuse('Appointment not found.');

    const week = profileOf(practice, account)?.week ?? null;
    // A plain status change sends the same slot and day back. It has to pass even when the slot is
    // full, or gone from a newly cut week, so the slot is checked only when it or the day really
    // changes.
    const movesSlot = !existing || existing.timeSlotId !== slotId || !sameDay(existing.date, date);
    let slot: WeekSlot | undefined;
    if (movesSlot) {
      slot = slotId === null ? undefined : bookableSlots(week, date).find((s) => s.id === slotId);
      if (!slot) return refuse('The selected time slot is not available on this day.');
      if (isNew) {
        const start = new Date(date);
        // The minutes count from local midnight, so 600 rolls over to 10:00. With the clock at
        // 10:30 that slot is refused, while one starting exactly at 10:30 still passes.
        start.setMinutes(minutesOfDisplay(slot.fromTime) ?? 0);
        if (start.getTime() < ctx.now().getTime()) return refuse('The selected time slot has already started.');
      }
      // With two patients per slot, a count of 0 or 1 passes and 2 is refused.
      if (bookedInSlot(practice, slot.id, date, existing?.id) >= (week?.patientPerSlot ?? 1)) {
        return refuse('The selected time slot is fully booked. Please choose another one.');
      }
    }

    if (!existing) {
      // The two assertions hold because a booking without an existing record always goes through
      // the slot branch above, which refuses unless a slot was found. Any status sent in the body
      // is ignored here: a new booking starts as Requested.
      const record: AppointmentRecord = {
        id: newId(practice),
        doctorId: account.id,
        patientId: patient.id,
        date: startOfDay(date),
        timeSlotId: slotId!,
        time: timeOf(slot!),
        statusId: 1,
      };
      practice.appointments.push(record);
      return answer(c, ok(record.id, 'Appointment booked successfully.'));
    }

    // A body without a status keeps the present one, so slot or patient can change alone.
    const statusId = body.statusId === null || body.statusId === undefined ? existing.statusId : idOf(body.statusId);
    if (statusId === null) return refuse('Invalid status.');
    // Keeping the same status is allowed. Otherwise the move must be listed: 1 to 2 passes, 1 to 3
    // is refused, and 4, 5 and 6 have no entry, so they cannot be left.
    if (statusId !== existing.statusId && !(statusMoves[existing.statusId] ?? []).includes(statusId)) {
      return refuse(`An appointment that is ${statusName(existing.statusId)} cannot be moved to that status.`);
    }
    existing.patientId = patient.id;
    existing.date = startOfDay(date);
    if (slotId !== null) existing.timeSlotId = slotId;
    // `slot` is set only on a real move, so a plain status change keeps the times that were
    // booked.
    if (slot) existing.time = timeOf(slot);
    existing.statusId = statusId;
    return answer(c, ok(existing.id, 'Appointment updated successfully.'));
  });
}
