/*
 * Tells the registry how to build the sign-up controller, with its default services, on first
 * lookup.
 */
import { Registry } from '@/core/registry';

import { SignupPageController } from './signup_page_controller';
import type { Bindings } from '@/core/navigator';

export class SignupScreenBindings implements Bindings {
  dependencies(): void {
    Registry.lazyPut(SignupPageController, () => new SignupPageController());
  }
}
