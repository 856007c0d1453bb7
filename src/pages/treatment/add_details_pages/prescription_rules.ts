import { AppIcons } from '@/global/app_resources/app_icons';
import { readDecimal, realToText } from '@/global/extention/extention';

/** The duration units of a prescription line, in menu order. */
export const durationUnits = ['Days', 'Weeks', 'Months'] as const;
export type DurationUnit = (typeof durationUnits)[number];

/** Days in one unit: the first unit gives 1, the second 7, any other 30. */
export function unitFactor(unit: string): number {
  if (unit === durationUnits[0]) return 1;
  if (unit === durationUnits[1]) return 7;
  return 30;
}

/**
 * A whole number of days as a count of one unit, the unit chosen by exact divisibility (a multiple of 30 gives
 * months, of 7 weeks, anything else days), so the count is always whole and count × factor gives the days back.
 */
export function durationOfDays(days: number): { count: number; unit: DurationUnit } {
  const whole = Math.trunc(days);
  if (whole % 30 === 0) return { count: whole / 30, unit: 'Months' };
  if (whole % 7 === 0) return { count: whole / 7, unit: 'Weeks' };
  return { count: whole, unit: 'Days' };
}

/**
 * The days a typed duration stands for, as a whole number: the line stores whole days, so the fraction of a day
 * (1.5 weeks is 10.5 days) is dropped here, and the quantity is computed from the same whole days.
 * Nothing when the text is not a number; an empty text is 0 days.
 */
export function daysOfDuration(text: string, unit: string): number | undefined {
  const duration = text === '' ? 0 : readDecimal(text);
  if (duration === undefined || duration < 0) return undefined;
  return Math.trunc(duration * unitFactor(unit));
}

/** A dose text "m-a-n": each part read as a real number. Nothing when a part is not a number. */
export function readDose(dose: string): number[] | undefined {
  const parts = dose.split('-').slice(0, 3);
  const amounts: number[] = [];
  for (const part of parts) {
    const value = readDecimal(part);
    if (value === undefined) return undefined;
    amounts.push(value);
  }
  return amounts;
}

/** The three amounts as a dose text in their shortest form: 1 → "1", 0.5 → "0.5". */
export function doseText(morning: number, afternoon: number, night: number): string {
  return [morning, afternoon, night].map((amount) => String(amount + 0)).join('-');
}

/** A quantity with two decimals, written without decimals when it is whole: 10 → "10", 31.5 → "31.50". */
export function quantityText(quantity: number): string {
  const fixed = (Math.round(quantity * 100) / 100).toFixed(2);
  return fixed.endsWith('.00') ? fixed.slice(0, -3) : fixed;
}

/** The total amount: the day's doses times the days. */
export function quantityOf(morning: number, afternoon: number, night: number, days: number): number {
  return (morning + afternoon + night) * days;
}

/** An amount as a card shows it: without the fraction when it is zero. */
function amountText(value: unknown): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '0';
  return String(value + 0);
}

/**
 * The duration part of a line's card: months or weeks as a real count ("2.0 Months"), days as the whole number
 * ("10 Days").
 */
export function cardDurationText(days: unknown): string {
  const whole = typeof days === 'number' && Number.isFinite(days) ? Math.trunc(days) : 0;
  const { count, unit } = durationOfDays(whole);
  return unit === 'Days' ? `${count} ${unit}` : `${realToText(count)} ${unit}`;
}

/** The summary line of a prescription card: doses | duration | meal time. */
export function cardSummary(line: Record<string, unknown>, mealLabel: string): string {
  const doses = [line.MorningQuantity, line.AfternoonQuantity, line.NightQuantity].map(amountText).join('-');
  const time = typeof line.Time === 'string' ? line.Time : '';
  return `${doses} | ${cardDurationText(line.DurationDays)} | ${mealLabel} ${time}`;
}

/** The medicine types in menu order with their icon files. */
export const medicineTypes: readonly { name: string; icon: string }[] = [
  { name: 'Tablet', icon: 'ic_tablet1.svg' },
  { name: 'Capsule', icon: 'ic_capsule.svg' },
  { name: 'Cream', icon: 'ic_cream.svg' },
  { name: 'Syrup', icon: 'ic_syrup.svg' },
  { name: 'Injection', icon: 'ic_injection.svg' },
  { name: 'Gel', icon: 'ic_gel.svg' },
  { name: 'Drop', icon: 'ic_drop.svg' },
  { name: 'Powder', icon: 'ic_powder.svg' },
  { name: 'Lotion', icon: 'ic_lotion.svg' },
  { name: 'Spray', icon: 'ic_spray.svg' },
  { name: 'Suspension', icon: 'ic_suspension.svg' },
  { name: 'Ointment', icon: 'ic_ointment.svg' },
  { name: 'Inhaler', icon: 'ic_inhaler.svg' },
];

/** The type and icon the sheet shows for a type text: one of the thirteen names, else "Default". */
export function medicineTypeOf(type: unknown): { name: string; icon: string } {
  const found = medicineTypes.find((t) => t.name === type);
  return found
    ? { name: found.name, icon: `assets/icons/${found.icon}` }
    : { name: 'Default', icon: AppIcons.defaultIcon };
}

/** The icon of a line's card: the type's own icon, the default one for any other text. */
export function typeIconOf(type: unknown): string {
  return medicineTypeOf(type).icon;
}

/** A quantity as the field shows it: a number keeps its real form (10 → "10.0"), a text stays as it is. */
export function quantityFieldText(value: number | string | null | undefined): string {
  if (typeof value === 'number') return Number.isInteger(value) ? `${value}.0` : String(value);
  return value ?? '';
}

/** A quantity text without its decimals when it is a whole number: "12.0" → "12". */
export function wholeWithoutDecimals(text: string): string {
  const value = readDecimal(text);
  return value !== undefined && Number.isInteger(value) ? String(value) : text;
}
