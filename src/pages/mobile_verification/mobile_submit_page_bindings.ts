/*
 * Hands the registry a factory for MobileSubmitController, so registering the page's dependencies
 * constructs nothing yet.
 */
import { Registry } from '@/core/registry';

import { MobileSubmitController } from './mobile_submit_controller';
import type { Bindings } from '@/core/navigator';

export class MobileSubmitPageBindings implements Bindings {
  dependencies(): void {
    Registry.lazyPut(MobileSubmitController, () => new MobileSubmitController());
  }
}
