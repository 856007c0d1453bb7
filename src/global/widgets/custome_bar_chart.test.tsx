// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { CustomeBarChart } from '@/global/widgets/custome_bar_chart';
import { CustomePieChart } from '@/global/widgets/custome_pie_chart';
import { DashboardPageController } from '@/pages/dashboard/dashboard_page_controller';

afterEach(() => cleanup());

/** The chart as the main screen draws it, from its controller's period switch and rows. */
const MainScreenChart = observer(function MainScreenChart({ dashboard }: { dashboard: DashboardPageController }) {
  return (
    <CustomeBarChart
      isMonthly={dashboard.showMonthlyTreatmentChart}
      monthly={dashboard.monthlyTreatmentChart}
      weekly={dashboard.weeklyTreatmentChart}
    />
  );
});

describe('CustomeBarChart', () => {
  it('follows the main screen period switch: twelve months, then seven weekdays', () => {
    const dashboard = new DashboardPageController();
    act(() => {
      dashboard.monthlyTreatmentChart = [5, 0, 12].map((totalTreatment) => ({ totalTreatment, name: '' }));
      dashboard.weeklyTreatmentChart = [1, 2, 3, 4, 5, 6, 7].map((totalTreatment) => ({ totalTreatment, name: '' }));
    });
    render(<MainScreenChart dashboard={dashboard} />);
    expect(screen.getByRole('img').getAttribute('aria-label')).toBe(
      'Jan 5, Feb 0, Mar 12, Apr 0, May 0, Jun 0, Jul 0, Aug 0, Sep 0, Oct 0, Nov 0, Dec 0',
    );
    act(() => {
      dashboard.showMonthlyTreatmentChart = false;
    });
    expect(screen.getByRole('img').getAttribute('aria-label')).toBe('Mon 1, Tue 2, Wed 3, Thu 4, Fri 5, Sat 6, Sun 7');
  });

  it('leaves its place empty and reports when it cannot draw, without blanking what is around it', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <div>
        <p>Home</p>
        {/* A caller without the rows. */}
        <CustomeBarChart isMonthly monthly={undefined as never} weekly={[]} />
        <CustomePieChart firstValue={3} secondValue={1} />
      </div>,
    );
    expect(screen.getByText('Home')).toBeTruthy();
    expect(screen.getAllByRole('img')).toHaveLength(1);
    expect(log.mock.calls.some(([text]) => String(text).includes('Page Name: CustomeBarChart'))).toBe(true);
  });
});
