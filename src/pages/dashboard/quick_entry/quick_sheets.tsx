import { lazy, Suspense } from 'react';
import type { ComponentType } from 'react';

import { Overlays } from '@/core/overlays';
import { tr } from '@/core/translations';
import { h } from '@/global/utils/screen_size';
import type { OverlayHandle } from '@/core/navigator';
import type { DashboardPageController } from '@/pages/dashboard/dashboard_page_controller';

// The sheets' forms are not part of the main screen's first draw: their code loads when a sheet first opens.
const QuickPatientSheet = lazy(() => import('./quick_patient_sheet').then((m) => ({ default: m.QuickPatientSheet })));
const QuickTreatmentSheet = lazy(() =>
  import('./quick_treatment_sheet').then((m) => ({ default: m.QuickTreatmentSheet })),
);

function openSheet(
  Sheet: ComponentType<{ dashboard: DashboardPageController }>,
  dashboard: DashboardPageController,
  ariaLabel: string,
  height?: number,
): OverlayHandle {
  const radius = h(0.04);
  return Overlays.openBottomSheet(
    () => (
      <Suspense fallback={null}>
        <Sheet dashboard={dashboard} />
      </Suspense>
    ),
    {
      ariaLabel,
      barrierDismissible: true,
      isScrollControlled: true,
      style: { bgcolor: '#FFFFFF', height, borderTopLeftRadius: radius, borderTopRightRadius: radius },
    },
  );
}

/** The quick add-patient sheet; a tap outside closes it and keeps what was typed. */
export const openQuickPatientSheet = (dashboard: DashboardPageController): OverlayHandle =>
  openSheet(QuickPatientSheet, dashboard, tr('quick_patient'));

/** The quick treatment sheet over the main screen; its entries live in the main screen's controller. */
export const openQuickTreatmentSheet = (dashboard: DashboardPageController): OverlayHandle =>
  openSheet(QuickTreatmentSheet, dashboard, tr('quick_treatment'), h(0.85));
