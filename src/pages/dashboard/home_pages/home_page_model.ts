import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

export interface PatientChart {
  totalPatient: number;
  newPatient: number;
}

export interface TreatmentChart {
  totalTreatment: number;
  name: string;
}

export interface AmountChart {
  name: string;
  totalCredit: number;
  remainingAmount: number;
}

export interface FollowUpPatietList {
  treatmentId: number;
  patientId: number;
  patientName: string;
  /** "dd/MM/yyyy", or "" when the answer has none. */
  displayFollowupDate: string;
}

export interface RecentPatientList {
  id: number;
  name: string;
  contact: string;
  registerDate: Date;
}

export interface HomePageModel {
  patientChart: PatientChart;
  treatmentChart: TreatmentChart[];
  amountChart: AmountChart[];
  followUpPatietList: FollowUpPatietList[];
  recentPatientList: RecentPatientList[];
}

/** Money in whole cents, rounded half away from zero, so sums of amounts carry no binary remainders. */
function cents(amount: number): number {
  return Math.sign(amount) * Math.round(Math.abs(amount) * 100);
}

/** The paid and the unpaid total over all amount rows. */
export function amountSums(rows: readonly AmountChart[]): { totalCredit: number; remainingAmount: number } {
  let credit = 0;
  let remaining = 0;
  for (const row of rows) {
    credit += cents(row.totalCredit);
    remaining += cents(row.remainingAmount);
  }
  return { totalCredit: credit / 100, remainingAmount: remaining / 100 };
}

/** The treatments over all rows of a series. */
export function treatmentSum(rows: ReadonlyArray<{ totalTreatment: number }>): number {
  return rows.reduce((sum, row) => sum + row.totalTreatment, 0);
}

/** A count or an amount as a home card shows it: below 10000 the whole number, else thousands with one decimal. */
export function formatNumber(value: number): string {
  const whole = Math.trunc(value);
  if (whole < 10000) return String(whole === 0 ? 0 : whole);
  return `${(Math.round(whole / 100) / 10).toFixed(1)}K`;
}

// The home tab draws these itself: date-fns' format and parse are larger than all of the tab's own code.
const monthNames = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const apiDatePattern = /^(\d{1,2})\/(\d{1,2})\/(\d{1,4})\s*$/;

/** "dd MMM, yyyy", with English month names whatever the device's language. */
function displayDate(date: Date): string {
  const day = String(date.getDate()).padStart(2, '0');
  return `${day} ${monthNames[date.getMonth()]}, ${String(date.getFullYear()).padStart(4, '0')}`;
}

/** A "dd/MM/yyyy" text as local midnight of that day; a day the month does not have reads as nothing. */
function readApiDate(text: string): Date | undefined {
  const match = apiDatePattern.exec(text);
  if (!match) return undefined;
  const [day, month, year] = match.slice(1).map(Number);
  const date = new Date(0);
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : undefined;
}

/** An ISO date-time ("2024-03-05T10:20:00") as "05 Mar, 2024"; a text that does not parse shows as "". */
export function formattedDates(text: string): string {
  const date = parseISO(text);
  return isValid(date) ? displayDate(date) : '';
}

/** A "dd/MM/yyyy" date as "dd MMM, yyyy"; a text that does not parse shows as "". */
export function formatApiDate(text: string): string {
  const date = readApiDate(text);
  return date ? displayDate(date) : '';
}
