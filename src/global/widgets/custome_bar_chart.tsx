/*
 * Draws a bar chart of treatment counts whose bars ease to new values and which shows a tooltip
 * for the touched bar. The rows become plain chart data first; the outer box is then measured, and
 * its height decides the chart's width and vertical scale. Nothing is drawn inside the box until
 * that height is above 0. The bars follow tweened numbers, while the printed counts and the
 * accessible label take the final ones at once.
 */
import { useRef, useState } from 'react';

import { AppColors } from '@/global/app_resources/app_colors';
import { h } from '@/global/utils/screen_size';
import { ChartErrorBoundary } from '@/global/widgets/chart_error_boundary';
import { barLayout, barTrackTop, realText, treatmentBarData } from '@/global/widgets/chart_data';
import { useElementSize } from '@/global/widgets/element_size';
import { useTween } from '@/global/widgets/tween';
import type { BarChartData } from '@/global/widgets/chart_data';

const barWidth = () => h(0.022);
/**
 * The test is on the exact count: twelve bars get the narrow gap, any other number the wide one.
 */
const groupGap = (bars: number) => (bars === 12 ? h(0.009) : h(0.03));

/** The width of the bars with their gaps (half a gap at either end). */
function blockWidth(bars: number): number {
  // Seven bars take seven widths and seven gaps, because the two half gaps at the ends add up to
  // one.
  return bars * (barWidth() + groupGap(bars));
}

function Bars({ data, width, height }: { data: BarChartData; width: number; height: number }) {
  const [touched, setTouched] = useState<number | null>(null);
  const counts = useTween(data.counts, 150);
  // The axis eases over the same 150 as the counts, so bars and scale move together. The tween
  // takes a list, hence the one-element array, and the fallback covers an empty result.
  const axisMax = useTween([data.axisMax], 150)[0] ?? data.axisMax;
  const n = data.counts.length;
  const { left, barWidth: bar } = barLayout(n, width, barWidth(), groupGap(n));
  const labelRoom = h(0.036);
  const top = labelRoom;
  const bottom = height - labelRoom;
  // SVG y grows downwards, so 0 maps to bottom and axisMax to top. With top 20, bottom 180 and
  // axisMax 10, a value of 5 lands at 180 - 160 * 5 / 10 = 100.
  const y = (value: number) => bottom - ((bottom - top) * value) / axisMax;
  const label = (x: number, at: number, text: string, colour: string, size: number, key: string) => (
    <text
      key={key}
      x={x}
      y={at}
      textAnchor="middle"
      dominantBaseline="central"
      fill={colour}
      style={{ fontSize: size, fontWeight: 700 }}
    >
      {text}
    </text>
  );
  // The touched index outlives a change of period: index 9 of twelve bars has no bar among seven,
  // so it counts as untouched instead of reading past the data.
  const shown = touched !== null && touched < n ? touched : null;
  return (
    <div style={{ position: 'relative', width, height }} onPointerLeave={() => setTouched(null)}>
      <svg aria-hidden width={width} height={height} style={{ display: 'block', fontFamily: 'inherit' }}>
        {left.map((x, i) => {
          // The tweened list can be shorter than the new data, in which case the final count
          // stands in. Clamping at 0 keeps the rectangle's height from turning negative.
          const value = Math.max(0, counts[i] ?? data.counts[i]);
          return (
            <g key={i} onPointerDown={() => setTouched(i)} onPointerEnter={() => setTouched(i)}>
              <rect x={x} y={y(barTrackTop)} width={bar} height={bottom - y(barTrackTop)} fill={AppColors.appBgColor} />
              <rect x={x} y={y(value)} width={bar} height={bottom - y(value)} fill={AppColors.color303F9F} />
            </g>
          );
        })}
        {left.map((x, i) =>
          label(x + bar / 2, top - h(0.014), String(data.counts[i]), AppColors.color1D2950, h(0.012), `top${i}`),
        )}
        {left.map((x, i) =>
          label(x + bar / 2, bottom + h(0.014), data.titles[i] ?? '', AppColors.color9DA7BD, h(0.013), `under${i}`),
        )}
      </svg>
      {shown !== null && (
        <div
          role="tooltip"
          style={{
            position: 'absolute',
            left: left[shown] + bar / 2,
            top: y(Math.max(0, data.counts[shown])),
            transform: 'translate(-50%, calc(-100% - 4px))',
            pointerEvents: 'none',
            backgroundColor: AppColors.colorFFFFFF,
            color: AppColors.color303F9F,
            padding: '4px 8px',
            borderRadius: 4,
            boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2)',
            textAlign: 'center',
            direction: 'ltr',
            fontSize: h(0.014),
            fontWeight: 600,
            whiteSpace: 'nowrap',
          }}
        >
          {realText(data.counts[shown])}
        </div>
      )}
    </div>
  );
}

/**
 * Rows may be null and their count is of unknown type, so nothing here reads them directly;
 * treatmentBarData turns them into numbers and titles.
 */
type ChartRows = ReadonlyArray<{ totalTreatment?: unknown } | null | undefined>;

export interface CustomeBarChartProps {
  /** True while the monthly period is chosen, false for the weekly one. */
  isMonthly: boolean;
  /** Twelve rows, January first. */
  monthly: ChartRows;
  /** Seven rows, Monday first. */
  weekly: ChartRows;
}

function TreatmentBars({ isMonthly, monthly, weekly }: CustomeBarChartProps) {
  const data = treatmentBarData(isMonthly, monthly, weekly);
  const box = useRef<HTMLDivElement | null>(null);
  const { height } = useElementSize(box);
  // A square, widened when the bars and their gaps need more room (the box around it scrolls sideways).
  const width = Math.max(height, blockWidth(data.counts.length));
  // Until a height is measured, the box has no minimum width and takes its shape from the aspect
  // ratio alone.
  return (
    <div
      ref={box}
      role="img"
      aria-label={data.titles.map((title, i) => `${title} ${data.counts[i]}`).join(', ')}
      style={{ height: '100%', minWidth: height > 0 ? width : undefined, aspectRatio: '1 / 1', flexShrink: 0 }}
    >
      {height > 0 && <Bars data={data} width={width} height={height} />}
    </div>
  );
}

/** Treatments per month of the year or per day of the week, as the caller's period switch says. */
export function CustomeBarChart(props: CustomeBarChartProps) {
  // The chart's hooks run in a child component because a React error boundary catches errors
  // thrown below it, not in the component that renders it.
  return (
    <ChartErrorBoundary name="CustomeBarChart">
      <TreatmentBars {...props} />
    </ChartErrorBoundary>
  );
}
