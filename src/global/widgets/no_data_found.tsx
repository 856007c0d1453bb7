import { Box, ButtonBase, Typography } from '@mui/material';

import { tr } from '@/core/translations';
import { AppIcons } from '@/global/app_resources/app_icons';
import { h } from '@/global/utils/screen_size';

import { SvgPicture } from './svg_picture';
import type { SxProps, Theme } from '@mui/material';

/**
 * What an empty list shows: the empty-box picture and "no_data_found". Where the list has an add action, the
 * picture is its button, named by `tapLabel`.
 */
export function NoDataFound({ onTap, tapLabel, sx }: { onTap?: () => void; tapLabel?: string; sx?: SxProps<Theme> }) {
  const picture = <SvgPicture src={AppIcons.noDataFound} height={h(0.15)} />;
  return (
    <Box sx={[{ display: 'flex', flexDirection: 'column', alignItems: 'center' }, ...(Array.isArray(sx) ? sx : [sx])]}>
      {onTap ? (
        <ButtonBase aria-label={tapLabel} onClick={onTap}>
          {picture}
        </ButtonBase>
      ) : (
        picture
      )}
      <Box sx={{ height: h(0.01) }} />
      <Typography>{tr('no_data_found')}</Typography>
    </Box>
  );
}
