/*
 * Registers the form's controller as a factory and hands it the wheel's opener, so the controller
 * imports no wheel component.
 */
import { Registry } from '@/core/registry';

import { AddMedicineController } from './add_medicine_controller';
import { openTypeWheel } from './components/type_wheel';
import type { Bindings } from '@/core/navigator';

export class AddMedicineBindings implements Bindings {
  dependencies(): void {
    Registry.lazyPut(AddMedicineController, () => new AddMedicineController({ openWheel: openTypeWheel }));
  }
}
