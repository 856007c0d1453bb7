/*
 * Registers a factory for the certificate page's controller; built without arguments, it falls
 * back to the navigator's current arguments and `certificateViewerDeps`.
 */
import { Registry } from '@/core/registry';

import { ViewAndDownloadCertificateController } from './view_and_download_certificate_controller';
import type { Bindings } from '@/core/navigator';

export class ViewAndDownloadCertificateBindings implements Bindings {
  dependencies(): void {
    Registry.lazyPut(ViewAndDownloadCertificateController, () => new ViewAndDownloadCertificateController());
  }
}
