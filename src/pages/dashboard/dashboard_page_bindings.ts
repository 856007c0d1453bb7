import { MainScreenLink } from '@/core/main_screen_link';
import { Registry } from '@/core/registry';

import { DashboardMainScreenLink } from './dashboard_main_screen_link';
import { DashboardPageController } from './dashboard_page_controller';
import type { Bindings } from '@/core/navigator';

export class DashboardPageBindings implements Bindings {
  dependencies(): void {
    Registry.lazyPut(DashboardPageController, () => new DashboardPageController());
    Registry.lazyPut(MainScreenLink, () => new DashboardMainScreenLink());
  }
}
