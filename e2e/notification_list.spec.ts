import { signIn } from './dashboard_steps';
import { demo, expect, route, settledFrame, test } from './fixtures';
import type { Page } from '@playwright/test';
import type { SandboxControl } from './fixtures';

test.use({ permissions: ['geolocation', 'notifications'], geolocation: { latitude: 18.52, longitude: 73.86 } });

const listPath = '/api/v1/PushNotification/GetDoctorPushNotificationList';

/** Puts `count` notifications of the demo practitioner before the practice's own, the first of `first`. */
function prepend(sandbox: SandboxControl, count: number, first: string) {
  const notes = sandbox.running.sandbox.store.notifications;
  const added = Array.from({ length: count }, (_, i) => ({
    id: 70000 + i,
    doctorId: demo.id,
    category: i === 0 ? first : 'General',
    body: i === 0 ? '<b>Open me</b>' : `Notice number ${i}`,
    sentOn: '2025-01-02 10:15',
    isRead: i === 0,
  }));
  notes.unshift(...added);
  return notes.filter((n) => n.doctorId === demo.id).length;
}

async function openList(page: Page) {
  await page.getByRole('button', { name: 'Notification' }).click();
  await expect(route(page, '/notification_list_page')).toBeVisible();
}

const scroller = (page: Page) => route(page, '/notification_list_page').getByLabel('Notification', { exact: true });

async function pagesAsked(sandbox: SandboxControl): Promise<string[]> {
  return (await sandbox.calls()).filter((c) => c.path === listPath).map((c) => c.query);
}

test('the notification list loads its next page on scroll and stops at the total', async ({ page, sandbox }) => {
  const total = prepend(sandbox, 40, 'FollowUp');
  await signIn(page, sandbox);
  await openList(page);
  const list = route(page, '/notification_list_page').getByRole('list');
  await expect(list.getByText('Notice number 1', { exact: true })).toBeVisible();
  expect(await pagesAsked(sandbox)).toEqual(['?itemsPerPage=30&pageNo=1']);

  for (let pageNo = 2; pageNo <= Math.ceil(total / 30); pageNo++) {
    await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => pagesAsked(sandbox)).toContain(`?itemsPerPage=30&pageNo=${pageNo}`);
  }
  // The last page is drawn, so the scroll to its end below finds no load running.
  const last = sandbox.running.sandbox.store.notifications.filter((n) => n.doctorId === demo.id).at(-1)!;
  await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(list.getByText(last.body, { exact: true })).toBeVisible();
  await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await settledFrame(page);
  // A page asked for at the end would come before the follow-up list that the first row opens afterwards.
  await scroller(page).evaluate((el) => el.scrollTo(0, 0));
  await page.getByRole('listitem', { name: 'FollowUp' }).first().click();
  await expect.poll(() => sandbox.countCalls('GET /api/v1/Treatment/GetDoctorFollowupList')).toBe(1);
  expect(await pagesAsked(sandbox)).toEqual(
    Array.from({ length: Math.ceil(total / 30) }, (_, i) => `?itemsPerPage=30&pageNo=${i + 1}`),
  );
});

test.describe('a tap routes by the notification', () => {
  for (const [category, target] of [
    ['Feedback', '/user_feedback'],
    ['FollowUp', '/follow_up_patient_page'],
    ['dashboard', '/dashboard_page'],
  ] as const) {
    test(`"${category}" opens ${target} and asks nothing more of the notifications`, async ({ page, sandbox }) => {
      prepend(sandbox, 1, category);
      await signIn(page, sandbox);
      await openList(page);
      const row = page.getByRole('listitem', { name: category }).first();
      // The body is drawn as text, tags and all.
      await expect(row.getByText('<b>Open me</b>')).toBeVisible();
      const callsBefore = (await sandbox.calls()).length;
      await row.click();
      await expect(route(page, target).last()).toBeVisible();
      const after = (await sandbox.calls()).slice(callsBefore).map((c) => c.path);
      // The device's registration runs on its own (the sign-in's and the periodic task's), whatever is tapped.
      const registration = '/api/v1/PushNotification/InsertUpdateUserDeviceInfo';
      expect(after.filter((p) => p.includes('PushNotification') && p !== registration)).toEqual([]);
    });
  }

  test('"General" does nothing and the page stays', async ({ page, sandbox }) => {
    prepend(sandbox, 1, 'General');
    await signIn(page, sandbox);
    await openList(page);
    const routes = page.locator('[data-route]');
    const stackBefore = await routes.count();
    await page.getByRole('listitem', { name: 'General' }).first().click();
    // A route opened by the tap would be on the stack by the second frame after it.
    await settledFrame(page);
    await expect(routes).toHaveCount(stackBefore);
    await expect(route(page, '/notification_list_page')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(route(page, '/notification_list_page')).toHaveCount(0);
  });
});
