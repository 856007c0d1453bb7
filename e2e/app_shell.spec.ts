/*
 * Checks which screen the app opens on a start, depending on whether the sign-in before it was
 * remembered. Signing in goes through the email form, and `page.reload()` then stands for the next
 * start, so the outcome rests on what the browser kept.
 */
import { demo, expect, route, test } from './fixtures';
import type { Page } from '@playwright/test';

// A phone on which the practitioner allowed the location; without it the welcome screen asks first.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 18.52, longitude: 73.86 } });

async function signIn(page: Page, { rememberMe }: { rememberMe: boolean }) {
  await page.getByRole('button', { name: 'Continue with Email' }).click();
  const login = route(page, '/email_login_screen');
  await login.getByRole('textbox', { name: 'Email or Mobile number' }).fill(demo.email);
  await login.getByLabel('Password', { exact: true }).fill(demo.password);
  // `setChecked` brings the box to the given state whatever it showed before, so neither test
  // depends on the default.
  await login.getByRole('checkbox', { name: 'Remember me' }).setChecked(rememberMe);
  await login.getByRole('button', { name: 'Sign In', exact: true }).click();
  // Callers reload right after this helper; without the wait the reload could cut the sign-in
  // short.
  await expect(route(page, '/dashboard_page')).toBeVisible();
}

test('a cold start with nothing saved opens the welcome screen', async ({ page, sandbox }) => {
  await page.goto(sandbox.url);
  await expect(route(page, '/welcome_screen')).toBeVisible();
  await expect(route(page, '/dashboard_page')).toHaveCount(0);
});

test('a start after a remember-me sign-in opens the main screen', async ({ page, sandbox }) => {
  await page.goto(sandbox.url);
  await signIn(page, { rememberMe: true });
  await page.reload();
  await expect(route(page, '/dashboard_page')).toBeVisible();
  await expect(route(page, '/welcome_screen')).toHaveCount(0);
});

test('a start after a sign-in without remember-me opens the welcome screen', async ({ page, sandbox }) => {
  await page.goto(sandbox.url);
  await signIn(page, { rememberMe: false });
  await page.reload();
  await expect(route(page, '/welcome_screen')).toBeVisible();
});
