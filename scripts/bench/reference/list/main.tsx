// The floor of a long list on this stack: MUI rows of the treatment row's shape, drawn virtually, fed 30 at a time.
import { Box, Button, createTheme, Divider, IconButton, Paper, ThemeProvider, Typography } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';

const theme = createTheme({ typography: { fontFamily: 'Poppins, sans-serif' } });
const total = 1000;
const pageSize = 30;
const rowHeight = Math.round(window.innerHeight * 0.16);
// The bench gives the height of the list it compares with, so both show as many rows at a time.
const listHeight = Number(new URLSearchParams(location.search).get('height')) || window.innerHeight;
const icon = (d: string) => (
  <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden>
    <path d={d} fill="currentColor" />
  </svg>
);

interface Row {
  id: number;
  name: string;
  diseases: string;
  date: string;
  fees: number;
}

const rowsOf = (from: number, count: number): Row[] =>
  Array.from({ length: Math.min(count, total - from) }, (_, i) => ({
    id: from + i + 1,
    name: `Patient ${from + i + 1}`,
    diseases: 'Fever, Cough',
    date: '05-03-2024',
    fees: 250 + ((from + i) % 7) * 50,
  }));

function ListRow({ row }: { row: Row }) {
  return (
    <Paper elevation={0} role="listitem" aria-label={row.name} sx={{ p: 1.5, mb: 1, borderRadius: 2 }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <Typography sx={{ fontWeight: 600 }}>{row.name}</Typography>
        <IconButton size="small" aria-label={`Select Option ${row.name}`}>
          {icon('M12 8a2 2 0 1 0 0-4 2 2 0 0 0 0 4m0 2a2 2 0 1 0 0 4 2 2 0 0 0 0-4m0 6a2 2 0 1 0 0 4 2 2 0 0 0 0-4')}
        </IconButton>
      </Box>
      <Typography color="text.secondary">{row.diseases}</Typography>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: 0.5 }}>
        <Typography variant="body2">{row.date}</Typography>
        <Typography variant="body2">{`Fees: ${row.fees.toFixed(2)}`}</Typography>
      </Box>
      <Divider sx={{ my: 1 }} />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <Button size="small">Add Payment</Button>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <IconButton size="small" aria-label={`Download ${row.name}`}>
            {icon('M5 20h14v-2H5zM19 9h-4V3H9v6H5l7 7z')}
          </IconButton>
          <IconButton size="small" aria-label={`Share ${row.name}`}>
            {icon(
              'M18 16a3 3 0 0 0-2 .8L8.9 12.7a3 3 0 0 0 0-1.4L16 7.2A3 3 0 1 0 15 5l-7 4a3 3 0 1 0 0 6l7 4a3 3 0 1 0 3-3',
            )}
          </IconButton>
        </Box>
      </Box>
    </Paper>
  );
}

function List() {
  const [rows, setRows] = useState(() => rowsOf(0, pageSize));
  const loading = useRef(false);
  const scroller = useRef<HTMLDivElement | null>(null);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight,
    overscan: 6,
  });
  // The next page arrives a task later, as an answer would, once the end is within 300 pixels.
  const onScroll = () => {
    const element = scroller.current;
    if (!element || loading.current || rows.length >= total) return;
    if (element.scrollHeight - element.scrollTop - element.clientHeight > 300) return;
    loading.current = true;
    setTimeout(() => {
      setRows((current) => [...current, ...rowsOf(current.length, pageSize)]);
      loading.current = false;
    });
  };
  return (
    <Box
      ref={scroller}
      onScroll={onScroll}
      role="list"
      aria-label="Treatment"
      sx={{ height: listHeight, overflowY: 'auto', px: 2 }}
    >
      <Box sx={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((item) => (
          <Box
            key={rows[item.index].id}
            data-index={item.index}
            ref={virtualizer.measureElement}
            sx={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${item.start}px)` }}
          >
            <ListRow row={rows[item.index]} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/**
 * With `?push`, the floor of opening a list in this stack: a button pushes the list over the start page, as a tap
 * opens a screen, and "Back" takes it away again, so a push can be timed a first and a second time.
 */
function Pushed() {
  const [open, setOpen] = useState(false);
  if (!open)
    return (
      <Box sx={{ p: 2 }}>
        <Typography>Reference</Typography>
        <Button onClick={() => setOpen(true)}>Open</Button>
      </Box>
    );
  return (
    <Box data-route="/reference_list">
      <Button onClick={() => setOpen(false)}>Back</Button>
      <List />
    </Box>
  );
}

createRoot(document.getElementById('root')!).render(
  <ThemeProvider theme={theme}>
    {new URLSearchParams(location.search).has('push') ? (
      <Pushed />
    ) : (
      <Box data-route="/reference_list">
        <List />
      </Box>
    )}
  </ThemeProvider>,
);
