import { Box, IconButton, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';

import { tr } from '@/core/translations';
import { AppIcons } from '@/global/app_resources/app_icons';
import { digitsOnlyFormatter } from '@/global/utils/form_field';
import { h } from '@/global/utils/screen_size';
import { CustomeButton } from '@/global/widgets/custome_button';
import { CustomeForm } from '@/global/widgets/custome_form';
import { ProfileTextField } from '@/global/widgets/custome_profile_text_field';
import { SvgPicture } from '@/global/widgets/svg_picture';
import type { QuickPatientController } from './quick_patient_controller';

const contactTyping = [digitsOnlyFormatter(16)];

export const QuickPatientSheet = observer(function QuickPatientSheet({
  controller: quick,
}: {
  controller: QuickPatientController;
}) {
  const name = quick.quickPatientNameFormKey;
  const contact = quick.quickPatientContactFormKey;
  return (
    <Box sx={{ p: 2 }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <Typography sx={{ fontWeight: 600, fontSize: h(0.022) }}>{tr('quick_patient')}</Typography>
        <IconButton aria-label={`${tr('quick_patient')} ${tr('cancel_small')}`} onClick={quick.closeQuickPatientSheet}>
          <SvgPicture src={AppIcons.cancel} height={h(0.025)} />
        </IconButton>
      </Box>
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
          inputFormatters={contactTyping}
          validator={contact.rule}
          onChanged={contact.onChanged}
        />
      </CustomeForm>
      <Box sx={{ mt: 1 }}>
        <CustomeButton label={tr('save')} onTap={() => void quick.quickPatientSaveTap()} />
      </Box>
    </Box>
  );
});
