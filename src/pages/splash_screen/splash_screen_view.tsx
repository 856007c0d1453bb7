/*
 * Draws a centred column with the logo above the app name, filling at least the height of its
 * container. It shows no state: the one link to logic is the controller that it requests while
 * rendering.
 */
import { Box, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';

import { useController } from '@/core/route_context';
import { tr } from '@/core/translations';
import { AppColors } from '@/global/app_resources/app_colors';
import { AppIcons } from '@/global/app_resources/app_icons';
import { AppTextStyles } from '@/global/app_resources/app_text_styles';
import { h } from '@/global/utils/screen_size';
import { SvgPicture } from '@/global/widgets/svg_picture';

import { SplashScreenController } from './splash_screen_controller';

export const SplashScreenView = observer(function SplashScreenView() {
  // The result is dropped because the markup reads nothing from the controller; the call matters
  // for its effect alone. Being a hook, it has to run unconditionally on every render.
  useController(SplashScreenController);
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100%',
        bgcolor: AppColors.color303F9F,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: `${h(0.02)}px`,
      }}
    >
      <SvgPicture src={AppIcons.splashScreenLogo} height={h(0.15)} alt={tr('Quorvia')} />
      <Typography component="h1" sx={AppTextStyles.splashScreenTextStyle}>
        {tr('Quorvia')}
      </Typography>
    </Box>
  );
});

export default SplashScreenView;
