// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { AppColors } from '@/global/app_resources/app_colors';
import { CustomeBarChart } from '@/global/widgets/custome_bar_chart';
import { CustomePieChart } from '@/global/widgets/custome_pie_chart';
import { DashboardPageController } from '@/pages/dashboard/dashboard_page_controller';

// Unmounts what a test rendered and puts back the size getters and console methods it replaced;
// otherwise a faked size or a silenced console would carry over into the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** jsdom lays nothing out: give every box a size, as the card's box has on a phone. */
function laidOut(px: number) {
  // Set on the prototype, so elements created later report this size too. Call it before render,
  // so that the chart finds the size when it first measures its box.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(px);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(px);
}

/**
 * Reads one entry per bar group. The order of the rects matters: the first is taken as the
 * background track, the second as the bar itself.
 */
const bars = (container: HTMLElement) =>
  [...container.querySelectorAll('svg g')].map((group) => {
    const [track, bar] = [...group.querySelectorAll('rect')].map((r) => Number(r.getAttribute('height')));
    return { track, bar };
  });
/**
 * Texts come in document order, which puts all the counts before all the names.
 */
const texts = (container: HTMLElement) => [...container.querySelectorAll('svg text')].map((t) => t.textContent);

/** The chart as the main screen draws it, from its controller's period switch and rows. */
const MainScreenChart = observer(function MainScreenChart({ dashboard }: { dashboard: DashboardPageController }) {
  // The controller's fields are read during this observer's render, so a change to any of them
  // draws the chart again without new props.
  return (
    <CustomeBarChart
      isMonthly={dashboard.showMonthlyTreatmentChart}
      monthly={dashboard.monthlyTreatmentChart}
      weekly={dashboard.weeklyTreatmentChart}
    />
  );
});

const weekNames = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

describe('CustomeBarChart', () => {
  it('follows the main screen period switch: twelve months, then seven weekdays', () => {
    const dashboard = new DashboardPageController();
    act(() => {
      // Only three months have a row; the other nine are expected as 0 in the label.
      dashboard.monthlyTreatmentChart = [5, 0, 12].map((totalTreatment) => ({ totalTreatment, name: '' }));
      dashboard.weeklyTreatmentChart = [1, 2, 3, 4, 5, 6, 7].map((totalTreatment) => ({ totalTreatment, name: '' }));
    });
    render(<MainScreenChart dashboard={dashboard} />);
    expect(screen.getByRole('img').getAttribute('aria-label')).toBe(
      'Jan 5, Feb 0, Mar 12, Apr 0, May 0, Jun 0, Jul 0, Aug 0, Sep 0, Oct 0, Nov 0, Dec 0',
    );
    // Only the controller changes here, with no second render call. The act call lets the
    // observer's update finish before the label is read.
    act(() => {
      dashboard.showMonthlyTreatmentChart = false;
    });
    expect(screen.getByRole('img').getAttribute('aria-label')).toBe('Mon 1, Tue 2, Wed 3, Thu 4, Fri 5, Sat 6, Sun 7');
  });

  it('draws each count against a track of 100, its count above and its name below, and redraws on a change', async () => {
    laidOut(300);
    const week = (...counts: number[]) => counts.map((totalTreatment) => ({ totalTreatment }));
    const { container, rerender } = render(
      <CustomeBarChart isMonthly={false} monthly={[]} weekly={week(50, 0, 100, 25, 0, 0, 10)} />,
    );
    const drawn = bars(container);
    expect(drawn).toHaveLength(7);
    const track = drawn[0].track;
    expect(track).toBeGreaterThan(0);
    expect(drawn.map((b) => b.track)).toEqual(new Array(7).fill(track));
    // The axis ends at 100 here, so each bar's share of the track is its count divided by 100: 50
    // gives 0.5 and 10 gives 0.1.
    expect(drawn.map((b) => b.bar / track)).toEqual([0.5, 0, 1, 0.25, 0, 0, 0.1].map((r) => expect.closeTo(r, 5)));
    expect(texts(container)).toEqual(['50', '0', '100', '25', '0', '0', '10', ...weekNames]);

    // A count above 100 raises the axis: the track is then shorter than the tallest bar.
    rerender(<CustomeBarChart isMonthly={false} monthly={[]} weekly={week(200, 0, 100, 0, 0, 0, 0)} />);
    // The largest count, 200, now sets the axis, so its bar fills the height the track had before.
    // The new height may not be there on the first look, so the check repeats for up to three
    // seconds.
    await waitFor(() => expect(bars(container)[0].bar).toBeCloseTo(track, 3), { timeout: 3000 });
    const raised = bars(container);
    // The track still ends at 100 on an axis of 200, which is half the tallest bar.
    expect(raised[0].track / raised[0].bar).toBeCloseTo(0.5, 3);
    expect(raised[2].bar / raised[0].bar).toBeCloseTo(0.5, 3);
    expect(texts(container).slice(0, 7)).toEqual(['200', '0', '100', '0', '0', '0', '0']);
  });

  it("shows the touched bar's count as a real number, and hides it when the finger leaves", () => {
    laidOut(300);
    const { container } = render(
      <CustomeBarChart isMonthly monthly={[3, 12].map((totalTreatment) => ({ totalTreatment }))} weekly={[]} />,
    );
    expect(screen.queryByRole('tooltip')).toBeNull();
    // The second group is February with a count of 12, which the tooltip writes as "12.0".
    fireEvent.pointerDown(container.querySelectorAll('svg g')[1]);
    expect(screen.getByRole('tooltip').textContent).toBe('12.0');
    // The leave goes to the element around the svg and not to the bar, so this line depends on
    // that nesting.
    fireEvent.pointerLeave(container.querySelector('svg')!.parentElement!);
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('leaves its place empty and reports when it cannot draw, without blanking what is around it', () => {
    // Silences the log and also records it, because the last check looks for the reported error in
    // these calls.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // React writes errors thrown during rendering to console.error, which would clutter the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Reading a row from the undefined monthly list throws while the bar chart draws. The
    // paragraph and the pie chart are its siblings, so they show whether the failure stays inside
    // the chart.
    render(
      <div>
        <p>Home</p>
        {/* A caller without the rows. */}
        <CustomeBarChart isMonthly monthly={undefined as never} weekly={[]} />
        <CustomePieChart firstValue={3} secondValue={1} />
      </div>,
    );
    expect(screen.getByText('Home')).toBeTruthy();
    // The one image left is the pie chart; the bar chart's place holds none.
    expect(screen.getAllByRole('img')).toHaveLength(1);
    expect(log.mock.calls.some(([text]) => String(text).includes('Page Name: CustomeBarChart'))).toBe(true);
  });
});

describe('CustomePieChart', () => {
  // In the second case the value 0 removes the green section, and blue keeps its own colour
  // instead of moving up to the first one.
  it.each([
    ['two values: green then blue', 1, 3, [AppColors.color09CC7C, AppColors.color0086F3]],
    ['one value of 0: a ring of the other colour only', 0, 3, [AppColors.color0086F3]],
    ['the other value of 0', 5, 0, [AppColors.color09CC7C]],
  ])('%s', (_, first, second, colours) => {
    laidOut(120);
    const { container } = render(<CustomePieChart firstValue={first} secondValue={second} />);
    const paths = [...container.querySelectorAll('svg path')];
    // Compares order as well as colour, since the paths follow the order of the sections.
    expect(paths.map((p) => p.getAttribute('fill'))).toEqual(colours);
    // Every drawn section has its outer and inner edge (a full ring has two halves of each).
    for (const path of paths) expect(path.getAttribute('d')).toMatch(/A .* A /);
  });
});
