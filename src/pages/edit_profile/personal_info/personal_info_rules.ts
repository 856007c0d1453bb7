import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';
import { parseISO } from 'date-fns/parseISO';

import { realToText } from '@/global/extention/extention';
import { readAmountText } from '@/global/utils/amount_reader';

/** The 36 states and union territories the state sheet offers, in the order the list keeps them. */
export const indianStates: readonly string[] = [
  'Andhra Pradesh',
  'Arunachal Pradesh',
  'Assam',
  'Bihar',
  'Chhattisgarh',
  'Goa',
  'Gujarat',
  'Haryana',
  'Himachal Pradesh',
  'Jammu and Kashmir',
  'Jharkhand',
  'Karnataka',
  'Kerala',
  'Madhya Pradesh',
  'Maharashtra',
  'Manipur',
  'Meghalaya',
  'Mizoram',
  'Nagaland',
  'Odisha',
  'Punjab',
  'Rajasthan',
  'Sikkim',
  'Tamil Nadu',
  'Telangana',
  'Tripura',
  'Uttarakhand',
  'Uttar Pradesh',
  'West Bengal',
  'Andaman and Nicobar Islands',
  'Chandigarh',
  'Dadra and Nagar Haveli',
  'Daman and Diu',
  'Delhi',
  'Lakshadweep',
  'Puducherry',
];

/** Only an Indian number is confirmed by a code before it is stored. */
const codeConfirmedIsd = '91';

export type SavePath =
  | { kind: 'direct'; contact: string; isdCode: string; keepsProfileFlag: boolean }
  | { kind: 'contactChange'; storedContact: string; storedIsdCode: string };

/**
 * How the form is saved: unchanged (a "+" aside) with the stored number, another country's number at once, and a
 * changed Indian number first with the stored one, the new one then confirmed by a code.
 */
export function savePath(
  profileIsdCode: string,
  profileContact: string,
  selectedIsdCode: string,
  contact: string,
): SavePath {
  const stored = profileIsdCode.replace(/\+/g, '');
  const chosen = selectedIsdCode.replace(/\+/g, '');
  if (stored === chosen && profileContact === contact)
    return { kind: 'direct', contact: profileContact, isdCode: stored, keepsProfileFlag: true };
  if (chosen !== codeConfirmedIsd) return { kind: 'direct', contact, isdCode: chosen, keepsProfileFlag: false };
  return { kind: 'contactChange', storedContact: profileContact, storedIsdCode: stored };
}

/** The fee as the field shows it on load: a real, so with at least one decimal; none is "0.0". */
export function feeText(fee: number | null): string {
  return realToText(fee ?? 0);
}

/** The fee the save sends: 0 for an empty field, nothing for a text that is no amount (the save stops). */
export function feeToSend(text: string): number | undefined {
  return text.trim() === '' ? 0 : readAmountText(text);
}

/** A picture sent by the save: a new one as Base64, an untouched one as its stored path, a removed one as "". */
export function pictureToSend(base64: string, storedPath: string): string {
  return base64 !== '' ? base64 : storedPath;
}

/**
 * The same month and day `years` back; a 29 February that the target year lacks falls on 1 March, as the
 * calendar's own day count gives it.
 */
export function yearsBack(today: Date, years: number): Date {
  return new Date(today.getFullYear() - years, today.getMonth(), today.getDate());
}

/** The range of the birth-date picker: 100 years back to 21 years back. */
export function birthDateBounds(today: Date): { first: Date; last: Date } {
  return { first: yearsBack(today, 100), last: yearsBack(today, 21) };
}

function readApiDate(text: string): Date | undefined {
  const date = parseISO(text);
  return isValid(date) ? date : undefined;
}

/** A stored date of birth as the field shows it; "" for none or one that cannot be read. */
export function formatApiDate(text: string | null): string {
  if (text === null || text === '') return '';
  const date = readApiDate(text);
  return date ? format(date, 'dd/MM/yyyy') : '';
}

/** The day the birth-date picker opens on: the stored date, else 21 years back. */
export function formatInitialDate(text: string | null, today: Date): Date {
  return (text ? readApiDate(text) : undefined) ?? yearsBack(today, 21);
}

/** The shown date as the save sends it; nothing when the field is empty or holds no date (kept as it was). */
export function updateDateFormatter(shown: string): string | undefined {
  if (shown === '') return undefined;
  const date = parse(shown, 'dd/MM/yyyy', new Date(2000, 0, 1));
  return isValid(date) ? format(date, 'yyyy-MM-dd') : undefined;
}

/** Whole degrees, the fraction dropped toward zero (23.9 → 23, -33.9 → -33), as the look-up sends them. */
export function wholeDegrees(value: number): number {
  return Math.trunc(value) + 0;
}

const lower = (text: string) => text.toLowerCase();

/** Names in lower case containing the search in lower case; the whole list for "". */
export function nameFilter<T>(rows: readonly T[], search: string, name: (row: T) => string): T[] {
  if (search === '') return [...rows];
  return rows.filter((row) => lower(name(row)).includes(lower(search)));
}

/** Text order by character codes, as the sheets sort. */
export function byCharCodes<T>(rows: readonly T[], name: (row: T) => string): T[] {
  return [...rows].sort((a, b) => (name(a) < name(b) ? -1 : name(a) > name(b) ? 1 : 0));
}

/** The picture size rule: at most 5 MiB. */
export const maxPictureBytes = 5 * 1024 * 1024;
export const pictureTooLarge = (bytes: number): boolean => bytes > maxPictureBytes;

/** The chosen specialisations as the field shows them once the sheet changed the choice. */
export const specialtiesText = (names: readonly string[]): string => names.join(', ');
