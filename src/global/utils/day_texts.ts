/** Day and time texts the back end reads and writes; plain arithmetic, so they need no date library. */

const pad = (value: number, length = 2) => String(value).padStart(length, '0');

/** A day of a list query: its local "yyyy-MM-dd HH:mm:ss.SSS", or "null" when no day is chosen. */
export function queryDayText(date: Date | null | undefined): string {
  if (!date) return 'null';
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** "yyyy/MM/dd" of a local day. */
export function slashYearFirst(date: Date): string {
  return `${pad(date.getFullYear(), 4)}/${pad(date.getMonth() + 1)}/${pad(date.getDate())}`;
}

/** "dd/MM/yyyy" of a local day. */
export function slashDayFirst(date: Date): string {
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${pad(date.getFullYear(), 4)}`;
}

/** The local day of whole-number parts, or null when they name no day (31/02, month 13). */
function dayOf(year: number, month: number, day: number): Date | null {
  const date = new Date(year, month - 1, day);
  date.setFullYear(year);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/** "dd/MM/yyyy" read strictly and written "yyyy/MM/dd"; a text of another form is an error for the caller. */
export function convertStringDateYYYYMMDD(text: string): string {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  const date = match ? dayOf(Number(match[3]), Number(match[2]), Number(match[1])) : null;
  if (!date) throw new Error(`"${text}" is not a dd/MM/yyyy day`);
  return slashYearFirst(date);
}

/** Day "/" month "/" year of any width written "yyyy/MM/dd" (5/3/2024 gives 2024/03/05). */
export function changeDateFormat(text: string): string {
  const parts = text.split('/');
  if (parts.length !== 3 || !parts.every((p) => /^\d+$/.test(p))) throw new Error(`"${text}" is not a d/M/y day`);
  const [day, month, year] = parts.map(Number) as [number, number, number];
  return `${year}/${pad(month)}/${pad(day)}`;
}

/** "yyyy/MM/dd" as its local midnight; any other text gives `now`. */
export function stringToDateTimeConvert(text: string, now: Date): Date {
  const parts = text.split('/');
  if (parts.length !== 3 || !parts.every((p) => /^\d+$/.test(p))) return now;
  const [year, month, day] = parts.map(Number) as [number, number, number];
  const date = new Date(year, month - 1, day);
  date.setFullYear(year);
  return date;
}

/** Minutes after midnight of a display time "h:mm a"; a text of another form is an error for the caller. */
export function displayTimeMinutes(text: string): number {
  const match = /^(1[0-2]|0?[1-9]):([0-5]\d) ?(AM|PM)$/i.exec(text.trim());
  if (!match) throw new Error(`"${text}" is not an h:mm a time`);
  const hour = (Number(match[1]) % 12) + (match[3]!.toUpperCase() === 'PM' ? 12 : 0);
  return hour * 60 + Number(match[2]);
}

/**
 * Whether a slot starting at `fromTime` ("h:mm a") on `dateText` ("yyyy/MM/dd") has started by `now`: its start
 * minute, seconds 0, is strictly before now, so a 9:00 AM slot is past at 9:00:30.
 */
export function isTimeLessThanCurrent(fromTime: string, dateText: string, now: Date): boolean {
  const match = /^(\d{4})\/(\d{2})\/(\d{2})$/.exec(dateText);
  const day = match ? dayOf(Number(match[1]), Number(match[2]), Number(match[3])) : null;
  if (!day) throw new Error(`"${dateText}" is not a yyyy/MM/dd day`);
  const minutes = displayTimeMinutes(fromTime);
  const start = new Date(day.getFullYear(), day.getMonth(), day.getDate(), Math.floor(minutes / 60), minutes % 60);
  return start.getTime() < now.getTime();
}
