/** What the practice families share: the back end's date texts, real numbers as JSON writes them, paging. */
import type { Context } from 'hono';

import type { Envelope } from './envelope';

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
export const monthNames = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
export const weekDayNames = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "yyyy-MM-dd'T'HH:mm:ss", local time. */
export function isoLocal(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/** "dd-MMM-yyyy", the ledger's date. */
export function ledgerDate(date: Date): string {
  return `${pad(date.getDate())}-${months[date.getMonth()]}-${date.getFullYear()}`;
}

/** "dd/MM/yyyy". */
export function slashDate(date: Date): string {
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** The incremental-download mark, "dd-MMM-yyyy hh:mm AM". */
export function markText(date: Date): string {
  const hours = date.getHours() % 12 === 0 ? 12 : date.getHours() % 12;
  return `${ledgerDate(date)} ${pad(hours)}:${pad(date.getMinutes())} ${date.getHours() < 12 ? 'AM' : 'PM'}`;
}

export function parseMark(text: string): Date | null {
  const m = /^(\d{2})-([A-Za-z]{3})-(\d{4}) (\d{2}):(\d{2}) (AM|PM)$/.exec(text.trim());
  if (!m) return null;
  const month = months.findIndex((name) => name.toLowerCase() === m[2].toLowerCase());
  const hour = Number(m[4]);
  if (month < 0 || hour > 12 || Number(m[5]) > 59) return null;
  const date = new Date(Number(m[3]), month, Number(m[1]), (hour % 12) + (m[6] === 'PM' ? 12 : 0), Number(m[5]));
  return date.getDate() === Number(m[1]) ? date : null;
}

/** A date-time the app sends: "yyyy-MM-dd HH:mm:ss(.fraction)", the ISO form with "T", or "MM/dd/yyyy". */
export function parseSentDate(text: string): { date: Date; hasTime: boolean } | null {
  const full = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/.exec(text);
  if (full) {
    const [, y, mo, d, h, mi, s, fraction = '0'] = full;
    const date = new Date(+y, +mo - 1, +d, +h, +mi, +s, Math.floor(Number(fraction.padEnd(6, '0')) / 1000));
    return valid(date, +d, +h) ? { date, hasTime: true } : null;
  }
  const us = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (us) {
    const date = new Date(+us[3], +us[1] - 1, +us[2]);
    return valid(date, +us[2], 0) ? { date, hasTime: false } : null;
  }
  return null;
}

const valid = (date: Date, day: number, hour: number) =>
  !Number.isNaN(date.getTime()) && date.getDate() === day && date.getHours() === hour;

export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days, date.getHours(), date.getMinutes());
}

/** Monday of the date's week. */
export function startOfWeek(date: Date): Date {
  return addDays(startOfDay(date), -((date.getDay() + 6) % 7));
}

export function startOfMonth(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), 1);
}

/** The start of the chart period the app names ("Today", "Weekly", "Monthly"); null for an unknown name. */
export function periodStart(filter: string, now: Date): Date | null {
  switch (filter.trim().toLowerCase()) {
    case 'today':
      return startOfDay(now);
    case 'weekly':
      return startOfWeek(now);
    case 'monthly':
      return startOfMonth(now);
    default:
      return null;
  }
}

/** A real number that JSON writes with a fraction ("100.0"), as the back end's decimal columns come out. */
export class Real {
  constructor(readonly value: number) {}
  toJSON(): string {
    const text = Number.isInteger(this.value) ? this.value.toFixed(1) : String(this.value);
    return `\u0000real:${text}\u0000`;
  }
}

export const real = (value: number) => new Real(value);
export const realOrNull = (value: number | null) => (value === null ? null : new Real(value));
export const cents = (amountCents: number) => new Real(amountCents / 100);

/** The JSON text of a value, reals written with their fraction. */
export function jsonText(value: unknown): string {
  return JSON.stringify(value).replace(/"\\u0000real:([^"\\]+)\\u0000"/g, '$1');
}

/** Answers the envelope with HTTP 200. */
export function answer(c: Context, envelope: Envelope): Response {
  return c.body(jsonText(envelope), 200, { 'Content-Type': 'application/json' });
}

/** Page number and rows per page from the query; null when either is not a whole number above 0. */
export function readPage(c: Context): { pageNo: number; itemsPerPage: number } | null {
  const positive = (text: string | undefined) =>
    text && /^[0-9]{1,6}$/.test(text) && Number(text) > 0 ? Number(text) : null;
  const pageNo = positive(c.req.query('pageNo'));
  const itemsPerPage = positive(c.req.query('itemsPerPage'));
  return pageNo && itemsPerPage ? { pageNo, itemsPerPage } : null;
}

export function pageOf<T>(rows: T[], page: { pageNo: number; itemsPerPage: number }): T[] {
  return rows.slice((page.pageNo - 1) * page.itemsPerPage, page.pageNo * page.itemsPerPage);
}

/** Whether any of the texts contains the search text, ignoring case; an empty search matches everything. */
export function matches(search: string, ...texts: string[]): boolean {
  const needle = search.trim().toLowerCase();
  return needle === '' || texts.some((t) => t.toLowerCase().includes(needle));
}

/** A whole-number identifier from a query or body value; null when it is not one. */
export function idOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null;
  if (typeof value === 'string' && /^[0-9]{1,15}$/.test(value) && Number(value) > 0) return Number(value);
  return null;
}

/** An amount the app sends (number, or text of digits with up to two decimals) in cents; null when it is none. */
export function amountCents(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) && value >= 0 ? Math.round(value * 100) : null;
  if (typeof value === 'string' && /^[0-9]{1,9}(\.[0-9]{1,2})?$/.test(value.trim())) {
    const [whole, fraction = ''] = value.trim().split('.');
    return Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
  }
  return null;
}
