/*
 * Lets the user pick one text from a scrolling wheel in a bottom sheet. The scroll position leads:
 * taps and arrow keys merely scroll, and the scroll handler works out which entry is in the band,
 * redraws the wheel and reports the entry. A ref remembers the entry last reported, so the many
 * scroll events within one entry report it once, while state drives the drawing. Nothing here
 * closes the sheet on a choice.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { useLayoutEffect, useRef, useState } from 'react';

import { Overlays } from '@/core/overlays';
import { tr } from '@/core/translations';
import { AppColors } from '@/global/app_resources/app_colors';
import { Constants } from '@/global/constants/constants';
import { h } from '@/global/utils/screen_size';
import { BottomSheetHeader } from '@/global/widgets/bottom_sheet_header';
import { bottomeSheetShape } from '@/global/widgets/bottome_sheet_shape';
import type { OverlayHandle } from '@/core/navigator';

/**
 * Height of one entry in pixels. Entry i sits in the band at scrollTop i × 32, so entries, spacers
 * and band lines must all go on using this constant.
 */
const itemHeight = 32;
/** Entries shown above and below the band. */
const around = 2;
/**
 * Scale of the entry in the band. The others get 1 / (1 + 0.2 × distance / 1.2) with the distance
 * capped at 2: about 0.86 one step away, 0.75 from two steps on.
 */
const magnification = 1.22;

/**
 * A wheel of entries that snap into a band in its middle. Every entry that moves into the band is chosen at once
 * (there is no confirm); a tap on an entry turns the wheel to it.
 */
export function TypeWheel({
  entries,
  startIndex,
  onChoose,
  label,
}: {
  /**
   * Each text is also a React key, so the entries must be distinct.
   */
  entries: readonly string[];
  startIndex: number;
  onChoose: (entry: string) => void;
  label: string;
}) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const [current, setCurrent] = useState(startIndex);
  // A ref, because several scroll events can come before the next render and would all see the
  // same old state. Starting at startIndex, it also keeps the scroll set on mount from being
  // reported as a choice.
  const shown = useRef(startIndex);

  // Runs before the browser paints, so the wheel does not flash its first entry. A startIndex of 3
  // sets scrollTop to 96. A later change of startIndex scrolls as well, and onScroll then reports
  // the new entry.
  useLayoutEffect(() => {
    if (scroller.current) scroller.current.scrollTop = startIndex * itemHeight;
  }, [startIndex]);

  // Chooses nothing itself; onScroll does. A smooth turn from entry 0 to 3 can therefore report 1
  // and 2 on its way.
  const turnTo = (index: number) => scroller.current?.scrollTo({ top: index * itemHeight, behavior: 'smooth' });

  const onScroll = () => {
    const element = scroller.current;
    if (!element) return;
    // Takes the nearest entry: scrollTop 47 gives 1, 48 gives 2. The clamp covers positions beyond
    // either end.
    const index = Math.min(entries.length - 1, Math.max(0, Math.round(element.scrollTop / itemHeight)));
    if (index === shown.current) return;
    shown.current = index;
    setCurrent(index);
    onChoose(entries[index]);
  };

  const band = { position: 'absolute', left: 0, right: 0, height: '1px', bgcolor: AppColors.colorE1E9F6 } as const;
  // Five rows are visible, with the lines at 64 and 96 framing the third. The two-row spacers
  // around the entries let the first and the last one reach that band.
  return (
    <Box sx={{ position: 'relative', height: itemHeight * (2 * around + 1) }}>
      <Box sx={{ ...band, top: itemHeight * around }} />
      <Box sx={{ ...band, top: itemHeight * (around + 1) }} />
      <Box
        ref={scroller}
        role="listbox"
        aria-label={label}
        tabIndex={0}
        onScroll={onScroll}
        onKeyDown={(event) => {
          if (event.key === 'ArrowDown') turnTo(Math.min(entries.length - 1, current + 1));
          else if (event.key === 'ArrowUp') turnTo(Math.max(0, current - 1));
          else return;
          // Reached for the two arrow keys only; without it the browser's own scrolling would
          // interfere with the turn.
          event.preventDefault();
        }}
        sx={{
          height: '100%',
          overflowY: 'scroll',
          scrollSnapType: 'y mandatory',
          scrollbarWidth: 'none',
          overscrollBehavior: 'contain',
        }}
      >
        <Box sx={{ height: itemHeight * around }} />
        {entries.map((entry, index) => (
          <ButtonBase
            key={entry}
            role="option"
            aria-selected={index === current}
            onClick={() => turnTo(index)}
            sx={{
              display: 'flex',
              width: '100%',
              height: itemHeight,
              scrollSnapAlign: 'center',
              // The entries away from the band are squeezed and fade, as on a drum.
              transform: `scale(${index === current ? magnification : 1 / (1 + (0.2 * Math.min(2, Math.abs(index - current))) / 1.2)})`,
              opacity: index === current ? 1 : 0.55,
              transition: 'transform 120ms, opacity 120ms',
            }}
          >
            <Typography sx={{ fontWeight: index === current ? 600 : 400 }}>{entry}</Typography>
          </ButtonBase>
        ))}
        <Box sx={{ height: itemHeight * around }} />
      </Box>
    </Box>
  );
}

/** Opens the type wheel in a bottom sheet; a tap outside, the close icon or the back key close it. */
export function openTypeWheel(entries: readonly string[], startIndex: number, onChoose: (entry: string) => void) {
  // Declared ahead of the call because the close icon's handler refers to it; the handler reads it
  // on the click, when the assignment is done.
  let handle: OverlayHandle | undefined = undefined;
  handle = Overlays.openBottomSheet(
    () => (
      <Box sx={{ minHeight: h(0.3 / 1.1), mx: `${h(0.01)}px`, pb: `${h(0.01)}px` }}>
        <BottomSheetHeader title={tr('medicine_type')} onClose={() => Overlays.close(handle)} />
        <Box sx={{ mx: `${Constants.appLeftMargin}px` }}>
          <TypeWheel entries={entries} startIndex={startIndex} onChoose={onChoose} label={tr('medicine_type')} />
        </Box>
      </Box>
    ),
    { ariaLabel: tr('medicine_type'), style: { ...bottomeSheetShape(), bgcolor: AppColors.colorFFFFFF } },
  );
  return handle;
}
