/*
 * Opens a bottom sheet of actions for the history row chosen last and hands each tap back to the
 * controller. The entries are put together once, before the sheet opens; a tap closes the sheet
 * and then starts that entry's action without waiting for it.
 */
import { Box } from '@mui/material';

import { Overlays } from '@/core/overlays';
import { tr } from '@/core/translations';
import { AppIcons } from '@/global/app_resources/app_icons';
import { h } from '@/global/utils/screen_size';
import { BottomSheetHeader } from '@/global/widgets/bottom_sheet_header';
import { bottomeSheetShape } from '@/global/widgets/bottome_sheet_shape';
import { CustomeTile } from '@/global/widgets/custome_tile';
import { withDialogs } from '@/pages/dashboard/components/with_dialogs';
import type { OverlayHandle } from '@/core/navigator';
import type { TranslationKey } from '@/core/translations';
import type { TreatmentHistoryController } from '../treatment_history_controller';

/** The options of the history row last chosen: edit, the prescription's download and link, delete. */
export function treatmentHistoryBottomSheet(controller: TreatmentHistoryController): Promise<unknown> {
  // Held for the prescription entries, which act on this row; edit reads the controller's selected
  // id at the moment of the tap instead.
  const row = controller.selectedTreatment;
  const entries: Array<{ key: TranslationKey; icon: string; act: () => unknown }> = [
    {
      key: 'edit',
      icon: AppIcons.edit,
      act: () => controller.editTreatmentFromHistory(controller.selectedTreatmentId),
    },
  ];
  // A count of 0 leaves edit and delete alone; from 1 on, the two prescription entries stand
  // between them.
  if (row.prescriptionCount > 0) {
    entries.push(
      {
        key: 'download_prescription',
        icon: AppIcons.downloadPrescription,
        act: () => controller.downloadPrescription(row),
      },
      { key: 'share_prescription', icon: AppIcons.sharePrescription, act: () => controller.sharePrescription(row) },
    );
  }
  entries.push({
    key: 'delete',
    icon: AppIcons.delete,
    act: () => withDialogs((dialogs) => dialogs.deleteTreatmentHistoryDialog(controller)),
  });
  // The closures below name the handle before it is assigned, which works because they use it on a
  // tap, after this call has returned.
  const handle: OverlayHandle = Overlays.openBottomSheet(
    () => (
      <Box sx={{ p: 2 }}>
        <BottomSheetHeader title={tr('select_option')} onClose={() => Overlays.close(handle)} />
        {entries.map((entry) => (
          <Box key={entry.key} sx={{ mx: `${h(0.01)}px`, mb: `${h(0.01)}px` }}>
            <CustomeTile
              title={tr(entry.key)}
              iconPath={entry.icon}
              onTap={() => {
                Overlays.close(handle);
                void entry.act();
              }}
            />
          </Box>
        ))}
      </Box>
    ),
    { ariaLabel: tr('select_option'), style: { ...bottomeSheetShape(), bgcolor: '#FFFFFF' } },
  );
  return handle.result;
}
