/*
 * Registers a lazy factory for the treatment page's controller, so none is built until something
 * asks for it.
 */
import { Registry } from '@/core/registry';

import { PatientTreatmentController } from './patient_treatment_controller';
import type { Bindings } from '@/core/navigator';

export class PaientTreatmentPageBindings implements Bindings {
  dependencies(): void {
    Registry.lazyPut(PatientTreatmentController, () => new PatientTreatmentController());
  }
}
