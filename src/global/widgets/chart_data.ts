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

/** Where each bar of a band stands: its left edge and the bars' common width, the block centred in the width. */
export interface BarLayout {
  left: number[];
  barWidth: number;
}

/**
 * Bars of `barWidth` with `gap` between them, and half a gap at either end, centred in `width`; a width narrower
 * than the block squeezes bars and gaps alike.
 */
export function barLayout(count: number, width: number, barWidth: number, gap: number): BarLayout {
  const block = count * (barWidth + gap);
  const step = block > width ? width / count : barWidth + gap;
  const drawn = step * (barWidth / (barWidth + gap));
  const start = (width - step * count) / 2 + (step - drawn) / 2;
  return { left: Array.from({ length: count }, (_, i) => start + i * step), barWidth: drawn };
}

/** The ring's sections as angles, clockwise from twelve o'clock, in the order given; together a full turn. */
export function ringAngles(values: readonly number[]): Array<{ start: number; end: number }> {
  const total = values.reduce((sum, v) => sum + v, 0);
  let at = 0;
  return values.map((value) => {
    const start = at;
    at += total > 0 ? (value / total) * 2 * Math.PI : 0;
    return { start, end: at };
  });
}

const point = (radius: number, angle: number) =>
  `${(radius * Math.sin(angle)).toFixed(3)} ${(-radius * Math.cos(angle)).toFixed(3)}`;

/**
 * The SVG path of a ring section around (0, 0), from angle `start` to `end` (radians, clockwise from twelve
 * o'clock). A full turn is drawn as two halves: an arc whose ends meet draws nothing.
 */
export function ringSectionPath(start: number, end: number, inner: number, outer: number): string {
  const sweep = end - start;
  if (sweep <= 0) return '';
  if (sweep >= 2 * Math.PI - 1e-9) {
    const middle = start + Math.PI;
    return `${ringSectionPath(start, middle, inner, outer)} ${ringSectionPath(middle, start + 2 * Math.PI, inner, outer)}`;
  }
  const large = sweep > Math.PI ? 1 : 0;
  return (
    `M ${point(outer, start)} A ${outer} ${outer} 0 ${large} 1 ${point(outer, end)} ` +
    `L ${point(inner, end)} A ${inner} ${inner} 0 ${large} 0 ${point(inner, start)} Z`
  );
}
