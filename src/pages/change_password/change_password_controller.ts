import { action, makeObservable, observable } from 'mobx';

import { Controller } from '@/core/controller';
import { Navigator } from '@/core/navigator';
import { Overlays } from '@/core/overlays';
import { platform } from '@/platform';
import { sessionValues } from '@/global/constants/app_values';
import { Routes } from '@/global/routes/routes_name';
import { SharedPrefServices } from '@/global/services/local_storage_services/shared_pref_services';
import { FormField } from '@/global/utils/form_field';
import { addErrorLog, exceptionHandler } from '@/global/utils/global_function/exception_handler';
import { unFocusTextField } from '@/global/utils/global_function/ui_utils';
import { Validators } from '@/global/utils/global_function/validators';
import { guarded } from '@/global/utils/guarded';
import { withLoadingIndicator } from '@/global/widgets/custome_loading_indicator';
import { services, showErrorNotice, showSnackBar } from '@/global/services/services';
import { failureNotice } from '@/repository/api_result';
import type { Repository } from '@/repository/repository';

const page = 'ChangePasswordController';

/** The signed-in practitioner's password change. */
export class ChangePasswordController extends Controller {
  readonly currentPasswordField = new FormField((text) => Validators.passwordValidate(text));
  readonly confirmPasswordField = new FormField((text) =>
    Validators.confirmPasswordValidate(text, this.newPasswordField.text),
  );
  readonly newPasswordField = new FormField((text) => Validators.passwordValidate(text));
  /** Read once: an account of Google or Facebook has no current password to type. */
  readonly isSocialSignup: boolean | null = sessionValues.sessionIsSocialSignup;
  isCurrentPasswordHidden = true;
  isNewPasswordHidden = true;
  isConfirmPasswordHidden = true;
  private isSaving = false;

  constructor(
    private readonly repo: () => Promise<Pick<typeof Repository, 'changePassword'>> = services.repository,
    private readonly prefs: Pick<typeof SharedPrefServices, 'stringSave'> = SharedPrefServices,
  ) {
    super();
    makeObservable(this, {
      isCurrentPasswordHidden: observable,
      isNewPasswordHidden: observable,
      isConfirmPasswordHidden: observable,
      suffixIconCurrentPasswordOnTapButton: action,
      suffixIconConfirmPasswordOnTapButton: action,
      suffixIconConfirmNewPasswordOnTapButton: action,
    });
  }

  override onInit(): void {
    platform.analytics
      .logScreenView('Change Password')
      .catch((error: unknown) => exceptionHandler(page, 'onInit', error));
  }

  suffixIconCurrentPasswordOnTapButton = (): void => {
    this.isCurrentPasswordHidden = !this.isCurrentPasswordHidden;
  };

  /** Toggles the new-password field. */
  suffixIconConfirmPasswordOnTapButton = (): void => {
    this.isNewPasswordHidden = !this.isNewPasswordHidden;
  };

  /** Toggles the confirmation field. */
  suffixIconConfirmNewPasswordOnTapButton = (): void => {
    this.isConfirmPasswordHidden = !this.isConfirmPasswordHidden;
  };

  /** Closes whatever snackbar, dialog or sheet is open, then the page. */
  backButton = (): void => {
    Overlays.hideCurrentSnackbar();
    while (Navigator.top && Navigator.top.kind !== 'page') this.navigation.back();
    this.navigation.back();
  };

  /** The confirmation is checked again only once the new password itself passes. */
  onNewPasswordChanged = (): void => {
    if (this.newPasswordField.validate()) this.confirmPasswordField.validate();
  };

  /** The button: which change runs depends on how the account signed up; without that, nothing is sent. */
  onUpdatePasswordTap = (): void => {
    if (this.isSocialSignup === true) void this.updatePasswordButtonWithSocialSingup();
    else if (this.isSocialSignup === false) void this.updatePasswordButton();
    else exceptionHandler('Change Password View', 'Info: in update passwrd button', 'No sign-up kind in the session');
  };

  /** Every field shows its message at once, so all three forms are validated. */
  updatePasswordButton = guarded(page, 'updatePasswordButton', async () => {
    const results = [this.currentPasswordField, this.newPasswordField, this.confirmPasswordField].map((field) =>
      field.validate(),
    );
    if (results.includes(false)) return;
    await this.changePassword(this.currentPasswordField.text);
  });

  /** The session's own password stands in for the current one. */
  updatePasswordButtonWithSocialSingup = guarded(page, 'updatePasswordButton', async () => {
    const results = [this.newPasswordField, this.confirmPasswordField].map((field) => field.validate());
    if (results.includes(false)) return;
    await this.changePassword(sessionValues.sessionPassword ?? '');
  });

  private async changePassword(oldPassword: string): Promise<void> {
    if (this.isSaving) return;
    this.isSaving = true;
    try {
      unFocusTextField();
      const password = this.newPasswordField.text;
      const answer = await withLoadingIndicator(async () => {
        const repo = await this.repo();
        const result = await repo.changePassword({
          userName: sessionValues.sessionUserName ?? '',
          password,
          oldPassword,
        });
        void addErrorLog('', result);
        return result;
      });
      if (!answer.ok) {
        await showErrorNotice(failureNotice(answer));
        return;
      }
      await showSnackBar(answer.message, 'success_snackbar');
      // The silent re-login reads the stored password, so it must follow the change.
      await this.prefs.stringSave('password', password);
      sessionValues.sessionPassword = password;
      this.backToMainScreen();
    } finally {
      this.isSaving = false;
    }
  }

  /** The main screen this page was opened from shows again; only without one is a main screen opened. */
  private backToMainScreen(): void {
    const hasMainScreen = Navigator.stack.some(
      (entry) => entry.kind === 'page' && entry.name === Routes.DASHBOARD_PAGE,
    );
    if (hasMainScreen) this.navigation.until(Routes.DASHBOARD_PAGE);
    else void this.navigation.offNamed(Routes.DASHBOARD_PAGE);
  }
}
