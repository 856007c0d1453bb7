/*
 * Draws the tab's heading with a filter button. A press brings the controller's text fields into
 * line with its stored choice, empties the patient search, and then opens the filter sheet, which
 * shows those same fields.
 */
import { Box, IconButton, Typography } from '@mui/material';
import { runInAction } from 'mobx';

import { Registry } from '@/core/registry';
import { tr } from '@/core/translations';
import { AppIcons } from '@/global/app_resources/app_icons';
import { h } from '@/global/utils/screen_size';
import { SvgPicture } from '@/global/widgets/svg_picture';

import { statusFieldText } from './appointment_rules';
import { appointmentDropDown } from './componant';
import { AppointmentController } from './controller';

/** The appointment tab's title row, whose filter icon opens the filter with the status field written afresh. */
export function AppointmentTitle({ height }: { height: number }) {
  const openFilter = () => {
    // Looked up at the press and not while rendering, so the title can be drawn before the
    // controller is registered.
    const controller = Registry.find(AppointmentController);
    // One action groups the changes, so observers react once, after the search text and its field
    // are both empty.
    runInAction(() => {
      controller.statusTextController.text = statusFieldText(
        controller.selectedStatusList,
        controller.appointmentStatusList,
      );
      controller.patientSearchText = '';
      controller.patientSearchTextController.clear();
    });
    appointmentDropDown(controller);
  };
  return (
    <Box
      component="header"
      sx={{ height, display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 2 }}
    >
      <Typography component="h1" sx={{ fontSize: h(0.028), fontWeight: 600 }}>
        {tr('Appointment')}
      </Typography>
      <IconButton aria-label={tr('filter')} onClick={openFilter}>
        <SvgPicture src={AppIcons.report_menu} height={h(0.036)} />
      </IconButton>
    </Box>
  );
}
