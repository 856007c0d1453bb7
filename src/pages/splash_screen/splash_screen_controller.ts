import { Controller } from '@/core/controller';
import { Navigator } from '@/core/navigator';
import { Routes } from '@/global/routes/routes_name';
import { guarded } from '@/global/utils/guarded';

/** How long the logo shows. */
export const splashDurationMs = 3000;

export class SplashScreenController extends Controller {
  private timer: ReturnType<typeof setTimeout> | undefined;

  override onReady(): void {
    this.timer = setTimeout(() => void this.openWelcome(), splashDurationMs);
  }

  override onClose(): void {
    clearTimeout(this.timer);
    super.onClose();
  }

  private openWelcome = guarded('SplashScreenController', 'onReady', () => {
    void Navigator.offNamed(Routes.WELCOME_SCREEN);
  });
}
