/*
 * Draws the closing page of the password reset: an icon, a heading, a line of text and one button,
 * centred in the full height. The page keeps no state and passes the tap to its controller, which
 * unwinds the navigation stack to the login screen.
 */
import { Box, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';

import { useController } from '@/core/route_context';
import { tr } from '@/core/translations';
import { AppIcons } from '@/global/app_resources/app_icons';
import { AppTextStyles } from '@/global/app_resources/app_text_styles';
import { h } from '@/global/utils/screen_size';
import { CustomeButton } from '@/global/widgets/custome_button';
import { GlobalMargin } from '@/global/widgets/global_margin';
import { SvgPicture } from '@/global/widgets/svg_picture';

import { ChangePasswordSuccessfullyController } from './change_password_successfully_controller';

/**
 * There is no back icon here, unlike on the earlier pages of the road, so the button is the way on
 * that the page itself offers. The translation keys include their punctuation, as in
 * "password_changed!", and must match the translation table to the character.
 */
export const ChangePasswordSuccessfullyView = observer(function ChangePasswordSuccessfullyView() {
  const controller = useController(ChangePasswordSuccessfullyController);
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        bgcolor: 'background.default',
      }}
    >
      <GlobalMargin>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
          <SvgPicture src={AppIcons.rightWithBackgroundShape} height={h(0.13)} />
          <Box sx={{ height: h(0.03) }} />
          <Typography component="h1" sx={AppTextStyles.fontSize28ColorBlueWeight700}>
            {tr('password_changed!')}
          </Typography>
          <Box sx={{ height: h(0.015) }} />
          <Typography sx={AppTextStyles.fontSize16ColorGrey9DA7BDWeight500}>
            {tr('your_password_has_been_changed_successfully.')}
          </Typography>
          <Box sx={{ height: h(0.04) }} />
          <CustomeButton label={tr('back_to_login')} onTap={() => void controller.backToLoginButton()} />
        </Box>
      </GlobalMargin>
    </Box>
  );
});

export default ChangePasswordSuccessfullyView;
