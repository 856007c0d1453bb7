import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';

import { Overlays } from '@/core/overlays';
import { tr } from '@/core/translations';
import { AppColors } from '@/global/app_resources/app_colors';
import { h } from '@/global/utils/screen_size';
import { BottomSheetHeader } from '@/global/widgets/bottom_sheet_header';
import { CustomeButton } from '@/global/widgets/custome_button';
import { CustomeForm } from '@/global/widgets/custome_form';
import { ProfileTextField } from '@/global/widgets/custome_profile_text_field';

import type { TreatmentController } from '../treatment_controller';

const AddPatientSheet = observer(function AddPatientSheet({ controller }: { controller: TreatmentController }) {
  const name = controller.addPatientNameField;
  const contact = controller.addPatientContactField;
  return (
    <Box sx={{ p: 2, bgcolor: AppColors.colorFFFFFF }}>
      <BottomSheetHeader title={tr('add_patient')} onClose={controller.addPatientCancelButton} />
      <CustomeForm formKey={name}>
        <ProfileTextField
          controller={name.controller}
          label={tr('patient_name')}
          hint={tr('patient_name')}
          requiredField
          textInputAction="next"
          validator={name.rule}
          onChanged={name.onChanged}
        />
      </CustomeForm>
      <CustomeForm formKey={contact}>
        <ProfileTextField
          controller={contact.controller}
          label={tr('contact_number')}
          hint={tr('contact_number')}
          requiredField
          textInputType="phone"
          textInputAction="next"
          inputFormatters={[controller.contactFormatter]}
          validator={contact.rule}
          onChanged={contact.onChanged}
        />
      </CustomeForm>
      <Box sx={{ mt: 2 }}>
        <CustomeButton label={tr('save')} onTap={() => void controller.addPatientSaveButtonApi()} />
      </Box>
    </Box>
  );
});

/** The quick add-patient sheet; the entry closes it by its own handle. */
export function openAddPatientSheet(controller: TreatmentController): { close: () => void } {
  const handle = Overlays.openBottomSheet(() => <AddPatientSheet controller={controller} />, {
    style: { borderTopLeftRadius: h(0.04), borderTopRightRadius: h(0.04) },
  });
  return { close: () => void Overlays.close(handle) };
}
