import { AppColors } from '@/global/app_resources/app_colors';

export const monthTitles = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
export const weekTitles = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

/** The top of the background track behind every bar. */
export const barTrackTop = 100;

export interface BarChartData {
  /** The label under each bar, in order. */
  titles: string[];
  /** The count of each bar. */
  counts: number[];
  /** The top of the value axis: the track's top, or the largest count when that is higher. */
  axisMax: number;
}

/** A row's count; a missing row or an unreadable count draws as 0. */
function countOf(row: { totalTreatment?: unknown } | null | undefined): number {
  const value = row?.totalTreatment;
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The bars of the treatment chart: twelve months or seven weekdays, rows read by position. */
export function treatmentBarData(
  isMonthly: boolean,
  monthly: ReadonlyArray<{ totalTreatment?: unknown } | null | undefined>,
  weekly: ReadonlyArray<{ totalTreatment?: unknown } | null | undefined>,
): BarChartData {
  const titles = isMonthly ? monthTitles : weekTitles;
  const rows = isMonthly ? monthly : weekly;
  const counts = titles.map((_, i) => countOf(rows[i]));
  return { titles, counts, axisMax: Math.max(barTrackTop, ...counts) };
}

export interface PieSection {
  id: 'first' | 'second';
  value: number;
  color: string;
}

/** The ring's sections, green then blue; a section whose value is 0 (or unreadable) is left out. */
export function pieChartSections(firstValue: number, secondValue: number): PieSection[] {
  const sections: PieSection[] = [
    { id: 'first', value: firstValue, color: AppColors.color09CC7C },
    { id: 'second', value: secondValue, color: AppColors.color0086F3 },
  ];
  return sections.filter((section) => Number.isFinite(section.value) && section.value > 0);
}

/** A count written as a real number, as the bar's tooltip shows it: 12 -> "12.0". */
export function realText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
