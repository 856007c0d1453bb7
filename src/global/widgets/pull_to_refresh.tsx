import { Box, CircularProgress } from '@mui/material';
import { useRef, useState } from 'react';
import type { ReactNode, Ref, UIEvent } from 'react';

const displacement = 50;

/**
 * A scrolling list that reloads when it is pulled down from its top: the spinner shows until `onRefresh` has
 * finished. The list is always scrollable, so a list shorter than the screen can be pulled too.
 */
export function PullToRefresh({
  onRefresh,
  onScroll,
  scrollRef,
  children,
  label,
}: {
  onRefresh: () => Promise<unknown>;
  onScroll?: (event: UIEvent<HTMLDivElement>) => void;
  scrollRef?: Ref<HTMLDivElement>;
  children: ReactNode;
  label?: string;
}) {
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const run = () => {
    setRefreshing(true);
    void onRefresh().finally(() => setRefreshing(false));
  };
  return (
    <Box
      ref={scrollRef}
      aria-label={label}
      // Rows that hold no control of their own still scroll from the keyboard.
      tabIndex={0}
      onScroll={onScroll}
      onTouchStart={(event) => {
        start.current = event.currentTarget.scrollTop <= 0 ? event.touches[0].clientY : null;
      }}
      onTouchMove={(event) => {
        if (start.current !== null) setPull(Math.max(0, event.touches[0].clientY - start.current));
      }}
      onTouchEnd={() => {
        if (start.current !== null && pull >= displacement && !refreshing) run();
        start.current = null;
        setPull(0);
      }}
      sx={{ height: '100%', overflowY: 'scroll', overscrollBehaviorY: 'contain' }}
    >
      {(refreshing || pull > 0) && (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
          <CircularProgress size={24} thickness={3} aria-label="refreshing" />
        </Box>
      )}
      {children}
    </Box>
  );
}
