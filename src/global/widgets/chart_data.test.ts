/*
 * Pins down the plain calculations behind the charts: which rows become bars, how high the axis
 * goes, where bars stand and how ring sections turn into SVG arcs. Nothing is rendered; the
 * functions are called with small numbers and their results compared, with a tolerance where
 * floating point is involved.
 */
import { describe, expect, it } from 'vitest';

import { AppColors } from '@/global/app_resources/app_colors';
import {
  barLayout,
  pieChartSections,
  realText,
  ringAngles,
  ringSectionPath,
  treatmentBarData,
} from '@/global/widgets/chart_data';

/**
 * Builds one row per count, in order; position alone decides which month or weekday a row belongs
 * to.
 */
const rows = (...counts: number[]) => counts.map((totalTreatment, i) => ({ totalTreatment, name: `p${i}` }));

describe('treatmentBarData', () => {
  it('draws twelve months January first while the monthly period is chosen', () => {
    // The weekly rows are all 5, so reading the wrong list would show at once in the counts.
    const data = treatmentBarData(true, rows(3, 0, 12, 1, 1, 1, 1, 1, 1, 1, 1, 9), rows(5, 5, 5, 5, 5, 5, 5));
    expect(data.titles).toEqual(['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']);
    expect(data.counts).toEqual([3, 0, 12, 1, 1, 1, 1, 1, 1, 1, 1, 9]);
  });

  it('draws seven weekdays Monday first for the weekly period', () => {
    const data = treatmentBarData(false, rows(1, 2, 3), rows(4, 0, 2, 7, 1, 0, 3));
    expect(data.titles).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
    expect(data.counts).toEqual([4, 0, 2, 7, 1, 0, 3]);
  });

  it('draws missing rows and unreadable counts as 0 and ignores extra rows', () => {
    // Five rows for seven days: the text '5' is not a number and counts as 0, and the last two
    // days have no row at all.
    const weekly = [{ totalTreatment: 2 }, null, { totalTreatment: Number.NaN }, {}, { totalTreatment: '5' }];
    expect(treatmentBarData(false, [], weekly).counts).toEqual([2, 0, 0, 0, 0, 0, 0]);
    expect(treatmentBarData(true, [], []).counts).toEqual(new Array(12).fill(0));
    expect(treatmentBarData(false, [], rows(1, 1, 1, 1, 1, 1, 1, 99)).counts).toHaveLength(7);
  });

  // The axis ends at 100 until a count passes it: 100 leaves it alone, 101 moves it to 101.
  it.each([
    [[0, 0, 0, 0, 0, 0, 0], 100],
    [[100, 20, 0, 0, 0, 0, 0], 100],
    [[150, 20, 0, 0, 0, 0, 0], 150],
    [[101, 0, 0, 0, 0, 0, 0], 101],
  ])('with counts %j the axis ends at %i', (counts, axisMax) => {
    expect(treatmentBarData(false, [], rows(...counts)).axisMax).toBe(axisMax);
  });
});

describe('pieChartSections', () => {
  it.each([
    [
      3,
      1,
      [
        ['first', 3, AppColors.color09CC7C],
        ['second', 1, AppColors.color0086F3],
      ],
    ],
    [0, 5, [['second', 5, AppColors.color0086F3]]],
    [5, 0, [['first', 5, AppColors.color09CC7C]]],
    [0, 0, []],
    [Number.NaN, 2, [['second', 2, AppColors.color0086F3]]],
  ])('values %d and %d give %j', (first, second, expected) => {
    // A NaN value is dropped just like 0, so the other section remains alone.
    expect(pieChartSections(first, second).map((s) => [s.id, s.value, s.color])).toEqual(expected);
  });
});

describe('realText', () => {
  it.each([
    [12, '12.0'],
    [0, '0.0'],
    [2.5, '2.5'],
  ])('%d reads %s', (value, text) => {
    expect(realText(value)).toBe(text);
  });
});

describe('barLayout', () => {
  it.each([
    ['twelve months in a wider box', 12, 400, 20, 8],
    ['seven days in a box the block just fills', 7, 7 * (20 + 27), 20, 27],
  ])('%s: bars keep their width and gap and the block is centred', (_, count, width, bar, gap) => {
    const { left, barWidth } = barLayout(count, width, bar, gap);
    expect(left).toHaveLength(count);
    expect(barWidth).toBeCloseTo(bar);
    for (let i = 1; i < count; i++) expect(left[i] - left[i - 1] - barWidth).toBeCloseTo(gap);
    const before = left[0];
    const after = width - (left[count - 1] + barWidth);
    expect(before).toBeCloseTo(after);
    // In the seven-day case the block is 7 * 47 = 329, exactly the width, so the first bar starts
    // at 27 / 2 = 13.5. The tiny allowance absorbs rounding at that limit.
    expect(before).toBeGreaterThanOrEqual(gap / 2 - 1e-9);
  });

  it('squeezes bars and gaps alike into a box narrower than the block', () => {
    // The block needs 4 * 30 = 120 but has 60, so the step halves to 15 and a bar to 10. The first
    // bar starts at (15 - 10) / 2 = 2.5 and the last ends at 2.5 + 45 + 10 = 57.5.
    const { left, barWidth } = barLayout(4, 60, 20, 10);
    expect(barWidth).toBeCloseTo(10);
    expect(left[1] - left[0]).toBeCloseTo(15);
    expect(left[0]).toBeCloseTo(2.5);
    expect(left[3] + barWidth).toBeCloseTo(57.5);
  });
});

/** The end points and flags of every arc of a path: [radius, large arc, sweep, x, y]. */
function arcsOf(path: string): number[][] {
  // Adding 0 turns -0 into 0. A coordinate can be written as "-0.000", and toEqual treats -0 and 0
  // as different.
  return [...path.matchAll(/A ([\d.]+) [\d.]+ 0 ([01]) ([01]) (-?[\d.]+) (-?[\d.]+)/g)].map((m) =>
    m.slice(1).map((x) => Number(x) + 0),
  );
}

describe('ringAngles and ringSectionPath', () => {
  it("shares a full clockwise turn from twelve o'clock by the values", () => {
    // The total is 4, so the first section gets a quarter turn and the second the remaining three
    // quarters, starting where the first ends.
    const [first, second] = ringAngles([1, 3]);
    expect(first.start).toBe(0);
    expect(first.end).toBeCloseTo(Math.PI / 2);
    expect(second.start).toBeCloseTo(Math.PI / 2);
    expect(second.end).toBeCloseTo(2 * Math.PI);
    // With a total of 0 no share is divided out, so the angles stay equal instead of becoming NaN.
    expect(ringAngles([0, 0]).every((a) => a.start === a.end)).toBe(true);
  });

  it.each([
    ["a quarter, clockwise to three o'clock", 0, Math.PI / 2, [[10, 0, 1, 10, 0]]],
    ['three quarters, the long way round', 0, (3 * Math.PI) / 2, [[10, 1, 1, -10, 0]]],
    [
      'a full turn, as two halves',
      0,
      2 * Math.PI,
      [
        [10, 0, 1, 0, 10],
        [10, 0, 1, 0, -10],
      ],
    ],
  ])('%s', (_, start, end, outerArcs) => {
    // The radii differ, 8 for the hole and 10 for the rim, so the arcs can be told apart by radius
    // below.
    const path = ringSectionPath(start, end, 8, 10);
    // SVG's y axis points down, so twelve o'clock on the rim is (0, -10).
    expect(path.startsWith('M 0.000 -10.000')).toBe(true);
    const arcs = arcsOf(path);
    expect(arcs.filter((a) => a[0] === 10)).toEqual(outerArcs);
    // The hole's edge runs back the other way over the same angle.
    expect(arcs.filter((a) => a[0] === 8).map((a) => [a[1], a[2]])).toEqual(outerArcs.map((a) => [a[1], 0]));
  });

  it('draws nothing for an empty section', () => {
    expect(ringSectionPath(1, 1, 8, 10)).toBe('');
  });
});
