/*
 * Defers building the code page's controller, whose default constructor arguments read the
 * registry and the navigator.
 */
import { Registry } from '@/core/registry';

import { OtpScreenController } from './otp_screen_controller';
import type { Bindings } from '@/core/navigator';

export class OtpScreenBindings implements Bindings {
  dependencies(): void {
    Registry.lazyPut(OtpScreenController, () => new OtpScreenController());
  }
}
