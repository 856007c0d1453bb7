/*
 * Opens an overlay dialog with a days-only calendar and hands one finished pick to the caller.
 * Nothing is returned, so a cancelled dialog simply never calls `onPick`.
 */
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
  const handle = Overlays.openDialog(() => (
    <Box role="dialog" aria-label={label} sx={{ bgcolor: 'white', borderRadius: 2 }}>
      <LocalizationProvider dateAdapter={AdapterDateFns}>
        <DateCalendar
          minDate={first}
          maxDate={last}
          defaultValue={start}
          onChange={(date: Date | null, state) => {
            // The calendar also reports changes that end no pick; these, and a null date, leave
            // the dialog open.
            if (!date || state !== 'finish') return;
            // Closing first means that whatever `onPick` opens does not land on top of this
            // dialog.
            Overlays.close(handle);
            onPick(date);
          }}
          views={['day']}
        />
      </LocalizationProvider>
    </Box>
  ));
}
