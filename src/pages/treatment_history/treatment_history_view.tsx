import { Box, IconButton, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';

import { tr } from '@/core/translations';
import { useController, useWillPop } from '@/core/route_context';
import { AppIcons } from '@/global/app_resources/app_icons';
import { h } from '@/global/utils/screen_size';
import { SvgPicture } from '@/global/widgets/svg_picture';

import { TreatmentHistoryController } from './treatment_history_controller';

/** The patient's treatment history; its list is drawn once the history page is built. */
export const TreatmentHistoryView = observer(function TreatmentHistoryView() {
  const controller = useController(TreatmentHistoryController);
  useWillPop(
    useCallback(() => {
      controller.leaveHistory();
      return false;
    }, [controller]),
  );
  return (
    <Box component="main" sx={{ p: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <IconButton aria-label="Back" onClick={controller.leaveHistory}>
          <SvgPicture src={AppIcons.upBack} height={h(0.03)} />
        </IconButton>
        <Typography component="h1" variant="h6">
          {String(controller.routeArguments.appbar_name ?? tr('treatment_history'))}
        </Typography>
      </Box>
    </Box>
  );
});

export default TreatmentHistoryView;
