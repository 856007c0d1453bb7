/*
 * Registers a factory for the login page's controller, which is built with `emailLoginServices` as
 * its default services.
 */
import { Registry } from '@/core/registry';

import { EmailLoginScreenController } from './email_login_screen_controller';
import type { Bindings } from '@/core/navigator';

export class EmailLoginScreenBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(EmailLoginScreenController, () => new EmailLoginScreenController());
  }
}
