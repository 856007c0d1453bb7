/*
 * Logs the page's screen view on initialisation; a rejected log goes to exceptionHandler, not into
 * an unhandled rejection.
 */
import { Controller } from '@/core/controller';
import { platform } from '@/platform';
import { exceptionHandler } from '@/global/utils/global_function/exception_handler';

export class RecentPatientController extends Controller {
  override onInit(): void {
    platform.analytics
      .logScreenView('/recent_patient_page')
      .catch((error: unknown) => exceptionHandler('RecentPatientController', 'onInit', error));
  }
}
