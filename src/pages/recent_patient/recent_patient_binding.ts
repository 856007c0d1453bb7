/*
 * Tells the registry how to build the recent-patient controller, leaving the construction to the
 * first lookup.
 */
import { Registry } from '@/core/registry';

import { RecentPatientController } from './recent_patient_controller';
import type { Bindings } from '@/core/navigator';

export class RecentPatientBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(RecentPatientController, () => new RecentPatientController());
  }
}
