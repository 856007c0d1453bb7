import { makeObservable, observable } from 'mobx';

import { Controller } from '@/core/controller';

/** One row of the treatment chart answer: the count of a month or weekday. */
export interface TreatmentChart {
  totalTreatment: number;
  name: string;
}

export class DashboardPageController extends Controller {
  /**
   * The chosen tab: 0 home, 1 patients, 2 treatments, 3 reports, 4 appointments. Push routing selects the
   * appointment tab through it; the main screen's own state joins it with that screen.
   */
  selectedTab = 0;
  /** True while the monthly period is chosen, false for the weekly one. */
  isMonthlyTreatmentChart = true;
  /** Twelve rows, January first. */
  monthlyTreatmentChart: TreatmentChart[] = [];
  /** Seven rows, Monday first. */
  weeklyTreatmentChart: TreatmentChart[] = [];

  constructor() {
    super();
    makeObservable(this, {
      selectedTab: observable,
      isMonthlyTreatmentChart: observable,
      monthlyTreatmentChart: observable.ref,
      weeklyTreatmentChart: observable.ref,
    });
  }

  /** Stub: the main screen fills it (close the dialog, delete the account, sign out). */
  deleteAccountButton = (): void => {};
}
