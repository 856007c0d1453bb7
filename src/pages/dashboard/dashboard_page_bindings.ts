import { Registry } from '@/core/registry';

import { DashboardPageController } from './dashboard_page_controller';
import type { Bindings } from '@/core/navigator';

export class DashboardPageBindings implements Bindings {
  dependencies(): void {
    Registry.lazyPut(DashboardPageController, () => new DashboardPageController());
  }
}
