/*
 * Hands the registry a factory for `ProfilePageController` rather than an instance, so this code
 * constructs none itself.
 */
import { Registry } from '@/core/registry';

import { ProfilePageController } from './profile_page_controller';
import type { Bindings } from '@/core/navigator';

export class ProfileScreenBindings implements Bindings {
  dependencies(): void {
    Registry.lazyPut(ProfilePageController, () => new ProfilePageController());
  }
}
