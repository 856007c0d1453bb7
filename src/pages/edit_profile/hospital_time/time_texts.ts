import { exceptionHandler } from '@/global/utils/global_function/exception_handler';

const page = 'HospitalTimeController';

/** A time of day. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

const midnight: TimeOfDay = { hour: 0, minute: 0 };
const wholeNumber = /^[0-9]+$/;
/** "h:mm a" and "hh:mm a"; the fixed bound "00:00 AM" reads as midnight too. */
const twelveHour = /^(\d{1,2}):(\d{2}) ?(AM|PM)$/i;
const twentyFourHour = /^([01]?\d|2[0-3]):([0-5]\d)$/;

/**
 * A session text read as a time of day: a display time ("9:15 PM") or a dial's 24-hour text ("21:15"). The marker
 * only moves the hour when it makes sense of it, so "13:00 PM" stays 13:00; a text of any other shape is midnight.
 */
export function convertStringToTimeOfDay(text: string): TimeOfDay {
  try {
    const parts = text.split(':');
    if (parts.length !== 2) return midnight;
    const [first, second] = parts as [string, string];
    const space = second.indexOf(' ');
    const hourText = first.trim();
    const minuteText = (space < 0 ? second : second.slice(0, space)).trim();
    if (!wholeNumber.test(hourText) || !wholeNumber.test(minuteText)) return midnight;
    let hour = Number(hourText);
    const minute = Number(minuteText);
    const marker = space < 0 ? '' : (second.slice(space + 1).split(' ')[0] ?? '').trim().toLowerCase();
    if (marker === 'pm' && hour < 12) hour += 12;
    else if (marker === 'am' && hour === 12) hour = 0;
    return { hour, minute };
  } catch (error) {
    exceptionHandler(page, 'convertStringToTimeOfDay', error);
    return midnight;
  }
}

function displayOf(hour: number, minute: number): string {
  const shown = hour % 12 === 0 ? 12 : hour % 12;
  return `${shown}:${String(minute).padStart(2, '0')} ${hour < 12 ? 'AM' : 'PM'}`;
}

const two = (n: number) => String(n).padStart(2, '0');

/** A 24-hour text ("21:30", "9:05") as a display time ("9:30 PM"); "" when it does not read. */
export function convertToAMPM(text: string): string {
  const match = twentyFourHour.exec(text);
  if (!match) {
    exceptionHandler(page, 'convertToAMPM', `not a 24-hour time: "${text}"`);
    return '';
  }
  return displayOf(Number(match[1]), Number(match[2]));
}

/** Hour and minute of "hh:mm a", else of "H:mm"; undefined when the text reads neither way. */
export function readSessionTime(text: string): TimeOfDay | undefined {
  const twelve = twelveHour.exec(text);
  if (twelve) {
    const hour = Number(twelve[1]);
    const minute = Number(twelve[2]);
    if (hour > 12 || minute > 59) return undefined;
    const pm = twelve[3]!.toUpperCase() === 'PM';
    return { hour: (hour % 12) + (pm ? 12 : 0), minute };
  }
  const twentyFour = twentyFourHour.exec(text);
  return twentyFour ? { hour: Number(twentyFour[1]), minute: Number(twentyFour[2]) } : undefined;
}

/** A session text as the wire's "HH:mm"; "" when it reads neither as a display time nor as a 24-hour text. */
export function convertAMPMTo24(text: string): string {
  const time = readSessionTime(text);
  if (!time || (twelveHour.test(text) && Number(twelveHour.exec(text)![1]) === 0)) {
    exceptionHandler(page, 'convertAMPMTo24', `not a time: "${text}"`);
    return '';
  }
  return `${two(time.hour)}:${two(time.minute)}`;
}

/** Minutes from midnight as a display time, the form every generated slot carries. */
export function displayTimeOfMinutes(minutes: number): string {
  return convertToAMPM(`${Math.floor(minutes / 60)}:${two(minutes % 60)}`);
}

export const minutesOfDay = (time: TimeOfDay): number => time.hour * 60 + time.minute;

/** The day of `today` at that hour and minute plus `addMinutes`, carried across midnight as a calendar does. */
function onDay(today: Date, time: TimeOfDay, addMinutes = 0): Date {
  return new Date(today.getFullYear(), today.getMonth(), today.getDate(), time.hour, time.minute + addMinutes, 0, 0);
}

function needTime(text: string): TimeOfDay {
  const time = readSessionTime(text);
  if (!time) throw new Error(`not a time: "${text}"`);
  return time;
}

/** Today at the time of a session text; throws for a text that reads neither way. */
export const covertTimeToDateTime = (text: string, today: Date): Date => onDay(today, needTime(text));

/** Today at the time plus one slot; 11:55 PM plus 10 minutes is 00:05 of the next day. */
export const covertTimeAndAddSlot = (text: string, slot: number, today: Date): Date =>
  onDay(today, needTime(text), slot);

/** Today at the time less one slot; 00:05 less 10 minutes is 23:55 of the day before. */
export const covertTimeAndSubtractSlot = (text: string, slot: number, today: Date): Date =>
  onDay(today, needTime(text), -slot);

/** Whether the dial may take `time`: both bounds are included. */
export function selectTimeRange(time: TimeOfDay, lower: Date, upper: Date, today: Date): boolean {
  const candidate = onDay(today, time).getTime();
  return (
    (candidate > lower.getTime() && candidate < upper.getTime()) ||
    candidate === lower.getTime() ||
    candidate === upper.getTime()
  );
}

export const startOfDayBound = '00:00 AM';
export const endOfDayBound = '11:59 PM';

export interface DialBounds {
  initial: Date;
  lower: Date;
  upper: Date;
}

export type SheetField = 'start' | 'end';

/**
 * The bounds of a field's dial in the time-range sheet. `neighbour` is the same day's other session's bound: the
 * evening start for the morning sheet, the morning end for the evening sheet. Throws when a text does not read.
 */
export function dialBounds(args: {
  morning: boolean;
  field: SheetField;
  start: string;
  end: string;
  neighbour: string;
  slot: number;
  today: Date;
}): DialBounds {
  const { morning, field, start, end, neighbour, slot, today } = args;
  const at = (text: string) => covertTimeToDateTime(text, today);
  let lower: Date;
  let upper: Date;
  if (field === 'start') {
    lower = morning || neighbour === '' ? at(startOfDayBound) : at(neighbour);
    upper = end === '' ? at(endOfDayBound) : covertTimeAndSubtractSlot(end, slot, today);
  } else {
    lower = start === '' ? at(startOfDayBound) : covertTimeAndAddSlot(start, slot, today);
    upper = !morning || neighbour === '' ? at(endOfDayBound) : at(neighbour);
  }
  const own = field === 'start' ? start : end;
  return { initial: own === '' ? lower : at(own), lower, upper };
}

/** Whether the device writes times on a 24-hour clock. */
export function deviceUses24Hours(locale?: string): boolean {
  const cycle = new Intl.DateTimeFormat(locale, { hour: 'numeric' }).resolvedOptions().hourCycle;
  return cycle === 'h23' || cycle === 'h24';
}

/** A time chosen on the dial as the device writes it: "9:05 PM", or "21:05" on a 24-hour device. */
export function shortTimeText(time: TimeOfDay, uses24Hours: boolean): string {
  return uses24Hours ? `${time.hour}:${two(time.minute)}` : displayOf(time.hour, time.minute);
}
