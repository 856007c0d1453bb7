import { Controller } from '@/core/controller';

export class AddTreatmentController extends Controller {
  /** Stub: the tabbed treatment form fills it (close the dialog, delete or drop the prescription row). */
  deletePrescription = (_index: number): void => {};
}
