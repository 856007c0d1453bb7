/*
 * Lays out the form that asks for a new password twice and sends it with one button. Each password
 * field is bound to its own FormField and its own hidden flag in the controller, so revealing one
 * leaves the other masked. Checking and sending happen in the controller; the back icon simply
 * leaves the page.
 */
import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';

import { Navigator } from '@/core/navigator';
import { useController } from '@/core/route_context';
import { tr } from '@/core/translations';
import { h } from '@/global/utils/screen_size';
import { CustomeButton } from '@/global/widgets/custome_button';
import { FirstPartForgetScreen } from '@/global/widgets/first_part_forget_screen';
import { GlobalMargin } from '@/global/widgets/global_margin';

import { PageBackIcon } from './components/page_back_icon';
import { PasswordField } from '@/global/widgets/password_field';
import { CreateNewPasswordPageController } from './create_new_password_page_controller';

/**
 * The two onChanged handlers differ on purpose. The first field goes through onNewPasswordChanged,
 * because a change there can make an already typed confirmation wrong or right again; the second
 * uses its own field's handler, since the new password doesn't depend on the confirmation.
 */
export const CreateNewPasswordPage = observer(function CreateNewPasswordPage() {
  const controller = useController(CreateNewPasswordPageController);
  return (
    <Box component="main" sx={{ minHeight: '100%', bgcolor: 'background.default' }}>
      <GlobalMargin>
        <PageBackIcon onTap={() => Navigator.back()} />
        <FirstPartForgetScreen
          title={tr('create_new_password')}
          subtitle={tr('your_new_password_must_be_unique_from_those_previously_used.')}
        />
        <PasswordField
          field={controller.newPasswordField}
          hint={tr('new_password_(min.8_characters)')}
          hidden={controller.isNewPasswordHidden}
          onToggle={controller.newPasswordOnTapButton}
          onChanged={controller.onNewPasswordChanged}
          autofocus
          textInputAction="next"
        />
        <Box sx={{ height: h(0.02) }} />
        <PasswordField
          field={controller.confirmPasswordField}
          hint={tr('confirm_password_(min.8_characters)')}
          hidden={controller.isConfirmPasswordHidden}
          onToggle={controller.confirmPasswordOnTapButton}
          onChanged={controller.confirmPasswordField.onChanged}
          textInputAction="done"
        />
        <Box sx={{ height: h(0.04) }} />
        <CustomeButton label={tr('reset_password')} onTap={() => void controller.resetPasswordButton()} />
      </GlobalMargin>
    </Box>
  );
});

export default CreateNewPasswordPage;
