/*
 * Registers a lazy factory for the follow-up controller, built with its default back end and leave
 * action.
 */
import { Registry } from '@/core/registry';

import { FollowUpPatientController } from './follow_up_patient_controller';
import type { Bindings } from '@/core/navigator';

export class FollowUpPatientBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(FollowUpPatientController, () => new FollowUpPatientController());
  }
}
