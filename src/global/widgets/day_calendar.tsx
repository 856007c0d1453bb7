import { Box } from '@mui/material';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';

import { Overlays } from '@/core/overlays';

/** The calendar of a day field: whole days from `first` to `last`, opened at `start`; a back press cancels it. */
export function openDayCalendar({
  label,
  first,
  last,
  start,
  onPick,
}: {
  label: string;
  first: Date;
  last: Date;
  start: Date;
  onPick: (day: Date) => void;
}): void {
  // The dialog itself carries the name: a second dialog role inside it would be a dialog without one.
  const handle = Overlays.openDialog(
    () => (
      <Box sx={{ bgcolor: 'white', borderRadius: 2 }}>
        <LocalizationProvider dateAdapter={AdapterDateFns}>
          <DateCalendar
            minDate={first}
            maxDate={last}
            defaultValue={start}
            onChange={(date: Date | null, state) => {
              if (!date || state !== 'finish') return;
              Overlays.close(handle);
              onPick(date);
            }}
            views={['day']}
          />
        </LocalizationProvider>
      </Box>
    ),
    { ariaLabel: label },
  );
}
