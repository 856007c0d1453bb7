/*
 * Gives the registry a factory for the patient form's controller, rather than an instance built
 * beforehand.
 */
import { Registry } from '@/core/registry';

import { PatientEditeController } from './patient_edite_controller';
import type { Bindings } from '@/core/navigator';

export class PaientEditePageBindings implements Bindings {
  dependencies(): void {
    Registry.lazyPut(PatientEditeController, () => new PatientEditeController());
  }
}
