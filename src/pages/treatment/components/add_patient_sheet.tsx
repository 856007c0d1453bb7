/*
 * Shows the form for adding a patient in a bottom sheet over the treatment entry. The sheet keeps
 * no state of its own: the name and contact fields, the save call and the header's close action
 * all come from the controller it is given.
 */
import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';

import { Overlays } from '@/core/overlays';
import { tr } from '@/core/translations';
import { AppColors } from '@/global/app_resources/app_colors';
import { h } from '@/global/utils/screen_size';
import { AddPatientForm } from '@/global/widgets/add_patient_form';
import { BottomSheetHeader } from '@/global/widgets/bottom_sheet_header';

import type { TreatmentController } from '../treatment_controller';

const AddPatientSheet = observer(function AddPatientSheet({ controller }: { controller: TreatmentController }) {
  return (
    <Box sx={{ p: 2, bgcolor: AppColors.colorFFFFFF }}>
      <BottomSheetHeader title={tr('add_patient')} onClose={controller.addPatientCancelButton} />
      <AddPatientForm
        name={controller.addPatientNameField}
        contact={controller.addPatientContactField}
        onSave={() => void controller.addPatientSaveButtonApi()}
      />
    </Box>
  );
});

/** The quick add-patient sheet; the entry closes it by its own handle. */
export function openAddPatientSheet(controller: TreatmentController): { close: () => void } {
  const handle = Overlays.openBottomSheet(() => <AddPatientSheet controller={controller} />, {
    style: { borderTopLeftRadius: h(0.04), borderTopRightRadius: h(0.04) },
  });
  // The sheet's handle stays in this closure, so the caller can close this sheet and no other
  // through it.
  return { close: () => void Overlays.close(handle) };
}
