import { makeObservable, observable, runInAction } from 'mobx';

import { tr } from '@/core/translations';
import { guarded } from '@/global/utils/guarded';

import { amountSums, treatmentSum } from './home_pages/home_page_model';
import { QuickEntryMembers } from './quick_entry/quick_entry_members';
import type { DashboardResults, QuickTreatmentData } from './dashboard_results';
import type { AmountChart, FollowUpPatietList, PatientChart, TreatmentChart } from './home_pages/home_page_model';
import type { RecentPatientRow } from './quick_entry/quick_entry_host';

const page = 'DashboardPageController';
/** The recent patients the home tab asks for; an answer with more draws no more than these. */
export const recentPatientCount = 5;

export type HomeCardAnswers = Pick<
  typeof DashboardResults,
  'getTreatmentChartDataApi' | 'getAmountChartDataApi' | 'getPatientChartDataApi'
>;

/**
 * The home tab's cards under the main screen: their figures, the period each shows, and the loads of a card's
 * period, each dropping the answers of a period it no longer shows.
 */
export abstract class HomeCards extends QuickEntryMembers {
  homeDataLoaded = false;
  showMonthlyTreatmentChart = true;
  monthlyTreatmentChart: TreatmentChart[] = [];
  weeklyTreatmentChart: TreatmentChart[] = [];
  amountChart: AmountChart[] = [];
  newPatientCount = 0;
  totalPatientCount = 0;
  totalCredit = 0;
  remainingAmount = 0;
  treatmentChartLoaded = false;
  recentPatients: RecentPatientRow[] = [];
  followUpPatients: FollowUpPatietList[] = [];
  patientPeriodToday = false;
  patientPeriodWeekly = false;
  patientPeriodMonthly = false;
  amountPeriodToday = false;
  amountPeriodWeekly = false;
  amountPeriodMonthly = false;
  treatmentPeriodWeekly = false;
  treatmentPeriodMonthly = false;
  monthlyTreatmentSum = 0;
  weeklyTreatmentSum = 0;
  treatmentChartFilter = '';

  /** Where a card's period is asked for. */
  protected abstract get cardAnswers(): HomeCardAnswers;

  constructor() {
    super();
    makeObservable(this, {
      homeDataLoaded: observable,
      showMonthlyTreatmentChart: observable,
      monthlyTreatmentChart: observable.ref,
      weeklyTreatmentChart: observable.ref,
      amountChart: observable.ref,
      newPatientCount: observable,
      totalPatientCount: observable,
      totalCredit: observable,
      remainingAmount: observable,
      treatmentChartLoaded: observable,
      recentPatients: observable.ref,
      followUpPatients: observable.ref,
      patientPeriodToday: observable,
      patientPeriodWeekly: observable,
      patientPeriodMonthly: observable,
      amountPeriodToday: observable,
      amountPeriodWeekly: observable,
      amountPeriodMonthly: observable,
      treatmentPeriodWeekly: observable,
      treatmentPeriodMonthly: observable,
      monthlyTreatmentSum: observable,
      weeklyTreatmentSum: observable,
      treatmentChartFilter: observable,
    });
  }

  calculateSum = (): void => {
    const sums = amountSums(this.amountChart);
    runInAction(() => {
      this.totalCredit = sums.totalCredit;
      this.remainingAmount = sums.remainingAmount;
    });
  };

  calculateSumOfMonthlyTreatment = (): void => {
    runInAction(() => (this.monthlyTreatmentSum = treatmentSum(this.monthlyTreatmentChart)));
  };

  calculateSumOfWeeklyTreatment = (): void => {
    runInAction(() => (this.weeklyTreatmentSum = treatmentSum(this.weeklyTreatmentChart)));
  };

  // The period choices of the three home cards.

  selectTodayPatient = (): void => this.patientPeriod(true, false, false);
  selectWeeklyPatient = (): void => this.patientPeriod(false, true, false);
  selectMonthlyPatient = (): void => this.patientPeriod(false, false, true);
  selectTodayAmount = (): void => this.amountPeriod(true, false, false);
  selectWeeklyAmount = (): void => this.amountPeriod(false, true, false);
  selectMonthlyAmount = (): void => this.amountPeriod(false, false, true);
  selectWeeklyTreatment = (): void => this.treatmentPeriod(true, false);
  selectMonthlyTreatment = (): void => this.treatmentPeriod(false, true);

  private patientPeriod(today: boolean, weekly: boolean, monthly: boolean): void {
    runInAction(() => {
      this.patientPeriodToday = today;
      this.patientPeriodWeekly = weekly;
      this.patientPeriodMonthly = monthly;
    });
  }

  private amountPeriod(today: boolean, weekly: boolean, monthly: boolean): void {
    runInAction(() => {
      this.amountPeriodToday = today;
      this.amountPeriodWeekly = weekly;
      this.amountPeriodMonthly = monthly;
    });
  }

  private treatmentPeriod(weekly: boolean, monthly: boolean): void {
    runInAction(() => {
      this.treatmentPeriodWeekly = weekly;
      this.treatmentPeriodMonthly = monthly;
    });
  }

  /** The treatment card's choice: the chart area empties until the answer of that period. */
  chooseTreatmentPeriod = (monthly: boolean): void => {
    runInAction(() => {
      this.treatmentChartLoaded = false;
      if (monthly) this.selectMonthlyTreatment();
      else this.selectWeeklyTreatment();
      this.showMonthlyTreatmentChart = monthly;
    });
    void this.getTreatmentData(tr(monthly ? 'monthly' : 'weekly'));
  };

  getTreatmentData = guarded(page, 'getTreatmentData', async (filter: string) => {
    const current = this.newRequest('treatment');
    const answer = await this.cardAnswers.getTreatmentChartDataApi(filter);
    if (!current()) return;
    if (!answer.ok) {
      // A success that cannot be read brings the chart area back with what it showed; a refusal keeps it empty.
      if (answer.kind === 'unreadable') {
        runInAction(() => {
          this.homeDataLoaded = true;
          this.treatmentChartLoaded = true;
        });
      }
      return;
    }
    runInAction(() => {
      this.homeDataLoaded = true;
      this.treatmentChartLoaded = true;
      if (filter === 'Monthly') {
        this.monthlyTreatmentChart = answer.data;
        this.calculateSumOfMonthlyTreatment();
      } else {
        this.weeklyTreatmentChart = answer.data;
        this.calculateSumOfWeeklyTreatment();
      }
      this.treatmentChartFilter = filter;
    });
  });

  getAmountChartDataApi = guarded(page, 'getAmountChartDataApi', async (filter: string) => {
    const current = this.newRequest('amount');
    const answer = await this.cardAnswers.getAmountChartDataApi(filter);
    if (!current() || !answer.ok) return;
    runInAction(() => (this.amountChart = answer.data));
    this.calculateSum();
  });

  getPatientChartDataApi = guarded(page, 'getPatientChartDataApi', async (filter: string) => {
    const current = this.newRequest('patient');
    const answer = await this.cardAnswers.getPatientChartDataApi(filter);
    if (!current() || !answer.ok) return;
    runInAction(() => {
      this.newPatientCount = answer.data.newPatient;
      this.totalPatientCount = answer.data.totalPatient;
    });
  });

  // What the quick sheets show on the home cards.

  showQuickTreatmentFigures = (data: QuickTreatmentData): void => {
    this.selectMonthlyTreatment();
    if (!data.treatmentChart) throw new Error('the answer has no "TreatmentChart"');
    runInAction(() => (this.monthlyTreatmentChart = data.treatmentChart ?? []));
    if (!data.patientChart) throw new Error('the answer has no "PatientChart"');
    this.showPatientCounts(data.patientChart);
    if (!data.firstAmount) throw new Error('the answer has no "AmountChart"');
    const amount = data.firstAmount;
    runInAction(() => {
      this.totalCredit = amount.totalCredit;
      this.remainingAmount = amount.remainingAmount;
      this.showMonthlyTreatmentChart = true;
    });
  };

  showPatientCounts = (chart: PatientChart): void => {
    runInAction(() => {
      this.newPatientCount = chart.newPatient;
      this.totalPatientCount = chart.totalPatient;
    });
    this.selectTodayPatient();
  };

  showRecentPatients = (rows: RecentPatientRow[]): void => {
    runInAction(() => (this.recentPatients = rows.slice(0, recentPatientCount)));
  };
}
