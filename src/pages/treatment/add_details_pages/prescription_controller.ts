import { Controller } from '@/core/controller';

export class PrescriptionController extends Controller {
  /** Stub: the prescription step fills it (close the dialog, delete or drop the row). */
  deletePrescription = (_index: number): void => {};
}
