/*
 * Checks the two typed passwords and sends the new one for the account named in the route
 * arguments. A tap on the button validates both fields, then forgetPassword makes the request
 * under a loading indicator. Success replaces this page with the success page; a refusal shows a
 * notice and leaves the fields as typed.
 */
import { action, makeObservable, observable } from 'mobx';

import { Controller } from '@/core/controller';
import { Navigator } from '@/core/navigator';
import { platform } from '@/platform';
import { readRouteArguments } from '@/global/routes/route_arguments';
import { Routes } from '@/global/routes/routes_name';
import { FormField } from '@/global/utils/form_field';
import { exceptionHandler } from '@/global/utils/global_function/exception_handler';
import { Validators } from '@/global/utils/global_function/validators';
import { guarded } from '@/global/utils/guarded';
import { withLoadingIndicator } from '@/global/widgets/custome_loading_indicator';
import { services, showErrorNotice } from '@/global/services/services';
import { failureNotice } from '@/repository/api_result';
import type { Repository } from '@/repository/repository';
import type { RouteArguments } from '@/global/routes/route_arguments';

const page = 'CreateNewPasswordPageController';

/** Arguments of "/create_new_password_page": the account whose code was just verified. */
export type CreateNewPasswordArguments = RouteArguments<typeof Routes.CREATE_NEW_PASSWORD_PAGE>;

/** The new password of the forgotten-password road, typed twice. */
export class CreateNewPasswordPageController extends Controller {
  readonly newPasswordField = new FormField((text) => Validators.passwordValidate(text));
  /**
   * The rule reads the new password when it runs, not when the field is created, so it compares
   * with the latest text. newPasswordField must be declared first.
   */
  readonly confirmPasswordField = new FormField((text) =>
    Validators.confirmPasswordValidate(text, this.newPasswordField.text),
  );
  isNewPasswordHidden = true;
  isConfirmPasswordHidden = true;
  readonly arguments: CreateNewPasswordArguments;
  /**
   * True while a reset is in flight. It isn't observable because nothing is drawn from it.
   */
  private isSaving = false;

  constructor(
    private readonly repo: () => Promise<Pick<typeof Repository, 'forgotPasswordApi'>> = services.repository,
    routeArguments: unknown = Navigator.arguments,
  ) {
    super();
    // Read once at construction, so the account stays fixed for the life of this controller.
    this.arguments = readRouteArguments(Routes.CREATE_NEW_PASSWORD_PAGE, routeArguments);
    makeObservable(this, {
      isNewPasswordHidden: observable,
      isConfirmPasswordHidden: observable,
      newPasswordOnTapButton: action,
      confirmPasswordOnTapButton: action,
    });
  }

  override onInit(): void {
    platform.analytics
      .logScreenView('Create New Password')
      .catch((error: unknown) => exceptionHandler(page, 'onInit', error));
  }

  newPasswordOnTapButton = (): void => {
    this.isNewPasswordHidden = !this.isNewPasswordHidden;
  };

  confirmPasswordOnTapButton = (): void => {
    this.isConfirmPasswordHidden = !this.isConfirmPasswordHidden;
  };

  /** The confirmation is checked again only once the new password itself passes. */
  onNewPasswordChanged = (): void => {
    if (this.newPasswordField.validate()) this.confirmPasswordField.validate();
  };

  resetPasswordButton = guarded(page, 'resetPasswordButton', async () => {
    // A second tap during a running request ends here, so one reset is sent at a time.
    if (this.isSaving) return;
    // The || stops at the first failure: with "seven77" as new password the confirmation isn't
    // checked and shows no new error.
    if (!this.newPasswordField.validate() || !this.confirmPasswordField.validate()) return;
    this.isSaving = true;
    try {
      await this.forgetPassword(this.confirmPasswordField.text, this.arguments.userId, this.arguments.userName);
    } finally {
      // Runs on failure too; otherwise one thrown error would block the button for good.
      this.isSaving = false;
    }
  });

  forgetPassword = guarded(page, 'forgetPassword', async (password: string, userId: string, userName: string) => {
    const answer = await withLoadingIndicator(async () =>
      (await this.repo()).forgotPasswordApi({ userName, userId, password }),
    );
    // offNamed puts the success page in this page's place, so going back doesn't return to the
    // form.
    if (answer.ok) void this.navigation.offNamed(Routes.CHANGE_PASSWORD_SUCCESSFULLY);
    else await showErrorNotice(failureNotice(answer));
  });
}
