/*
 * Hands the registry a factory for the editor's controller when the route asks for its
 * dependencies, instead of building it here.
 */
import { Registry } from '@/core/registry';

import { EditProfileController } from './edit_profile_controller';
import type { Bindings } from '@/core/navigator';

export class EditProfileBindings implements Bindings {
  dependencies(): void {
    Registry.lazyPut(EditProfileController, () => new EditProfileController());
  }
}
