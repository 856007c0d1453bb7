/*
 * Lays out the first page of the password reset: a back icon, a heading, one field for an email
 * address or mobile number and a button that asks for a code. The page holds no state; text and
 * rule live in the controller's userNameField, and the controller opens the code screen once the
 * request succeeds.
 */
import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';

import { Navigator } from '@/core/navigator';
import { useController } from '@/core/route_context';
import { tr } from '@/core/translations';
import { h } from '@/global/utils/screen_size';
import { CustomeButton } from '@/global/widgets/custome_button';
import { FirstPartForgetScreen } from '@/global/widgets/first_part_forget_screen';
import { FormTextField } from '@/global/widgets/form_text_field';
import { GlobalMargin } from '@/global/widgets/global_margin';

import { PageBackIcon } from './components/page_back_icon';
import { ForgetPasswordPageController } from './forget_password_page_controller';

/**
 * The button stays tappable during a request; the controller ignores further taps until the
 * running one ends. An invalid text also stops there, before anything is sent.
 */
export const ForgetPasswordPageView = observer(function ForgetPasswordPageView() {
  const controller = useController(ForgetPasswordPageController);
  const field = controller.userNameField;
  return (
    <Box component="main" sx={{ minHeight: '100%', bgcolor: 'background.default' }}>
      <GlobalMargin>
        <PageBackIcon onTap={() => Navigator.back()} />
        <FirstPartForgetScreen
          title={tr('forgot_password?')}
          subtitle={tr("don't_worry!_it_occurs._please_enter_the_email_address_linked_with_your_account.")}
        />
        <FormTextField
          field={field}
          hint={tr('email_or_mobile_number')}
          autofocus
          textInputType="emailAddress"
          textInputAction="done"
        />
        <Box sx={{ height: h(0.04) }} />
        <CustomeButton label={tr('send_code')} onTap={() => void controller.sendCodeButton()} />
      </GlobalMargin>
    </Box>
  );
});

export default ForgetPasswordPageView;
