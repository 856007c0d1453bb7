/*
 * Logs the treatment page's screen view when its controller starts; onInit does not wait, and a
 * failure goes to exceptionHandler.
 */
import { Controller } from '@/core/controller';
import { platform } from '@/platform';
import { exceptionHandler } from '@/global/utils/global_function/exception_handler';

export class PatientTreatmentController extends Controller {
  override onInit(): void {
    platform.analytics
      .logScreenView('/patient_treatment_screen')
      .catch((error: unknown) => exceptionHandler('PatientTreatmentController', 'onInit', error));
  }
}
