import { drawer, mainScreenPhone, openDrawer, signIn, storedRows, writtenFiles } from './dashboard_steps';
import { demo, expect, route, test } from './fixtures';
import type { Page } from '@playwright/test';
import type { SandboxControl } from './fixtures';

test.use(mainScreenPhone);

/** The texts of the log files on the device (the file plugin keeps a text file's text as it is). */
async function logTexts(page: Page): Promise<string[]> {
  return Object.entries(await writtenFiles(page))
    .filter(([path]) => path.includes('/Log Files/'))
    .map(([, content]) => content);
}

/** Signs in (remembered) and waits until the back end's patients are copied onto the device. */
async function signInWithCopy(page: Page, sandbox: SandboxControl) {
  await signIn(page, sandbox);
  await expect.poll(async () => (await storedRows(page).catch(() => undefined))?.Patients ?? 0).toBeGreaterThan(0);
}

/** Changes the demo password on another device, by the forgotten-password road; its old sessions end with it. */
async function passwordChangedElsewhere(sandbox: SandboxControl, password: string) {
  const post = async (path: string, body: unknown) =>
    (
      await fetch(`${sandbox.url}/api/v1/Authentication/${path}`, {
        method: 'POST',
        headers: { 'Content-type': 'application/json', deviceid: 'another-phone' },
        body: JSON.stringify(body),
      })
    ).json() as Promise<{ StatusCode: number; Data: { UserId: string; CurrentDateTime: string } }>;
  const sent = (await post('SendOtp', { userName: demo.email })).Data;
  const { code } = await sandbox.codeOf(demo.email);
  expect((await post('VerifyOtp', { userName: demo.email, Cusip: sent.CurrentDateTime, Otp: code })).StatusCode).toBe(
    1,
  );
  expect(
    (await post('ForgotPassword', { userName: demo.email, userId: sent.UserId, Password: password })).StatusCode,
  ).toBe(1);
}

test('log out removes the log files that hold the session', async ({ page, sandbox }) => {
  // A failing call leaves its entry in the log files.
  await sandbox.fail({ operation: 'GET /api/v1/Dashboard/GetDashboardData', mode: 'http', status: 500 });
  await signIn(page, sandbox);
  await expect.poll(async () => (await logTexts(page)).join('\n')).toContain('GetDashboardData');

  await openDrawer(page);
  await drawer(page).getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(route(page, '/welcome_screen')).toBeVisible();
  await expect.poll(async () => (await logTexts(page)).join('\n')).not.toContain('GetDashboardData');
});

test('a refused silent sign-in after a password change elsewhere opens the login screen and keeps no session', async ({
  page,
  sandbox,
}) => {
  await signInWithCopy(page, sandbox);
  await passwordChangedElsewhere(sandbox, 'Changed@2026');

  await page.getByRole('tablist').getByRole('tab', { name: 'Patient' }).click();
  await expect(route(page, '/email_login_screen')).toBeVisible();
  const logins = (await sandbox.calls()).filter((c) => c.path === '/api/v1/Authentication/Login');
  expect(logins.map((c) => JSON.parse(c.body).password)).toEqual([demo.password, demo.password]);
  await expect.poll(async () => (await storedRows(page)).Patients).toBe(0);

  // Nothing of the dead session opens the main screen at the next start.
  await page.reload();
  await expect(route(page, '/welcome_screen')).toBeVisible();
  await expect(route(page, '/dashboard_page')).toHaveCount(0);

  await signIn(page, sandbox, { email: demo.email, password: 'Changed@2026' });
});
