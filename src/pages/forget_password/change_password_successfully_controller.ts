import { Controller } from '@/core/controller';
import { Navigator } from '@/core/navigator';
import { Routes } from '@/global/routes/routes_name';
import { guarded } from '@/global/utils/guarded';

const page = 'ChangePasswordSuccessfullyController';

/** The end of the forgotten-password road. */
export class ChangePasswordSuccessfullyController extends Controller {
  /** Back to the login screen in one tap, whatever lies between. */
  backToLoginButton = guarded(page, 'backToLoginButton', () => {
    Navigator.until(Routes.EMAIL_LOGIN_SCREEN);
  });
}
