/*
 * Draws a full-width button row with an icon, a fixed gap and a title, and hands each tap to the
 * caller; it keeps no state.
 */
import { Box, ButtonBase, Typography } from '@mui/material';

import { AppTextStyles } from '@/global/app_resources/app_text_styles';
import { h, w } from '@/global/utils/screen_size';
import { SvgPicture } from '@/global/widgets/svg_picture';

export interface CustomeTileProps {
  title: string;
  iconPath: string;
  /** Tints the icon; absent, the icon keeps its own colours. */
  iconColor?: string;
  onTap: () => void;
}

/** One row of a bottom-sheet menu. */
export function CustomeTile({ title, iconPath, iconColor, onTap }: CustomeTileProps) {
  // Half the icon's height, so the rounding of the pressed area scales together with the icon.
  const radius = `${h(0.03) / 2}px`;
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ width: '100%', justifyContent: 'flex-start', borderRadius: radius, textAlign: 'start' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', my: `${h(0.01)}px` }}>
        <SvgPicture src={iconPath} height={h(0.03)} color={iconColor} />
        <Box sx={{ width: w(0.03), flexShrink: 0 }} />
        <Typography component="span" sx={AppTextStyles.fontSize15ColorDarkBlueWeight600}>
          {title}
        </Typography>
      </Box>
    </ButtonBase>
  );
}
