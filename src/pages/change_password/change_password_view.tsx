/*
 * Draws the change-password form: an app bar with a back button, the password fields and the
 * button that submits them. ChangePasswordController, fetched by its class, holds the field
 * objects, the hidden flags and the handlers; the view keeps no state of its own. A keystroke or a
 * tap on a field's icon goes to the controller, and the changed observable redraws the view.
 */
import { Box, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';

import { useController } from '@/core/route_context';
import { tr } from '@/core/translations';
import { AppTextStyles } from '@/global/app_resources/app_text_styles';
import { h } from '@/global/utils/screen_size';
import { CustomeAppBar } from '@/global/widgets/custome_appbars/custome_appbar';
import { CustomeButton } from '@/global/widgets/custome_button';
import { GlobalMargin } from '@/global/widgets/global_margin';
import { PasswordField } from '@/global/widgets/password_field';

import { ChangePasswordController } from './change_password_controller';
import type { TranslationKey } from '@/core/translations';

/**
 * The label is a translation key, not finished text, so a key unknown to the translations fails to
 * compile. The minimum-length hint beside it is only text; nothing here measures the password.
 */
function FieldLabel({ label, withMinimum = false }: { label: TranslationKey; withMinimum?: boolean }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline', gap: `${h(0.006)}px`, mb: `${h(0.01)}px` }}>
      <Typography sx={AppTextStyles.fontSize16ColorBlack1D2950Weight500}>{tr(label)}</Typography>
      {withMinimum && (
        <Typography sx={AppTextStyles.fontSize14ColorGray9DA7BDWeight500}>{tr('min_characters')}</Typography>
      )}
    </Box>
  );
}

/**
 * The observer wrapper is what makes a change of a hidden flag or of isSocialSignup redraw the
 * form. Handlers are passed as bare references, so they must work without being called on the
 * controller object.
 */
export const ChangePasswordView = observer(function ChangePasswordView() {
  const controller = useController(ChangePasswordController);
  // The test against true shows the current-password field for false and also for null or
  // undefined, so an account whose kind is not known yet is asked for its current password.
  return (
    <Box component="main" sx={{ minHeight: '100%', bgcolor: 'background.default' }}>
      <CustomeAppBar title={tr('change_password')} showBack onBack={controller.backButton} />
      <GlobalMargin>
        {controller.isSocialSignup !== true && (
          <>
            <FieldLabel label="current_password" />
            <PasswordField
              field={controller.currentPasswordField}
              hint={tr('current_password')}
              autofillHints="current-password"
              hidden={controller.isCurrentPasswordHidden}
              onToggle={controller.suffixIconCurrentPasswordOnTapButton}
              onChanged={controller.currentPasswordField.onChanged}
              textInputAction="next"
            />
            <Box sx={{ height: h(0.025) }} />
          </>
        )}
        <FieldLabel label="new_password" withMinimum />
        <PasswordField
          field={controller.newPasswordField}
          hint={tr('new_password')}
          hidden={controller.isNewPasswordHidden}
          onToggle={controller.suffixIconConfirmPasswordOnTapButton}
          onChanged={controller.onNewPasswordChanged}
          textInputAction="next"
        />
        <Box sx={{ height: h(0.025) }} />
        <FieldLabel label="confirm_password" withMinimum />
        <PasswordField
          field={controller.confirmPasswordField}
          hint={tr('confirm_password')}
          hidden={controller.isConfirmPasswordHidden}
          onToggle={controller.suffixIconConfirmNewPasswordOnTapButton}
          onChanged={controller.confirmPasswordField.onChanged}
          textInputAction="next"
        />
        <Box sx={{ height: h(0.05) }} />
        <CustomeButton label={tr('update_password')} onTap={controller.onUpdatePasswordTap} />
      </GlobalMargin>
    </Box>
  );
});

export default ChangePasswordView;
