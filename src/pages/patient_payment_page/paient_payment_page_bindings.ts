/*
 * Registers the factory for the payment page's controller, which is built with its default
 * constructor arguments.
 */
import { Registry } from '@/core/registry';

import { PatientPaymentController } from './patient_payment_controller';
import type { Bindings } from '@/core/navigator';

export class PaientPaymentPageBindings implements Bindings {
  dependencies(): void {
    Registry.lazyPut(PatientPaymentController, () => new PatientPaymentController());
  }
}
