/*
 * Registers a factory for the password change controller, which builds it with its default
 * repository and preferences.
 */
import { Registry } from '@/core/registry';

import { ChangePasswordController } from './change_password_controller';
import type { Bindings } from '@/core/navigator';

export class ChangePasswordBindings implements Bindings {
  dependencies(): void {
    Registry.lazyPut(ChangePasswordController, () => new ChangePasswordController());
  }
}
