import { Registry } from '@/core/registry';

import { AddMedicineController } from './add_medicine_controller';
import type { Bindings } from '@/core/navigator';

export class AddMedicineBindings implements Bindings {
  dependencies(): void {
    Registry.lazyPut(AddMedicineController, () => new AddMedicineController());
  }
}
