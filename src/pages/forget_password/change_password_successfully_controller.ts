import { Controller } from '@/core/controller';
import { platform } from '@/platform';
import { Routes } from '@/global/routes/routes_name';
import { exceptionHandler } from '@/global/utils/global_function/exception_handler';
import { guarded } from '@/global/utils/guarded';

const page = 'ChangePasswordSuccessfullyController';

/** The end of the forgotten-password road. */
export class ChangePasswordSuccessfullyController extends Controller {
  override onInit(): void {
    platform.analytics
      .logScreenView('Change Password Successfully')
      .catch((error: unknown) => exceptionHandler(page, 'onInit', error));
  }

  /** Back to the login screen in one tap, whatever lies between. */
  backToLoginButton = guarded(page, 'backToLoginButton', () => {
    this.navigation.until(Routes.EMAIL_LOGIN_SCREEN);
  });
}
