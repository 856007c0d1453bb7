/*
 * Lays out the sign-up page as a column: heading, four input fields, the sign-up button, the
 * social choices and the link to sign in. It holds no state of its own. Each input is bound to a
 * form field of the controller, which owns text and error, and taps are passed to the controller's
 * handlers. The controller also serves as the source of the contact field's country prefix.
 */
import { Box, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';

import { useController } from '@/core/route_context';
import { tr } from '@/core/translations';
import { AppColors } from '@/global/app_resources/app_colors';
import { AppTextStyles } from '@/global/app_resources/app_text_styles';
import { digitsOnlyFormatter } from '@/global/utils/form_field';
import { h } from '@/global/utils/screen_size';
import { CustomeButton } from '@/global/widgets/custome_button';
import { FormTextField } from '@/global/widgets/form_text_field';
import { GlobalMargin } from '@/global/widgets/global_margin';
import { PasswordField } from '@/global/widgets/password_field';
import { BackIconButton, SocialSignInRow } from '@/pages/email_login_screen/components/sign_in_choices';
import { TextWithLink } from '@/pages/email_login_screen/components/text_with_link';

import { CountryCodePrefix } from './components/country_code_prefix';
import { SignupPageController } from './signup_page_controller';

/**
 * Built once for the module, so every render passes the same array. It restricts what can be
 * typed; whether the number is complete is decided by contactFormKey.
 */
const contactFormatters = [digitsOnlyFormatter(16)];

/**
 * Being an observer, the page redraws when isPasswordHidden changes; without that, the password
 * toggle would alter the value but not the field.
 */
export const SignupScreenView = observer(function SignupScreenView() {
  const controller = useController(SignupPageController);
  // One element placed three times, between the inputs; React elements are immutable, so sharing
  // it is allowed.
  const gap = <Box sx={{ height: h(0.02) }} />;
  // Handlers that return nothing are passed as they are, which works because they are arrow
  // properties bound to the controller. The asynchronous ones are wrapped with void to drop their
  // promise. The heading's 'pre-line' keeps line breaks contained in the translated text.
  return (
    <Box component="main" sx={{ minHeight: '100%', bgcolor: AppColors.appBgColor, pb: `${h(0.04)}px` }}>
      <GlobalMargin>
        <Box sx={{ display: 'flex', flexDirection: 'column', pt: `${h(0.06)}px` }}>
          <BackIconButton onTap={controller.backButton} />
          <Typography
            component="h1"
            sx={{ ...AppTextStyles.fontSize28ColorBlueWeight700, whiteSpace: 'pre-line', mt: `${h(0.03)}px` }}
          >
            {tr('hello_register_to_get_started')}
          </Typography>
          <Box sx={{ height: h(0.04) }} />
          <FormTextField field={controller.nameFormKey} hint={tr('name')} textInputType="name" textInputAction="next" />
          {gap}
          <FormTextField
            field={controller.emailFormKey}
            hint={tr('email')}
            textInputType="emailAddress"
            textInputAction="next"
          />
          {gap}
          <FormTextField
            field={controller.contactFormKey}
            hint={tr('contact_number')}
            textInputType="phone"
            textInputAction="next"
            inputFormatters={contactFormatters}
            prefixChild={<CountryCodePrefix source={controller} />}
          />
          {gap}
          <PasswordField
            field={controller.passwordFormKey}
            hint={tr('new_password_(min.8_characters)')}
            hidden={controller.isPasswordHidden}
            onToggle={controller.togglePasswordView}
            textInputAction="next"
          />
          <Box sx={{ height: h(0.04) }} />
          <CustomeButton label={tr('sign_up')} onTap={() => void controller.signupButton()} />
          <Box sx={{ height: h(0.04) }} />
          <SocialSignInRow
            onGoogle={() => void controller.googleButton()}
            onFacebook={() => void controller.facebookButton()}
          />
          <Box sx={{ height: h(0.04) }} />
          <TextWithLink text={tr('already_have_an_account')} link={tr('sign_in')} onTap={controller.signInLinkButton} />
        </Box>
      </GlobalMargin>
    </Box>
  );
});

export default SignupScreenView;
