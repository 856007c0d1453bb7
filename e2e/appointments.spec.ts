import { expect, route, test } from './fixtures';
import { mainScreenPhone, openTab, signIn } from './dashboard_steps';
import type { Page } from '@playwright/test';
import type { SandboxControl } from './fixtures';

test.use(mainScreenPhone);

const listPath = '/api/v1/Appointment/GetDoctorAppoinmentList';
const statusesPath = '/api/v1/Appointment/GetAppointmentStatuses';

const listQueries = async (sandbox: SandboxControl) =>
  (await sandbox.calls())
    .filter((c) => c.path === listPath)
    .map((c) => Object.fromEntries(new URLSearchParams(c.query)));

const cards = (page: Page) => page.getByRole('list', { name: 'Appointment' }).getByRole('listitem');

/** The practice's appointments today, as the sandbox counts them. */
function todayCount(sandbox: SandboxControl, statusId: number): number {
  const practice = sandbox.running.sandbox.store.practice;
  const today = sandbox.now().toDateString();
  return practice.appointments.filter((a) => a.date.toDateString() === today && a.statusId === statusId).length;
}

/** Exactly `count` Requested appointments of tomorrow and nothing else in the default statuses. */
function onlyRequested(sandbox: SandboxControl, count: number) {
  const practice = sandbox.running.sandbox.store.practice;
  const tomorrow = new Date(sandbox.now().getFullYear(), sandbox.now().getMonth(), sandbox.now().getDate() + 1);
  const slots = practice.profiles[0]!.week!.days[tomorrow.getDay()]!.slots;
  const kept = practice.appointments.filter((a) => ![1, 2, 3, 7].includes(a.statusId));
  practice.appointments = [
    ...kept,
    ...Array.from({ length: count }, (_, i) => ({
      id: 800_000 + i,
      doctorId: 101,
      patientId: practice.patients[i % practice.patients.length]!.id,
      date: tomorrow,
      timeSlotId: slots[i % slots.length]!.id,
      statusId: 1,
    })),
  ];
}

test('the tab shows the back end’s counters and cards, asks the statuses once and pages on', async ({
  page,
  sandbox,
}) => {
  await signIn(page, sandbox);
  onlyRequested(sandbox, 45);
  await openTab(page, 'Appointment');
  const counters = page.getByRole('region', { name: 'Today Appointments' });
  await expect(counters.getByLabel('Started')).toContainText(String(todayCount(sandbox, 3)));
  await expect(counters.getByLabel('Completed')).toContainText(String(todayCount(sandbox, 4)));
  await expect(cards(page).first()).toHaveAttribute('aria-label', / Requested$/);

  await openTab(page, 'Home');
  await openTab(page, 'Appointment');
  await expect(cards(page).first()).toBeVisible();
  expect(await sandbox.countCalls(`GET ${statusesPath}`)).toBe(1);

  const scroller = page.getByRole('list', { name: 'Appointment' }).locator('xpath=..');
  await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await expect.poll(async () => (await listQueries(sandbox)).filter((q) => q.pageNo === '2')).toHaveLength(1);
  const [first, second] = (await listQueries(sandbox)).slice(-2);
  expect(second).toMatchObject({ pageNo: '2', statusId: first!.statusId, loadStatistic: 'false' });
  await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  expect((await listQueries(sandbox)).filter((q) => q.pageNo === '2')).toHaveLength(1);

  // A pull at the top reloads page 1.
  await scroller.evaluate((element) => element.scrollTo(0, 0));
  const list = page.getByRole('list', { name: 'Appointment' });
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const before = (await listQueries(sandbox)).length;
  await list.dispatchEvent('touchstart', { touches: [{ identifier: 1, clientX: x, clientY: box.y + 10 }] });
  await list.dispatchEvent('touchmove', { touches: [{ identifier: 1, clientX: x, clientY: box.y + 120 }] });
  await list.dispatchEvent('touchend', { touches: [] });
  await expect.poll(async () => (await listQueries(sandbox)).slice(before).map((q) => q.pageNo)).toEqual(['1']);
});

test('a failed first ask for the statuses is asked again once at the next load, and the menu then appears', async ({
  page,
  sandbox,
}) => {
  await sandbox.fail({
    operation: `GET ${statusesPath}`,
    mode: 'http',
    status: 200,
    body: { StatusCode: 0, Message: 'Try later', Data: null },
  });
  await signIn(page, sandbox);
  await expect.poll(() => sandbox.countCalls(`GET ${statusesPath}`)).toBe(1);
  await openTab(page, 'Appointment');
  await expect.poll(() => sandbox.countCalls(`GET ${statusesPath}`)).toBe(2);
  const requested = cards(page).filter({ hasText: 'Requested' }).first();
  await requested.getByRole('button', { name: /^Appointment Status / }).click();
  await expect(page.getByRole('menuitem', { name: 'Confirmed' })).toBeVisible();
  await page.keyboard.press('Escape');
  await openTab(page, 'Home');
  await openTab(page, 'Appointment');
  await expect(cards(page).first()).toBeVisible();
  expect(await sandbox.countCalls(`GET ${statusesPath}`)).toBe(2);
});

void route;
