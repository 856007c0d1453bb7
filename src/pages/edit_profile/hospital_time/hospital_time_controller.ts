import { Controller } from '@/core/controller';
import { platform } from '@/platform';
import { exceptionHandler } from '@/global/utils/global_function/exception_handler';

/** The weekly hospital timings of the practitioner, the profile editor's fourth tab. */
export class HospitalTimeController extends Controller {
  override onInit(): void {
    platform.analytics
      .logScreenView('Hospital Timing')
      .catch((error: unknown) => exceptionHandler('HospitalTimeController', 'onInit', error));
  }
}
