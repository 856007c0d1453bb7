/*
 * Lists the patient's treatments as plain rows of date and symptom, all taken straight from the
 * controller's treatments, with no search or paging. Tapping a row passes its id to the
 * controller, which opens the treatment for editing. The back button and a system pop both call
 * the same leave method.
 */
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';

import { tr } from '@/core/translations';
import { useController, useWillPop } from '@/core/route_context';
import { AppIcons } from '@/global/app_resources/app_icons';
import { h } from '@/global/utils/screen_size';
import { SvgPicture } from '@/global/widgets/svg_picture';

import { TreatmentHistoryController } from './treatment_history_controller';

/** The patient's treatment history: each row opens its treatment in the entry. */
export const TreatmentHistoryView = observer(function TreatmentHistoryView() {
  const controller = useController(TreatmentHistoryController);
  // The handler is rebuilt only when the controller changes, so redraws reuse the same function.
  useWillPop(
    useCallback(() => {
      controller.leaveHistory();
      // Leaving is already under way through the controller, so the pop itself is declined;
      // otherwise two closes could follow from one request.
      return false;
    }, [controller]),
  );
  // The title falls back to the translated default only when appbar_name is null or undefined; an
  // empty text would be shown as it is.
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
      <Box role="list" aria-label={tr('treatment_history')} sx={{ mt: 2 }}>
        {controller.treatments.map((row) => (
          <ButtonBase
            key={row.id}
            role="listitem"
            aria-label={`${row.treatmentDate} ${row.symptomName ?? ''}`.trim()}
            onClick={() => void controller.editTreatmentFromHistory(row.id)}
            sx={{ display: 'block', width: '100%', textAlign: 'left', p: 1.5, borderBottom: 1, borderColor: 'divider' }}
          >
            <Typography sx={{ fontWeight: 600 }}>{row.treatmentDate}</Typography>
            {row.symptomName && <Typography variant="body2">{row.symptomName}</Typography>}
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
});

export default TreatmentHistoryView;
