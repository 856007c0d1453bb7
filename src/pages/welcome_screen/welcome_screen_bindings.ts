/*
 * Registers a factory for the welcome controller under its class, the same key the page asks for.
 */
import { Registry } from '@/core/registry';

import { WelcomeScreenController } from './welcome_screen_controller';
import type { Bindings } from '@/core/navigator';

export class WelcomeScreenBindings implements Bindings {
  dependencies(): void {
    Registry.lazyPut(WelcomeScreenController, () => new WelcomeScreenController());
  }
}
