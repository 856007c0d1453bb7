/*
 * Draws two pieces of the sign-in pages: a divider with the Google and Facebook buttons below it,
 * and a back icon. The components keep no state and pass taps straight to the callbacks they are
 * given. `SocialSignInRow` builds both of its buttons with `ProviderButton`, so the two differ
 * only in label, logo and callback.
 */
import { Box, ButtonBase, Typography } from '@mui/material';

import { tr } from '@/core/translations';
import { AppColors } from '@/global/app_resources/app_colors';
import { AppIcons } from '@/global/app_resources/app_icons';
import { AppTextStyles } from '@/global/app_resources/app_text_styles';
import { touchTarget } from '@/global/app_resources/touch_target';
import { h } from '@/global/utils/screen_size';
import { SvgPicture } from '@/global/widgets/svg_picture';

/**
 * In `sx` a bare number for `gap` or `borderRadius` is multiplied by a theme value, so those carry
 * 'px'. The text style is spread last and wins wherever it repeats a key set above it.
 */
function ProviderButton({ label, logo, onTap }: { label: string; logo: string; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        fontFamily: 'inherit',
        flex: 1,
        height: h(0.056),
        gap: `${h(0.012)}px`,
        bgcolor: AppColors.colorFFFFFF,
        border: `1px solid ${AppColors.colorE3E5ED}`,
        borderRadius: `${h(0.02)}px`,
        ...AppTextStyles.fontSize15ColorBlack1D2950Weight600,
      }}
    >
      <SvgPicture src={logo} height={h(0.026)} />
      {label}
    </ButtonBase>
  );
}

/** "or continue with", then the Google and Facebook buttons side by side. */
export function SocialSignInRow({ onGoogle, onFacebook }: { onGoogle: () => void; onFacebook: () => void }) {
  // The thin boxes on both sides share the width the text leaves, which keeps the text in the
  // middle whatever its translated length.
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: `${h(0.012)}px` }}>
        <Box sx={{ flex: 1, height: '1px', bgcolor: AppColors.colorE3E5ED }} />
        <Typography sx={AppTextStyles.fontSize14ColorGray9DA7BDWeight500}>{tr('or_continue_with?')}</Typography>
        <Box sx={{ flex: 1, height: '1px', bgcolor: AppColors.colorE3E5ED }} />
      </Box>
      <Box sx={{ display: 'flex', gap: `${h(0.015)}px`, mt: `${h(0.02)}px` }}>
        <ProviderButton label={tr('google?')} logo={AppIcons.googleLogo} onTap={onGoogle} />
        <ProviderButton label={tr('facebook?')} logo={AppIcons.faceBookLogo} onTap={onFacebook} />
      </Box>
    </Box>
  );
}

/** The rounded back icon of the sign-in pages. */
export function BackIconButton({ onTap }: { onTap: () => void }) {
  // The button holds only a picture, so `aria-label` gives screen readers its name. `alignSelf`
  // keeps it from stretching across a column.
  return (
    <ButtonBase
      aria-label={tr('back')}
      onClick={onTap}
      sx={{ ...touchTarget, borderRadius: `${h(0.015)}px`, alignSelf: 'flex-start' }}
    >
      <SvgPicture src={AppIcons.backBtnBlue} height={h(0.05)} />
    </ButtonBase>
  );
}
