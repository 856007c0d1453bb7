/*
 * Hands Registry a factory for the controller whose account and code data the later code screen
 * reads.
 */
import { Registry } from '@/core/registry';

import { ForgetPasswordPageController } from './forget_password_page_controller';
import type { Bindings } from '@/core/navigator';

export class ForgetPasswordPageBindings implements Bindings {
  dependencies(): void {
    Registry.lazyPut(ForgetPasswordPageController, () => new ForgetPasswordPageController());
  }
}
