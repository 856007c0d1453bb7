/*
 * Draws two amounts as arcs of one ring that ease to new values. The amounts decide which sections
 * exist and, once tweened, the angles they span; the measured width sizes the drawing area.
 */
import { useRef } from 'react';

import { h } from '@/global/utils/screen_size';
import { ChartErrorBoundary } from '@/global/widgets/chart_error_boundary';
import { pieChartSections, ringAngles, ringSectionPath } from '@/global/widgets/chart_data';
import { useElementSize } from '@/global/widgets/element_size';
import { useTween } from '@/global/widgets/tween';

function Ring({ firstValue, secondValue }: { firstValue: number; secondValue: number }) {
  const box = useRef<HTMLDivElement | null>(null);
  const { width } = useElementSize(box);
  const sections = pieChartSections(firstValue, secondValue);
  // Negative, NaN and infinite amounts count as 0, so the angles are worked out from usable
  // numbers: [NaN, 3] becomes [0, 3].
  const values = useTween(
    [firstValue, secondValue].map((v) => (Number.isFinite(v) && v > 0 ? v : 0)),
    150,
  );
  const angles = ringAngles(values);
  const hole = h(0.04);
  const outer = hole + h(0.012);
  // Maps a section's id to its place in angles. Its place in sections would not do: when the first
  // value is 0, the second section comes first in that list but still needs angles[1].
  const colours = { first: 0, second: 1 } as const;
  return (
    <div
      ref={box}
      role="img"
      aria-label={`${firstValue}, ${secondValue}`}
      style={{ width: '100%', aspectRatio: '1 / 1' }}
    >
      {width > 0 && (
        <svg aria-hidden width={width} height={width} viewBox={`${-width / 2} ${-width / 2} ${width} ${width}`}>
          {sections.map((section) => {
            const { start, end } = angles[colours[section.id]];
            return <path key={section.id} d={ringSectionPath(start, end, hole, outer)} fill={section.color} />;
          })}
        </svg>
      )}
    </div>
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
