/*
 * Registers a factory instead of an instance, so the controller reads its route arguments when the
 * factory runs.
 */
import { Registry } from '@/core/registry';

import { MobileOtpVerifyController } from './mobile_otp_verify_controller';
import type { Bindings } from '@/core/navigator';

export class MobileOtpVerifyPageBindings implements Bindings {
  dependencies(): void {
    Registry.lazyPut(MobileOtpVerifyController, () => new MobileOtpVerifyController());
  }
}
