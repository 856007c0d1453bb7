/*
 * Registers the factory that builds the prescription controller and hands it openTypeWheel, the
 * one dependency supplied here by name.
 */
import { Registry } from '@/core/registry';

import { openTypeWheel } from '@/pages/add_medicine/components/type_wheel';

import { AddPrescriptionController } from './add_prescription_controller';
import type { Bindings } from '@/core/navigator';

export class AddPrescriptionBindings implements Bindings {
  dependencies(): void {
    Registry.lazyPut(AddPrescriptionController, () => new AddPrescriptionController({ openWheel: openTypeWheel }));
  }
}
