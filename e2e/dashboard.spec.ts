import { demo, expect, route, test } from './fixtures';
import type { Page } from '@playwright/test';
import type { SandboxControl } from './fixtures';

test.use({ permissions: ['geolocation', 'notifications'], geolocation: { latitude: 18.52, longitude: 73.86 } });

async function signIn(page: Page, sandbox: SandboxControl) {
  await page.goto(sandbox.url);
  await page.getByRole('button', { name: /continue with e-?mail/i }).click();
  await page.getByRole('textbox', { name: 'Email or Mobile number' }).fill(demo.email);
  await page.getByLabel('Password', { exact: true }).fill(demo.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(route(page, '/dashboard_page')).toBeVisible();
}

const drawer = (page: Page) => page.getByRole('navigation', { name: 'Menu' });

test('the back key closes the drawer first, then asks before leaving, and never pops the main screen', async ({
  page,
  sandbox,
}) => {
  await signIn(page, sandbox);
  await page.getByRole('button', { name: 'Open drawer' }).click();
  await expect(drawer(page)).toBeVisible();

  await page.goBack();
  await expect(drawer(page)).toHaveCount(0);
  await expect(page.getByText('Are you sure you want to exit?')).toHaveCount(0);

  await page.goBack();
  await expect(page.getByText('Are you sure you want to exit?')).toBeVisible();
  await page.getByRole('button', { name: 'CANCEL' }).click();
  await expect(page.getByText('Are you sure you want to exit?')).toHaveCount(0);
  await expect(route(page, '/dashboard_page')).toBeVisible();
});

test('the bottom menu switches tabs and the add button shows only where it adds something', async ({
  page,
  sandbox,
}) => {
  await signIn(page, sandbox);
  const menu = page.getByRole('tablist');
  await expect(menu.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('button', { name: 'ADD', exact: true })).toHaveCount(0);
  await menu.getByRole('tab', { name: 'Treatment' }).click();
  await expect(menu.getByRole('tab', { name: 'Treatment' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('textbox', { name: 'Name, dd-MM-yyyy' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'ADD', exact: true })).toBeVisible();
  await menu.getByRole('tab', { name: 'Report' }).click();
  await expect(page.getByRole('button', { name: 'ADD', exact: true })).toHaveCount(0);
});

test('log out from the drawer returns to the welcome screen', async ({ page, sandbox }) => {
  await signIn(page, sandbox);
  await page.getByRole('button', { name: 'Open drawer' }).click();
  await drawer(page).getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByText('Are you sure you want to logout?')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(route(page, '/welcome_screen')).toBeVisible();
  await expect(route(page, '/dashboard_page')).toHaveCount(0);
});
