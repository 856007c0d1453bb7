import { Box, Typography } from '@mui/material';
import { BarPlot } from '@mui/x-charts/BarChart';
import { ChartsDataProvider } from '@mui/x-charts/ChartsDataProvider';
import { ChartsSurface } from '@mui/x-charts/ChartsSurface';
import { ChartsTooltipContainer, useItemTooltip } from '@mui/x-charts/ChartsTooltip';
import { ChartsXAxis } from '@mui/x-charts/ChartsXAxis';
import { useXScale, useYScale } from '@mui/x-charts/hooks';
import { useRef } from 'react';

import { AppColors } from '@/global/app_resources/app_colors';
import { h } from '@/global/utils/screen_size';
import { ChartErrorBoundary } from '@/global/widgets/chart_error_boundary';
import { barTrackTop, realText, treatmentBarData } from '@/global/widgets/chart_data';
import { useElementSize } from '@/global/widgets/element_size';
import type { BarChartData } from '@/global/widgets/chart_data';

/** The light track from 0 to the track's top behind each bar. */
function BackgroundTracks({ count }: { count: number }) {
  const x = useXScale<'band'>('bottom');
  const y = useYScale();
  const width = x.bandwidth();
  const top = y(barTrackTop) ?? 0;
  const bottom = y(0) ?? 0;
  return (
    <g aria-hidden>
      {Array.from({ length: count }, (_, i) => (
        <rect
          key={i}
          x={x(i)}
          y={Math.min(top, bottom)}
          width={width}
          height={Math.abs(bottom - top)}
          fill={AppColors.appBgColor}
        />
      ))}
    </g>
  );
}

function BarTooltip() {
  const item = useItemTooltip<'bar'>();
  if (!item || typeof item.value !== 'number') return null;
  return (
    <Box sx={{ bgcolor: AppColors.colorFFFFFF, px: 1, py: 0.5, borderRadius: 1, boxShadow: 1, textAlign: 'center' }}>
      <Typography sx={{ color: AppColors.color303F9F, fontSize: h(0.014), fontWeight: 600 }}>
        {realText(item.value)}
      </Typography>
    </Box>
  );
}

const barWidth = () => h(0.022);
const groupGap = (bars: number) => (bars === 12 ? h(0.009) : h(0.03));

/** The width of the bars with their gaps (a band scale keeps half a gap at either end). */
function blockWidth(bars: number): number {
  return bars * (barWidth() + groupGap(bars));
}

function Bars({ data, width, height }: { data: BarChartData; width: number; height: number }) {
  const n = data.counts.length;
  const gap = groupGap(n);
  const labelRoom = h(0.036);
  // A band scale with this gap ratio puts `gap` between bars; the block is centred by the side margins.
  const gapRatio = gap / (barWidth() + gap);
  const side = Math.max(0, (width - blockWidth(n)) / 2);
  const positions = data.counts.map((_, i) => i);
  const tick = { disableLine: true, disableTicks: true, height: labelRoom, tickLabelInterval: () => true } as const;
  return (
    <ChartsDataProvider
      width={width}
      height={height}
      margin={{ left: side, right: side, top: 0, bottom: 0 }}
      series={[
        {
          type: 'bar',
          id: 'treatments',
          data: data.counts,
          color: AppColors.color303F9F,
          valueFormatter: (v) => (v === null ? '' : realText(v)),
        },
      ]}
      xAxis={[
        {
          ...tick,
          id: 'bottom',
          position: 'bottom',
          scaleType: 'band',
          data: positions,
          categoryGapRatio: gapRatio,
          valueFormatter: (i: number) => data.titles[i] ?? '',
          tickLabelStyle: { fill: AppColors.color9DA7BD, fontSize: h(0.013), fontWeight: 700 },
        },
        {
          ...tick,
          id: 'top',
          position: 'top',
          scaleType: 'band',
          data: positions,
          categoryGapRatio: gapRatio,
          valueFormatter: (i: number) => String(data.counts[i] ?? ''),
          tickLabelStyle: { fill: AppColors.color1D2950, fontSize: h(0.012), fontWeight: 700 },
        },
      ]}
      yAxis={[{ id: 'value', min: 0, max: data.axisMax, position: 'none' }]}
    >
      <ChartsSurface>
        <BackgroundTracks count={n} />
        <BarPlot borderRadius={0} />
        <ChartsXAxis axisId="bottom" />
        <ChartsXAxis axisId="top" />
      </ChartsSurface>
      <ChartsTooltipContainer trigger="item">
        <BarTooltip />
      </ChartsTooltipContainer>
    </ChartsDataProvider>
  );
}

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
  return (
    <Box
      ref={box}
      role="img"
      aria-label={data.titles.map((title, i) => `${title} ${data.counts[i]}`).join(', ')}
      sx={{ height: '100%', minWidth: height > 0 ? width : undefined, aspectRatio: '1 / 1', flexShrink: 0 }}
    >
      {height > 0 && <Bars data={data} width={width} height={height} />}
    </Box>
  );
}

/** Treatments per month of the year or per day of the week, as the caller's period switch says. */
export function CustomeBarChart(props: CustomeBarChartProps) {
  return (
    <ChartErrorBoundary name="CustomeBarChart">
      <TreatmentBars {...props} />
    </ChartErrorBoundary>
  );
}
