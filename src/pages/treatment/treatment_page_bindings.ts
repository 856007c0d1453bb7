import { Registry } from '@/core/registry';

import { TreatmentController } from './treatment_controller';
import type { Bindings } from '@/core/navigator';

export class TreatmentPageBindings implements Bindings {
  dependencies(): void {
    Registry.lazyPut(TreatmentController, () => new TreatmentController());
  }
}
