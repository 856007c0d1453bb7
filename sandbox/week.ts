/**
 * The practitioner's weekly hospital timings as the sandbox keeps them: the slot length, patients per slot and, for
 * each weekday, its availability, a morning and an evening session and the slots cut from them. Session times are
 * "HH:mm"; slot times are the app's display form "h:mm a", as the back end stores what the editor sends.
 */
export const weekDayNames = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;
export type WeekDayName = (typeof weekDayNames)[number];

export type SessionName = 'morning' | 'evening';

export interface WeekSession {
  /** "HH:mm", or null when the session has no time. */
  start: string | null;
  end: string | null;
  isAvailable: boolean;
}

export interface WeekSlot {
  id: number;
  session: SessionName;
  /** "h:mm a". */
  fromTime: string;
  toTime: string;
  isActive: boolean;
}

export interface WeekDay {
  id: number;
  weekDay: WeekDayName;
  isAvailable: boolean;
  morning: WeekSession;
  evening: WeekSession;
  /** Morning slots in their order, then evening slots. */
  slots: WeekSlot[];
}

export interface Week {
  /** Minutes. */
  appointmentTimeSlot: number;
  patientPerSlot: number | null;
  /** Sunday first. */
  days: WeekDay[];
}

/** Minutes after midnight of "HH:mm", or null when it is not that form. */
export function minutesOf24(text: string): number | null {
  const match = /^([01]\d|2[0-3]):([0-5]\d)$/.exec(text);
  return match ? Number(match[1]) * 60 + Number(match[2]) : null;
}

/** Minutes after midnight of "h:mm a", or null when it is not that form. */
export function minutesOfDisplay(text: string): number | null {
  const match = /^(1[0-2]|[1-9]):([0-5]\d) (AM|PM)$/.exec(text);
  if (!match) return null;
  const hour = (Number(match[1]) % 12) + (match[3] === 'PM' ? 12 : 0);
  return hour * 60 + Number(match[2]);
}

export function displayTime(minutes: number): string {
  const hour24 = Math.floor(minutes / 60) % 24;
  const hour = hour24 % 12 === 0 ? 12 : hour24 % 12;
  return `${hour}:${String(minutes % 60).padStart(2, '0')} ${hour24 < 12 ? 'AM' : 'PM'}`;
}

/** The slots of one session, cut from its start while a whole slot still fits before its end. */
export function cutSlots(session: WeekSession, name: SessionName, length: number, nextId: () => number): WeekSlot[] {
  const start = session.start === null ? null : minutesOf24(session.start);
  const end = session.end === null ? null : minutesOf24(session.end);
  if (start === null || end === null || length <= 0) return [];
  const slots: WeekSlot[] = [];
  for (let from = start; from + length <= end; from += length) {
    slots.push({
      id: nextId(),
      session: name,
      fromTime: displayTime(from),
      toTime: displayTime(from + length),
      isActive: true,
    });
  }
  return slots;
}

export function weekDayOf(date: Date): WeekDayName {
  return weekDayNames[date.getDay()]!;
}

/** The slots a patient may book on `date`: an available day, an available session, an active slot. */
export function bookableSlots(week: Week | null, date: Date): WeekSlot[] {
  const day = week?.days.find((d) => d.weekDay === weekDayOf(date));
  if (!day?.isAvailable) return [];
  return day.slots.filter((slot) => slot.isActive && day[slot.session].isAvailable);
}

export function findSlot(week: Week | null, slotId: number): { day: WeekDay; slot: WeekSlot } | undefined {
  for (const day of week?.days ?? []) {
    const slot = day.slots.find((s) => s.id === slotId);
    if (slot) return { day, slot };
  }
  return undefined;
}

/**
 * The seeded clinic's week: Sunday off, weekday mornings 9:30–13:00 and evenings 17:00–20:30, Saturday a morning
 * only, slots of 15 minutes and two patients each.
 */
export function seededWeek(nextId: () => number): Week {
  const length = 15;
  const days = weekDayNames.map((weekDay): WeekDay => {
    const isAvailable = weekDay !== 'Sunday';
    const morning: WeekSession = { start: '09:30', end: '13:00', isAvailable };
    const evening: WeekSession =
      weekDay === 'Saturday' || weekDay === 'Sunday'
        ? { start: null, end: null, isAvailable: false }
        : { start: '17:00', end: '20:30', isAvailable: true };
    const day: WeekDay = { id: nextId(), weekDay, isAvailable, morning, evening, slots: [] };
    day.slots = [...cutSlots(morning, 'morning', length, nextId), ...cutSlots(evening, 'evening', length, nextId)];
    return day;
  });
  return { appointmentTimeSlot: length, patientPerSlot: 2, days };
}
