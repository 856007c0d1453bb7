import { Box } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { startTransition, useEffect, useReducer, useState } from 'react';
import type { CSSProperties, ReactNode, RefObject } from 'react';

import { afterFrames } from '@/core/frames';
import { h } from '@/global/utils/screen_size';

/**
 * A list whose rows are drawn only where they are in view, inside `scroller`: a list of thousands of cards drawn
 * together stalls a phone for seconds. Each row is measured as drawn, so its own spacing belongs in `rowStyle`.
 */
function VirtualRowsView<T>({
  rows,
  rowKey,
  label,
  scroller,
  estimate,
  rowStyle,
  children,
}: {
  rows: readonly T[];
  rowKey: (row: T, index: number) => string | number;
  label?: string;
  scroller: RefObject<HTMLElement | null>;
  /** The height a row is taken to have before it is measured, as a fraction of the screen height. */
  estimate: number;
  /** A row's own spacing (its padding), measured with it; inline, as each row's offset is. */
  rowStyle?: (index: number) => CSSProperties;
  children: (row: T, index: number) => ReactNode;
}) {
  // The rows beyond the view are there for a scroll to come. A first page shows with the rows in view alone and
  // the others follow once it is on screen, in a transition that gives way to the frames and to input.
  const [overscan, setOverscan] = useState(0);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => h(estimate),
    overscan,
  });
  // The scroller is an ancestor, whose element is attached after this list's first layout: draw once more then,
  // so the list finds its scroller and draws the rows in view.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(redraw, []);
  const rowsShown = virtualizer.getVirtualItems().length > 0;
  useEffect(() => {
    if (!rowsShown || overscan > 0) return;
    let current = true;
    void afterFrames(1).then(() => current && startTransition(() => setOverscan(6)));
    return () => {
      current = false;
    };
  }, [rowsShown, overscan]);
  return (
    // The height changes with every measure and page: inline, so none of them inserts a style rule of its own.
    <Box role="list" aria-label={label} sx={{ position: 'relative' }} style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => (
        <Box
          key={rowKey(rows[item.index], item.index)}
          data-index={item.index}
          ref={virtualizer.measureElement}
          // Each row's offset is its own: inline, so scrolling inserts no new style rule for every row drawn.
          style={{
            ...rowStyle?.(item.index),
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            transform: `translateY(${item.start}px)`,
          }}
        >
          {children(rows[item.index], item.index)}
        </Box>
      ))}
    </Box>
  );
}

/** An observer, so a list that grows in place (a further page) draws its new rows. */
export const VirtualRows = observer(VirtualRowsView) as typeof VirtualRowsView;
