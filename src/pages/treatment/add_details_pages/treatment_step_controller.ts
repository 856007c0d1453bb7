import { Controller } from '@/core/controller';
import { Registry } from '@/core/registry';
import type { TreatmentController } from '@/pages/treatment/treatment_controller';

/**
 * The entry's class, set by the entry's module once it has loaded. The step modules load inside that module, so
 * importing it back would leave the step classes undefined whenever a step module happens to be loaded first.
 */
export const entryClass: { current?: typeof TreatmentController } = {};

/** A step of the treatment entry: it belongs to the entry that made it, or to the registered one. */
export abstract class TreatmentStepController extends Controller {
  private entry: TreatmentController | undefined;

  constructor(entry?: TreatmentController) {
    super();
    this.entry = entry;
  }

  get treatmentController(): TreatmentController {
    this.entry ??= Registry.find(entryClass.current!);
    return this.entry;
  }
}
