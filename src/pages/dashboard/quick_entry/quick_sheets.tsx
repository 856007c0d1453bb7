import { lazy, Suspense } from 'react';
import type { ComponentType } from 'react';

import { Overlays } from '@/core/overlays';
import { tr } from '@/core/translations';
import { h } from '@/global/utils/screen_size';
import type { OverlayHandle } from '@/core/navigator';
import type { QuickPatientController } from './quick_patient_controller';
import type { QuickTreatmentController } from './quick_treatment_controller';

// The sheets' forms are not part of the main screen's first draw: their code loads when a sheet first opens.
const QuickPatientSheet = lazy(() => import('./quick_patient_sheet').then((m) => ({ default: m.QuickPatientSheet })));
const QuickTreatmentSheet = lazy(() =>
  import('./quick_treatment_sheet').then((m) => ({ default: m.QuickTreatmentSheet })),
);

function openSheet<C>(
  Sheet: ComponentType<{ controller: C }>,
  controller: C,
  ariaLabel: string,
  height?: number,
): OverlayHandle {
  const radius = h(0.04);
  return Overlays.openBottomSheet(
    () => (
      <Suspense fallback={null}>
        <Sheet controller={controller} />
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
export const openQuickPatientSheet = (controller: QuickPatientController): OverlayHandle =>
  openSheet(QuickPatientSheet, controller, tr('quick_patient'));

/** The quick treatment sheet over the main screen; its entries live in its controller. */
export const openQuickTreatmentSheet = (controller: QuickTreatmentController): OverlayHandle =>
  openSheet(QuickTreatmentSheet, controller, tr('quick_treatment'), h(0.85));
