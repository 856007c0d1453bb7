/*
 * Lays out a sheet's heading and its close button in one row, with spacing above and below that
 * scales with the screen. The heading takes its id from the route context, and the button either
 * runs the caller's handler or goes back through the Navigator.
 */
import { Box, ButtonBase, Typography } from '@mui/material';

import { Navigator } from '@/core/navigator';
import { useOverlayTitleId } from '@/core/route_context';
import { tr } from '@/core/translations';
import { OverlayIcons } from '@/global/app_resources/overlay_icons';
import { AppTextStyles } from '@/global/app_resources/app_text_styles';
import { touchTarget } from '@/global/app_resources/touch_target';
import { Constants } from '@/global/constants/constants';
import { h } from '@/global/utils/screen_size';
import { SvgPicture } from '@/global/widgets/svg_picture';

/** The title row of a bottom sheet with its close icon. Without `onClose` the icon closes the sheet. */
export function BottomSheetHeader({ title, onClose }: { title: string; onClose?: () => void }) {
  // A hook, so it has to be called on every render, before anything conditional.
  const titleId = useOverlayTitleId();
  // A given onClose replaces Navigator.back() and does not run in addition to it, so a caller that
  // passes one must close the sheet itself if it should close.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ height: h(0.04) }} />
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          ml: `${Constants.appLeftMargin + h(0.01)}px`,
          mr: `${Constants.appRightMargin + h(0.01)}px`,
        }}
      >
        <Typography id={titleId} component="h2" sx={AppTextStyles.fontSize20Black1D2950Weight600}>
          {title}
        </Typography>
        <ButtonBase
          aria-label={tr('close')}
          onClick={() => (onClose ? onClose() : Navigator.back())}
          sx={{ ...touchTarget, borderRadius: `${h(0.03)}px`, p: `${h(0.01)}px` }}
        >
          <SvgPicture src={OverlayIcons.cancel} />
        </ButtonBase>
      </Box>
      <Box sx={{ height: h(0.02) }} />
    </Box>
  );
}
