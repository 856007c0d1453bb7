import { Registry } from '@/core/registry';

import { AddTreatmentController } from './add_treatment_controller';
import type { Bindings } from '@/core/navigator';

export class AddTreatmentBindings implements Bindings {
  dependencies(): void {
    Registry.lazyPut(AddTreatmentController, () => new AddTreatmentController());
  }
}
