/*
 * Draws a tappable round picture with its caption below and reports a tap through onTap.
 */
import { Box, ButtonBase, Typography } from '@mui/material';

import { AppTextStyles } from '@/global/app_resources/app_text_styles';
import { h } from '@/global/utils/screen_size';
import { SvgPicture } from '@/global/widgets/svg_picture';

/** One choice of a picture-source sheet: a round icon above its caption. */
export function CustomeIconRowImagePicker({
  iconPath,
  caption,
  onTap,
}: {
  iconPath: string;
  caption: string;
  onTap: () => void;
}) {
  // The button already carries the caption as its accessible name, so the visible text is hidden
  // from screen readers to avoid reading it twice. A tap on the caption does nothing.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <ButtonBase aria-label={caption} onClick={onTap} sx={{ borderRadius: `${h(0.08)}px`, p: `${h(0.01)}px` }}>
        <SvgPicture src={iconPath} height={h(0.08)} />
      </ButtonBase>
      <Typography aria-hidden sx={AppTextStyles.fontSize15ColorBlue1D2950Weight500}>
        {caption}
      </Typography>
    </Box>
  );
}
