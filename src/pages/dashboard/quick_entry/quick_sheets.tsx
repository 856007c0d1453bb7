import { lazy, Suspense } from 'react';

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

/** The quick add-patient sheet; a tap outside closes it and keeps what was typed. */
export function openQuickPatientSheet(dashboard: DashboardPageController): OverlayHandle {
  const radius = h(0.04);
  return Overlays.openBottomSheet(
    () => (
      <Suspense fallback={null}>
        <QuickPatientSheet dashboard={dashboard} />
      </Suspense>
    ),
    {
      ariaLabel: tr('quick_patient'),
      barrierDismissible: true,
      isScrollControlled: true,
      style: { bgcolor: '#FFFFFF', borderTopLeftRadius: radius, borderTopRightRadius: radius },
    },
  );
}

/** The quick treatment sheet over the main screen; its entries live in the main screen's controller. */
export function openQuickTreatmentSheet(dashboard: DashboardPageController): OverlayHandle {
  const radius = h(0.04);
  return Overlays.openBottomSheet(
    () => (
      <Suspense fallback={null}>
        <QuickTreatmentSheet dashboard={dashboard} />
      </Suspense>
    ),
    {
      ariaLabel: tr('quick_treatment'),
      barrierDismissible: true,
      isScrollControlled: true,
      style: { bgcolor: '#FFFFFF', height: h(0.85), borderTopLeftRadius: radius, borderTopRightRadius: radius },
    },
  );
}
