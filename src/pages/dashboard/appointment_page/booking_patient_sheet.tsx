/*
 * Shows the booking's add-patient form in a bottom sheet. The opener wraps the controller in a
 * builder for Overlays and returns the overlay's handle to its caller; the sheet keeps no state,
 * taking both form keys from the controller and sending cancel and save back to it. The controller
 * is imported as a type only, so this module does not load it at run time.
 */
import { Box, IconButton, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';

import { Overlays } from '@/core/overlays';
import { tr } from '@/core/translations';
import { AppIcons } from '@/global/app_resources/app_icons';
import { h } from '@/global/utils/screen_size';
import { AddPatientForm } from '@/global/widgets/add_patient_form';
import { SvgPicture } from '@/global/widgets/svg_picture';
import type { OverlayHandle } from '@/core/navigator';
import type { AppointmentScreenController } from './appointment_screen_controller';

const BookingPatientSheet = observer(function BookingPatientSheet({
  controller,
}: {
  controller: AppointmentScreenController;
}) {
  // Neither button closes the sheet directly; both only call the controller. The cancel method is
  // passed as a bare reference, so it must not rely on its `this`.
  return (
    <Box sx={{ p: 2 }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <Typography sx={{ fontWeight: 600, fontSize: h(0.022) }}>{tr('add_patient')}</Typography>
        <IconButton
          aria-label={`${tr('add_patient')} ${tr('cancel_small')}`}
          onClick={controller.addPatientCancelButton}
        >
          <SvgPicture src={AppIcons.cancel} height={h(0.025)} />
        </IconButton>
      </Box>
      <AddPatientForm
        name={controller.addPatientNameFormKey}
        contact={controller.addPatientContactFormKey}
        onSave={() => void controller.addPatientSaveTap()}
      />
    </Box>
  );
});

/** The booking's add-patient sheet; a tap outside or a drag closes it and keeps what was typed. */
export function openBookingPatientSheet(controller: AppointmentScreenController): OverlayHandle {
  const radius = h(0.04);
  return Overlays.openBottomSheet(() => <BookingPatientSheet controller={controller} />, {
    ariaLabel: tr('add_patient'),
    barrierDismissible: true,
    isScrollControlled: true,
    style: { bgcolor: '#FFFFFF', borderTopLeftRadius: radius, borderTopRightRadius: radius },
  });
}
