import { Box, ButtonBase, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';

import { usePutController } from '@/core/route_context';
import { tr } from '@/core/translations';
import { AppColors } from '@/global/app_resources/app_colors';
import { AppTextStyles } from '@/global/app_resources/app_text_styles';
import { WelcomePictures } from '@/global/app_resources/welcome_pictures';
import type { InlinePicture } from '@/global/app_resources/welcome_pictures';
import { h } from '@/global/utils/screen_size';
import { GlobalMargin } from '@/global/widgets/global_margin';
import { SvgPicture } from '@/global/widgets/svg_picture';
import { TextWithLink } from '@/pages/email_login_screen/components/text_with_link';

import { WelcomeScreenController } from './welcome_screen_controller';

function WelcomeButton({
  label,
  picture,
  onTap,
  filled = false,
}: {
  label: string;
  picture: InlinePicture;
  onTap: () => void;
  filled?: boolean;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        fontFamily: 'inherit',
        width: '100%',
        height: h(0.058),
        gap: `${h(0.015)}px`,
        borderRadius: `${h(0.02)}px`,
        bgcolor: filled ? AppColors.color303F9F : AppColors.colorFFFFFF,
        border: filled ? 'none' : `1px solid ${AppColors.colorE3E5ED}`,
        ...(filled ? AppTextStyles.fontSize16ColorWhiteWeight700 : AppTextStyles.fontSize16ColorBlack1D2950Weight600),
      }}
    >
      <SvgPicture
        src={picture.path}
        markup={picture.markup}
        height={h(0.026)}
        color={filled ? AppColors.colorFFFFFF : undefined}
      />
      {label}
    </ButtonBase>
  );
}

export const WelcomeScreen = observer(function WelcomeScreen() {
  // The binding registers the controller; drawn without one, the page registers its own.
  const controller = usePutController(WelcomeScreenController, () => new WelcomeScreenController());
  return (
    <Box
      component="main"
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: AppColors.appBgColor }}
    >
      <GlobalMargin>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pt: `${h(0.08)}px` }}>
          <SvgPicture
            src={WelcomePictures.appLogo.path}
            markup={WelcomePictures.appLogo.markup}
            height={h(0.14)}
            alt={tr('Quorvia')}
          />
          <Typography sx={{ ...AppTextStyles.fontSize20Black1D2950Weight600, mt: `${h(0.03)}px` }}>
            {tr('welcome_to')}
          </Typography>
          <Typography component="h1" sx={AppTextStyles.fontSize40ColorBlueWeight700}>
            {tr('Quorvia')}
          </Typography>
          <Typography
            sx={{ ...AppTextStyles.fontSize16ColorGrey9DA7BDWeight500, textAlign: 'center', mt: `${h(0.01)}px` }}
          >
            {tr('descriptionText')}
          </Typography>
          <Typography sx={{ ...AppTextStyles.fontSize18ColorBlack1D2950Weight500, mt: `${h(0.04)}px` }}>
            {tr('get_started')}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${h(0.018)}px`, mt: `${h(0.03)}px` }}>
          <WelcomeButton
            label={tr('continue_with_google')}
            picture={WelcomePictures.google}
            onTap={() => void controller.googleButton()}
          />
          <WelcomeButton
            label={tr('continue_with_facebook')}
            picture={WelcomePictures.facebook}
            onTap={() => void controller.facebookButton()}
          />
          <WelcomeButton
            label={tr('continue_with_email')}
            picture={WelcomePictures.atTheRate}
            onTap={controller.continueWithEmailButton}
            filled
          />
        </Box>
        <Box sx={{ mt: `${h(0.03)}px` }}>
          <TextWithLink text={tr('don’t_have_an_account? ')} link={tr('sign_up')} onTap={controller.signUpButton} />
        </Box>
      </GlobalMargin>
      <Box sx={{ flex: 1 }} />
      <Typography sx={{ ...AppTextStyles.fontSize14ColorGray9DA7BDWeight500, textAlign: 'center', py: `${h(0.02)}px` }}>
        {`${tr('version')}  ${controller.currentAppVersion}`}
      </Typography>
    </Box>
  );
});

export default WelcomeScreen;
