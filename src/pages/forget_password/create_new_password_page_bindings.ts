/*
 * Hands Registry a factory for the new-password controller, which reads its route arguments when
 * that factory runs.
 */
import { Registry } from '@/core/registry';

import { CreateNewPasswordPageController } from './create_new_password_page_controller';
import type { Bindings } from '@/core/navigator';

export class CreateNewPasswordPageBindings implements Bindings {
  dependencies(): void {
    Registry.lazyPut(CreateNewPasswordPageController, () => new CreateNewPasswordPageController());
  }
}
