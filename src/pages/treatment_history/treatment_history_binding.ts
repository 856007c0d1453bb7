/*
 * Hands the registry a factory for the history controller, so that opening the route can supply
 * one.
 */
import { Registry } from '@/core/registry';

import { TreatmentHistoryController } from './treatment_history_controller';
import type { Bindings } from '@/core/navigator';

export class TreatmentHistoryBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(TreatmentHistoryController, () => new TreatmentHistoryController());
  }
}
