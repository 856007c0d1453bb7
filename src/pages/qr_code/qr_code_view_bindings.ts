/*
 * Hands the registry a factory for `QrCodeViewController` rather than an instance, so this code
 * constructs none itself.
 */
import { Registry } from '@/core/registry';

import { QrCodeViewController } from './qr_code_view_controller';
import type { Bindings } from '@/core/navigator';

export class QrCodeViewBindings implements Bindings {
  dependencies(): void {
    Registry.lazyPut(QrCodeViewController, () => new QrCodeViewController());
  }
}
