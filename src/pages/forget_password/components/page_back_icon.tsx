import { Box, ButtonBase } from '@mui/material';

import { tr } from '@/core/translations';
import { AppIcons } from '@/global/app_resources/app_icons';
import { h } from '@/global/utils/screen_size';
import { SvgPicture } from '@/global/widgets/svg_picture';

/** The blue back icon at the top left of the sign-in and password pages. */
export function PageBackIcon({ onTap }: { onTap: () => void }) {
  return (
    <Box sx={{ pt: `${h(0.06)}px` }}>
      <ButtonBase aria-label={tr('back')} onClick={onTap} sx={{ borderRadius: `${h(0.1)}px` }}>
        <SvgPicture src={AppIcons.backBtnBlue} height={h(0.05)} />
      </ButtonBase>
    </Box>
  );
}
