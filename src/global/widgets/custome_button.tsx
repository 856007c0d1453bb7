/*
 * Draws a filled button across the available width that shows its label and calls onTap when
 * pressed.
 */
import { ButtonBase } from '@mui/material';

import { AppColors } from '@/global/app_resources/app_colors';
import { AppTextStyles } from '@/global/app_resources/app_text_styles';
import { h } from '@/global/utils/screen_size';

/** The full-width primary button. */
export function CustomeButton({ onTap, label }: { onTap: () => void; label: string }) {
  // Kept as a px string because MUI multiplies a bare number for borderRadius by the theme's
  // radius. Button and ripple share it, so the ripple follows the same corners.
  const radius = `${h(0.03) / 1.5}px`;
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        height: h(0.056),
        bgcolor: AppColors.color303F9F,
        border: '2px solid transparent',
        borderRadius: radius,
        ...AppTextStyles.fontSize18ColorWhiteWeight500,
        fontFamily: 'inherit',
        px: `${h(0.02)}px`,
        textAlign: 'center',
        '& .MuiTouchRipple-root': { borderRadius: radius },
      }}
    >
      {label}
    </ButtonBase>
  );
}
