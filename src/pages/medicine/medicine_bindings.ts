/*
 * Gives the registry a factory for the medicine list's controller, not a finished instance.
 */
import { Registry } from '@/core/registry';

import { MedicineController } from './medicine_controller';
import type { Bindings } from '@/core/navigator';

export class MedicineBindings implements Bindings {
  dependencies(): void {
    Registry.lazyPut(MedicineController, () => new MedicineController());
  }
}
