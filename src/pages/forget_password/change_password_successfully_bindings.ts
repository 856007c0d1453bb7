/*
 * Hands Registry a factory for the success page's controller; the controller is built by that
 * factory, not by dependencies() itself.
 */
import { Registry } from '@/core/registry';

import { ChangePasswordSuccessfullyController } from './change_password_successfully_controller';
import type { Bindings } from '@/core/navigator';

export class ChangePasswordSuccessfullyBindings implements Bindings {
  dependencies(): void {
    Registry.lazyPut(ChangePasswordSuccessfullyController, () => new ChangePasswordSuccessfullyController());
  }
}
