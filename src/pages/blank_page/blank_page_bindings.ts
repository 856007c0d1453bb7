/*
 * Registers a factory for the blank page's controller when the route's dependencies are set up.
 */
import { Registry } from '@/core/registry';

import { BlankPageController } from './blank_page_controller';
import type { Bindings } from '@/core/navigator';

export class BlankPageBindings implements Bindings {
  dependencies(): void {
    Registry.lazyPut(BlankPageController, () => new BlankPageController());
  }
}
