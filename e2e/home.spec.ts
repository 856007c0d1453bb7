/*
 * Compares the home screen's cards with figures the test works out itself from the rows in the
 * sandbox's store, so a wrong sum in the back end shows up as well as a wrong drawing.
 * `practiceFigures` does the counting for the fixed test day, and `expectLegend` and `expectBars`
 * look for the results on the cards. The last test also reads the recorded calls, to see that a
 * change of period really asks for that period.
 */
import { demo, expect, test, testDay } from './fixtures';
import { mainScreenPhone, practitionerName, signIn } from './dashboard_steps';
import type { Page } from '@playwright/test';
import type { SandboxControl } from './fixtures';

test.use(mainScreenPhone);

type Period = 'Today' | 'Weekly' | 'Monthly';

const monthTitles = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const dayTitles = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

function periodStart(period: Period, now: Date): Date {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  if (period === 'Today') return today;
  // getDay counts from Sunday as 0, so the shift by 6 turns it into days since Monday. Wednesday 4
  // March gives (3 + 6) % 7 = 2 and so Monday 2 March; a Sunday gives 6 and stays in the week that
  // is ending.
  if (period === 'Weekly')
    return new Date(today.getFullYear(), today.getMonth(), today.getDate() - ((today.getDay() + 6) % 7));
  return new Date(now.getFullYear(), now.getMonth(), 1);
}

/** How a home card writes a count or an amount: whole below 10 000, else thousands with one decimal. */
function shown(value: number): string {
  const whole = Math.trunc(value);
  // 9999 stays '9999', 10000 becomes '10.0K', and 12345 is rounded to 123 hundreds and shown as
  // '12.3K'.
  return whole < 10000 ? String(whole) : `${(Math.round(whole / 100) / 10).toFixed(1)}K`;
}

/** What the demo practitioner's records in the back end's store add up to on the test's day, counted from the rows. */
function practiceFigures(sandbox: SandboxControl) {
  const { practice } = sandbox.running.sandbox.store;
  const mine = <T extends { doctorId: number }>(rows: readonly T[]) => rows.filter((row) => row.doctorId === demo.id);
  const treatmentDates = mine(practice.treatments).map((t) => t.treatmentDate);
  const now = testDay;
  return {
    patients(period: Period) {
      const patients = mine(practice.patients);
      const since = periodStart(period, now);
      // Only New depends on the period; Total counts the practitioner's patients whenever they
      // registered.
      return { New: patients.filter((p) => p.registeredOn >= since).length, Total: patients.length };
    },
    amounts(period: Period) {
      const since = periodStart(period, now);
      // Adds up whole cents and divides once at the end, so no rounding errors build up.
      const cents = { Credit: 0, Debit: 0 };
      for (const payment of mine(practice.payments))
        if (payment.date >= since) cents[payment.transactionType] += payment.amountCents;
      // Credits of 30000 and debits of 50000 cents give 300 paid and 200 unpaid. Credits above the
      // debits give 0 unpaid, not a negative amount.
      return { Paid: cents.Credit / 100, 'Un Paid': Math.max(0, cents.Debit - cents.Credit) / 100 };
    },
    /** The chart's reading: each month at its latest occurrence up to this one, January first. */
    monthly: monthTitles.map((title, month) => {
      // On the test day in March 2026, January to March are counted in 2026 and April to December
      // in 2025.
      const year = month <= now.getMonth() ? now.getFullYear() : now.getFullYear() - 1;
      const from = new Date(year, month, 1);
      // The end is exclusive, and for December month 12 rolls over to January of the next year.
      const to = new Date(year, month + 1, 1);
      return `${title} ${treatmentDates.filter((d) => d >= from && d < to).length}`;
    }),
    /** This week, Monday first. */
    weekly: dayTitles.map((title, day) => {
      const monday = periodStart('Weekly', now);
      const from = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + day);
      // A day past the end of the month rolls into the next one, so a week across two months needs
      // no special case.
      const to = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + day + 1);
      return `${title} ${treatmentDates.filter((d) => d >= from && d < to).length}`;
    }),
  };
}

const card = (page: Page, title: 'Patient' | 'Amount' | 'Treatment') => page.getByRole('region', { name: title });

async function expectLegend(page: Page, title: 'Patient' | 'Amount', values: Record<string, number>) {
  for (const [label, value] of Object.entries(values)) {
    // Steps up to the parent, whose text is the label directly followed by the value, such as
    // 'New12'. The whole text is compared, so 'New123' would not pass.
    const legend = card(page, title).getByText(label, { exact: true }).locator('xpath=..');
    await expect(legend).toHaveText(`${label}${shown(value)}`);
  }
}

/** The bar chart names each bar with its count; a series without any treatment shows the no-data picture. */
async function expectBars(page: Page, bars: string[]) {
  const area = card(page, 'Treatment');
  // The space matters: 'Jan 10' ends in a zero but not in ' 0', so it counts as a bar.
  if (bars.every((bar) => bar.endsWith(' 0')))
    await expect(area.getByRole('img', { name: 'No Data Found' })).toBeVisible();
  else await expect(area.getByRole('img', { name: bars.join(', ') })).toBeVisible();
}

async function chartCalls(sandbox: SandboxControl, chart: string): Promise<string[]> {
  return (await sandbox.calls()).filter((c) => c.path === `/api/v1/Dashboard/${chart}`).map((c) => c.query);
}

test('home shows the practitioner, the counts and the monthly chart of the practice in the back end', async ({
  page,
  sandbox,
}) => {
  await signIn(page, sandbox);
  const figures = practiceFigures(sandbox);
  // The day's own figures are there to compare: the demo practice registers a few patients on its day.
  expect(figures.patients('Today').New).toBeGreaterThan(0);
  await expect(page.locator('header').getByText(practitionerName(sandbox), { exact: true })).toBeVisible();
  await expectLegend(page, 'Patient', figures.patients('Today'));
  await expectLegend(page, 'Amount', figures.amounts('Today'));
  await expectBars(page, figures.monthly);
  expect(await sandbox.countCalls('GET /api/v1/Dashboard/GetDashboardData')).toBe(1);
});

test('choosing another period of a card asks the back end for that period and redraws the card', async ({
  page,
  sandbox,
}) => {
  await signIn(page, sandbox);
  const figures = practiceFigures(sandbox);
  await expectBars(page, figures.monthly);

  // `shows` holds functions, so each check starts after its own tap. The treatment chart begins on
  // Monthly, so Weekly comes first and choosing Monthly is then a real change.
  const cases = [
    {
      title: 'Treatment',
      period: 'Weekly',
      chart: 'GetTreatmentDashboardChart',
      shows: () => expectBars(page, figures.weekly),
    },
    {
      title: 'Treatment',
      period: 'Monthly',
      chart: 'GetTreatmentDashboardChart',
      shows: () => expectBars(page, figures.monthly),
    },
    {
      title: 'Patient',
      period: 'Weekly',
      chart: 'GetPatientDashboardChart',
      shows: () => expectLegend(page, 'Patient', figures.patients('Weekly')),
    },
    {
      title: 'Amount',
      period: 'Monthly',
      chart: 'GetAmountDashboardChart',
      shows: () => expectLegend(page, 'Amount', figures.amounts('Monthly')),
    },
  ] as const;
  for (const { title, period, chart, shows } of cases) {
    const before = await chartCalls(sandbox, chart);
    await card(page, title)
      .getByRole('button', { name: `${title} Select Option` })
      .click();
    const sheet = page.getByRole('dialog', { name: title.toLowerCase() });
    await sheet.getByText(period, { exact: true }).click();
    await expect(sheet).toHaveCount(0);
    // Exactly one more request, with the chosen period, is allowed on top of those from earlier
    // cases.
    await expect.poll(() => chartCalls(sandbox, chart)).toEqual([...before, `?filter=${period}`]);
    await shows();
  }
});
