/*
 * Registers a factory for the picture viewer's controller, which takes its route arguments from
 * the Navigator when it is built.
 */
import { Registry } from '@/core/registry';

import { ViewAndDownloadImageController } from './view_and_download_image_controller';
import type { Bindings } from '@/core/navigator';

export class ViewAndDownloadImageBindings implements Bindings {
  dependencies(): void {
    Registry.lazyPut(ViewAndDownloadImageController, () => new ViewAndDownloadImageController());
  }
}
