import { Box, IconButton, Typography } from '@mui/material';

import { tr } from '@/core/translations';
import { AppIcons } from '@/global/app_resources/app_icons';
import { h } from '@/global/utils/screen_size';
import { PaddingTreatmentIcon } from '@/global/widgets/padding_treatment_icon';
import { SvgPicture } from '@/global/widgets/svg_picture';

import type { MouseEvent } from 'react';

/**
 * The header of a step page: back arrow, title and cancel icon in the widths 1 : 4 : 1. The icons' taps go no
 * further, so a page's own tap (which commits typed text) never runs under them.
 */
export function StepHeader({ title, onBack, onCancel }: { title: string; onBack: () => void; onCancel: () => void }) {
  const only = (action: () => void) => (event: MouseEvent) => {
    event.stopPropagation();
    action();
  };
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', py: 1 }}>
      <Box sx={{ flex: 1 }}>
        <IconButton aria-label="Back" onClick={only(onBack)}>
          <PaddingTreatmentIcon
            icon={
              <Box sx={{ transform: 'rotate(270deg)', display: 'inline-flex' }}>
                <SvgPicture src={AppIcons.upBack} height={h(0.03)} />
              </Box>
            }
          />
        </IconButton>
      </Box>
      <Typography component="h1" sx={{ flex: 4, textAlign: 'center', fontWeight: 600, fontSize: 18 }}>
        {title}
      </Typography>
      <Box sx={{ flex: 1, textAlign: 'right' }}>
        <IconButton aria-label={tr('cancel')} onClick={only(onCancel)}>
          <PaddingTreatmentIcon icon={<SvgPicture src={AppIcons.treatmentCancel} height={h(0.03)} />} />
        </IconButton>
      </Box>
    </Box>
  );
}
