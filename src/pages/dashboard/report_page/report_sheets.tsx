import { Box } from '@mui/material';
import { lazy, Suspense } from 'react';

import { Overlays } from '@/core/overlays';
import { tr } from '@/core/translations';
import { h } from '@/global/utils/screen_size';
import type { OverlayHandle } from '@/core/navigator';
import type { ReportController } from './report_controller';

// The sheet's fields and the calendar are not part of the main screen's first draw.
const ReportFilterSheet = lazy(() => import('./report_filter_sheet').then((m) => ({ default: m.ReportFilterSheet })));
const ReportDateCalendar = lazy(() =>
  import('./report_date_calendar').then((m) => ({ default: m.ReportDateCalendar })),
);

/** The report filter sheet over the main screen; everything it edits lives in the controller. */
export function reportDropDown(controller: ReportController): OverlayHandle {
  const radius = h(0.04);
  const handle: OverlayHandle = Overlays.openBottomSheet(
    () => (
      <Suspense fallback={null}>
        <ReportFilterSheet controller={controller} close={() => Overlays.close(handle)} />
      </Suspense>
    ),
    {
      ariaLabel: tr('filter'),
      barrierDismissible: true,
      isScrollControlled: true,
      enableDrag: true,
      style: { bgcolor: '#FFFFFF', borderTopLeftRadius: radius, borderTopRightRadius: radius },
    },
  );
  controller.filterSheetOpened();
  return handle;
}

/** The date dialog: the chosen day at midnight, or nothing when it closes without one. */
export function openReportDatePicker(initial: Date, first: Date, last: Date): Promise<Date | undefined> {
  const handle: OverlayHandle<Date> = Overlays.openDialog<Date>(
    () => (
      <Box role="dialog" aria-label={tr('select_date')} sx={{ bgcolor: 'white', borderRadius: 2 }}>
        <Suspense fallback={null}>
          <ReportDateCalendar
            initial={initial}
            first={first}
            last={last}
            onChosen={(date) => Overlays.close(handle, date)}
          />
        </Suspense>
      </Box>
    ),
    { barrierDismissible: true },
  );
  return handle.result;
}
