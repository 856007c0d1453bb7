/*
 * Hands Registry a factory for the code screen's controller; ForgetPasswordPageController must be
 * findable by the time it runs.
 */
import { Registry } from '@/core/registry';

import { ForgetOtpVerificationPageController } from './forget_otp_verification_page_controller';
import type { Bindings } from '@/core/navigator';

export class ForgetOtpVerificationPageBindings implements Bindings {
  dependencies(): void {
    Registry.lazyPut(ForgetOtpVerificationPageController, () => new ForgetOtpVerificationPageController());
  }
}
