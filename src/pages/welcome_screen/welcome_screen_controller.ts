import { Controller } from '@/core/controller';
import { Navigator } from '@/core/navigator';
import { Routes } from '@/global/routes/routes_name';

export class WelcomeScreenController extends Controller {
  continueWithEmailButton = (): void => {
    void Navigator.toNamed(Routes.EMAIL_LOGIN_SCREEN);
  };
}
