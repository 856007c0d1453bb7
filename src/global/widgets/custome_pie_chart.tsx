import { Box } from '@mui/material';
import { PieChart, pieClasses } from '@mui/x-charts/PieChart';
import { useRef } from 'react';

import { h } from '@/global/utils/screen_size';
import { ChartErrorBoundary } from '@/global/widgets/chart_error_boundary';
import { pieChartSections } from '@/global/widgets/chart_data';
import { useElementSize } from '@/global/widgets/element_size';

function Ring({ firstValue, secondValue }: { firstValue: number; secondValue: number }) {
  const box = useRef<HTMLDivElement | null>(null);
  const { width } = useElementSize(box);
  const hole = h(0.04);
  return (
    <Box ref={box} role="img" aria-label={`${firstValue}, ${secondValue}`} sx={{ width: '100%', aspectRatio: '1 / 1' }}>
      {width > 0 && (
        <PieChart
          width={width}
          height={width}
          margin={0}
          hideLegend
          sx={{ [`& .${pieClasses.arc}`]: { stroke: 'none' } }}
          series={[
            {
              data: pieChartSections(firstValue, secondValue).map((s) => ({
                id: s.id,
                value: s.value,
                color: s.color,
              })),
              innerRadius: hole,
              outerRadius: hole + h(0.012),
              paddingAngle: 0,
              cornerRadius: 0,
            },
          ]}
        />
      )}
    </Box>
  );
}

/** A thin two-coloured ring comparing two amounts; a section whose value is 0 is left out. */
export function CustomePieChart({ firstValue, secondValue }: { firstValue: number; secondValue: number }) {
  return (
    <ChartErrorBoundary name="CustomePieChart">
      <Ring firstValue={firstValue} secondValue={secondValue} />
    </ChartErrorBoundary>
  );
}
