/*
 * Draws the e-mail sign-in page and keeps no state of its own. The two text fields take their form
 * field objects from the controller, and the password visibility and the remember-me tick are read
 * from it on each render. Taps go back to the controller, whose changed flags then bring a new
 * render through the MobX observer. Validation, navigation and the sign-in calls are therefore
 * left to the controller, and the page only passes taps and field objects along.
 */
import { Box, ButtonBase, Checkbox, FormControlLabel, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';

import { useController } from '@/core/route_context';
import { tr } from '@/core/translations';
import { AppColors } from '@/global/app_resources/app_colors';
import { AppTextStyles } from '@/global/app_resources/app_text_styles';
import { touchTarget } from '@/global/app_resources/touch_target';
import { h } from '@/global/utils/screen_size';
import { CustomeButton } from '@/global/widgets/custome_button';
import { FormTextField } from '@/global/widgets/form_text_field';
import { GlobalMargin } from '@/global/widgets/global_margin';
import { PasswordField } from '@/global/widgets/password_field';

import { BackIconButton, SocialSignInRow } from './components/sign_in_choices';
import { TextWithLink } from './components/text_with_link';
import { EmailLoginScreenController } from './email_login_screen_controller';

/**
 * The column is at least one viewport high, and the spacer with flex 1 takes up the free height,
 * so the sign-up line sits at the bottom on a tall screen and keeps a gap of at least h(0.03) on a
 * short one. In the sx objects later keys win: pl: 0 has to follow the touchTarget spread to
 * override any left padding from it. Translation keys are matched as written, including the curly
 * apostrophe and the trailing space.
 */
export const EmailLoginScreenView = observer(function EmailLoginScreenView() {
  // Handlers such as backButton and togglePasswordView are passed as bare references, so they must
  // work without the controller as their receiver. The calls marked void are not awaited here, so
  // their failures have to be handled inside the controller.
  const controller = useController(EmailLoginScreenController);
  return (
    <Box component="main" sx={{ height: '100%', overflow: 'hidden', bgcolor: AppColors.appBgColor }}>
      <GlobalMargin>
        <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh', pt: `${h(0.06)}px` }}>
          <BackIconButton onTap={controller.backButton} />
          <Typography component="h1" sx={{ ...AppTextStyles.fontSize28ColorBlueWeight700, mt: `${h(0.03)}px` }}>
            {tr('welcome_back!_glad_to_see_you,_Again!')}
          </Typography>
          <Box sx={{ height: h(0.04) }} />
          <FormTextField
            field={controller.userNameFormKey}
            hint={tr('email_or_mobile_number')}
            textInputType="emailAddress"
            autofillHints="username"
            textInputAction="next"
          />
          <Box sx={{ height: h(0.02) }} />
          <PasswordField
            field={controller.passwordFormKey}
            hint={tr('password')}
            hidden={controller.isPasswordHidden}
            onToggle={controller.togglePasswordView}
            autofillHints="current-password"
            textInputAction="next"
          />
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mt: `${h(0.01)}px` }}>
            <FormControlLabel
              sx={{ m: 0, '& .MuiFormControlLabel-label': AppTextStyles.fontSize14ColorBlack1D2950Weight500 }}
              control={
                <Checkbox
                  checked={controller.isRememberMe}
                  onChange={controller.toggleCheckBoxView}
                  sx={{
                    ...touchTarget,
                    pl: 0,
                    color: AppColors.color9DA7BD,
                    '&.Mui-checked': { color: AppColors.color303F9F },
                  }}
                />
              }
              label={tr('remember_me')}
            />
            <ButtonBase
              onClick={() => void controller.forgetPasswordButton()}
              sx={{ ...AppTextStyles.fontSize14ColorThemeColorWeight600, ...touchTarget, fontFamily: 'inherit', py: 1 }}
            >
              {tr('forgot_password?')}
            </ButtonBase>
          </Box>
          <Box sx={{ height: h(0.03) }} />
          <CustomeButton label={tr('sign_in')} onTap={() => void controller.signInButton()} />
          <Box sx={{ height: h(0.04) }} />
          <SocialSignInRow
            onGoogle={() => void controller.googleButton()}
            onFacebook={() => void controller.facebookButton()}
          />
          <Box sx={{ flex: 1, minHeight: h(0.03) }} />
          <Box sx={{ pb: `${h(0.04)}px` }}>
            <TextWithLink text={tr('don’t_have_an_account? ')} link={tr('sign_up')} onTap={controller.signUpButton} />
          </Box>
        </Box>
      </GlobalMargin>
    </Box>
  );
});

/**
 * The same observed component is offered under both a named and a default export.
 */
export default EmailLoginScreenView;
