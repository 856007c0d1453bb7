import { Controller } from '@/core/controller';
import { Registry } from '@/core/registry';
import { TreatmentController } from '@/pages/treatment/treatment_controller';

/** A step of the treatment entry: it belongs to the entry that made it, or to the registered one. */
export abstract class TreatmentStepController extends Controller {
  private entry: TreatmentController | undefined;

  constructor(entry?: TreatmentController) {
    super();
    this.entry = entry;
  }

  get treatmentController(): TreatmentController {
    this.entry ??= Registry.find(TreatmentController);
    return this.entry;
  }
}
