/*
 * Wraps the MUI day calendar with the date-fns adapter and limits it to the given range. A
 * finished pick goes to the caller as a plain local day.
 */
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';

/** Whole days from `first` to `last`; a tap on a day chooses it. */
export function ReportDateCalendar({
  initial,
  first,
  last,
  onChosen,
}: {
  initial: Date;
  first: Date;
  last: Date;
  onChosen: (date: Date) => void;
}) {
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns}>
      <DateCalendar
        minDate={first}
        maxDate={last}
        defaultValue={initial}
        onChange={(date: Date | null, state) => {
          // Year and month picks also fire this, so only the finishing day pick passes.
          if (!date || state !== 'finish') return;
          onChosen(new Date(date.getFullYear(), date.getMonth(), date.getDate()));
        }}
        views={['year', 'month', 'day']}
        openTo="day"
      />
    </LocalizationProvider>
  );
}
