/*
 * Shows the splash page for a fixed time and then replaces it with the welcome page, logging the
 * screen view on the way.
 */
import { Controller } from '@/core/controller';
import { platform } from '@/platform';
import { Routes } from '@/global/routes/routes_name';
import { exceptionHandler } from '@/global/utils/global_function/exception_handler';
import { guarded } from '@/global/utils/guarded';

/** How long the logo shows. */
export const splashDurationMs = 3000;

export class SplashScreenController extends Controller {
  override onInit(): void {
    platform.analytics
      .logScreenView('Splash Screen')
      .catch((error: unknown) => exceptionHandler('SplashScreenController', 'onInit', error));
  }

  override onReady(): void {
    // Scheduled through the controller's own later, since a page left early must not navigate
    // afterwards.
    this.later(() => void this.openWelcome(), splashDurationMs);
  }

  private openWelcome = guarded('SplashScreenController', 'onReady', () => {
    // offNamed takes the splash entry off the stack, so going back from welcome cannot return to
    // it.
    void this.navigation.offNamed(Routes.WELCOME_SCREEN);
  });
}
