import { demo, expect, route } from './fixtures';
import type { Page } from '@playwright/test';
import type { SandboxControl } from './fixtures';

/** Signs the demo practitioner in through the welcome screen and waits for the main screen. */
export async function signIn(page: Page, sandbox: SandboxControl) {
  await page.goto(sandbox.url);
  await page.getByRole('button', { name: /continue with e-?mail/i }).click();
  await page.getByRole('textbox', { name: 'Email or Mobile number' }).fill(demo.email);
  await page.getByLabel('Password', { exact: true }).fill(demo.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(route(page, '/dashboard_page')).toBeVisible();
}
