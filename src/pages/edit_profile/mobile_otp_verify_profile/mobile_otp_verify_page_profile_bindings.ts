/*
 * Registers a factory for the code page's controller, built without arguments so that its defaults
 * apply, `Navigator.arguments` among them.
 */
import { Registry } from '@/core/registry';

import { MobileOtpVerifyProfileController } from './mobile_otp_verify_profile_controller';
import type { Bindings } from '@/core/navigator';

export class MobileOtpVerifyPageProfileBindings implements Bindings {
  dependencies(): void {
    Registry.lazyPut(MobileOtpVerifyProfileController, () => new MobileOtpVerifyProfileController());
  }
}
