import { describe, expect, it } from 'vitest';

import { AppColors } from '@/global/app_resources/app_colors';
import { pieChartSections, realText, treatmentBarData } from '@/global/widgets/chart_data';

const rows = (...counts: number[]) => counts.map((totalTreatment, i) => ({ totalTreatment, name: `p${i}` }));

describe('treatmentBarData', () => {
  it('draws twelve months January first while the monthly period is chosen', () => {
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
    const weekly = [{ totalTreatment: 2 }, null, { totalTreatment: Number.NaN }, {}, { totalTreatment: '5' }];
    expect(treatmentBarData(false, [], weekly).counts).toEqual([2, 0, 0, 0, 0, 0, 0]);
    expect(treatmentBarData(true, [], []).counts).toEqual(new Array(12).fill(0));
    expect(treatmentBarData(false, [], rows(1, 1, 1, 1, 1, 1, 1, 99)).counts).toHaveLength(7);
  });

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
