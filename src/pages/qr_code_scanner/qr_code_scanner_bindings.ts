/*
 * Hands the registry a factory for `QrCodeScannerController` rather than an instance, so this code
 * constructs none itself.
 */
import { Registry } from '@/core/registry';

import { QrCodeScannerController } from './qr_code_scanner_controller';
import type { Bindings } from '@/core/navigator';

export class QrCodeScannerBindings implements Bindings {
  dependencies(): void {
    Registry.lazyPut(QrCodeScannerController, () => new QrCodeScannerController());
  }
}
