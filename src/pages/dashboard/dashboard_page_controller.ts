import { makeObservable, observable } from 'mobx';

import { Controller } from '@/core/controller';

export class DashboardPageController extends Controller {
  /**
   * The chosen tab: 0 home, 1 patients, 2 treatments, 3 reports, 4 appointments. Push routing selects the
   * appointment tab through it; the main screen's own state joins it with that screen.
   */
  selectedTab = 0;

  constructor() {
    super();
    makeObservable(this, { selectedTab: observable });
  }
}
