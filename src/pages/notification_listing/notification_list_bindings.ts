/*
 * Registers how to build NotificationListController under its class, leaving the construction
 * itself to the registry's lazy lookup.
 */
import { Registry } from '@/core/registry';

import { NotificationListController } from './notification_list_controller';
import type { Bindings } from '@/core/navigator';

export class NotificationListBindings implements Bindings {
  dependencies(): void {
    Registry.lazyPut(NotificationListController, () => new NotificationListController());
  }
}
