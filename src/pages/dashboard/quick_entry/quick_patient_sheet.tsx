/*
 * Draws the quick add-patient form and passes its actions to the controller, keeping no state of
 * its own. The cancel icon goes through the controller's close, which also resets the entries and
 * tells the quick treatment sheet, and saving goes through its save tap.
 */
import { Box, IconButton, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';

import { tr } from '@/core/translations';
import { AppIcons } from '@/global/app_resources/app_icons';
import { h } from '@/global/utils/screen_size';
import { AddPatientForm } from '@/global/widgets/add_patient_form';
import { SvgPicture } from '@/global/widgets/svg_picture';
import type { QuickPatientController } from './quick_patient_controller';

export const QuickPatientSheet = observer(function QuickPatientSheet({
  controller: quick,
}: {
  controller: QuickPatientController;
}) {
  // The form gets the controller's field objects, not their text, so typed values live outside
  // this component.
  return (
    <Box sx={{ p: 2 }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <Typography sx={{ fontWeight: 600, fontSize: h(0.022) }}>{tr('quick_patient')}</Typography>
        <IconButton aria-label={`${tr('quick_patient')} ${tr('cancel_small')}`} onClick={quick.closeQuickPatientSheet}>
          <SvgPicture src={AppIcons.cancel} height={h(0.025)} />
        </IconButton>
      </Box>
      <AddPatientForm
        name={quick.quickPatientNameFormKey}
        contact={quick.quickPatientContactFormKey}
        onSave={() => void quick.quickPatientSaveTap()}
      />
    </Box>
  );
});
