/*
 * Tells the registry how to build the splash controller, leaving the construction to the first
 * lookup.
 */
import { Registry } from '@/core/registry';

import { SplashScreenController } from './splash_screen_controller';
import type { Bindings } from '@/core/navigator';

export class SplashScreenBindings implements Bindings {
  dependencies(): void {
    Registry.lazyPut(SplashScreenController, () => new SplashScreenController());
  }
}
