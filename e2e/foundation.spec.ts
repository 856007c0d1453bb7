import { expect, test } from './fixtures';

test('a cold start shows the first route, and the browser back returns to the page below as it was', async ({
  page,
  sandbox,
}) => {
  await page.goto(sandbox.url);
  const welcome = page.locator('[data-route="/welcome_screen"]');
  await expect(welcome).toBeVisible();
  const marker = await welcome.elementHandle();

  await page.getByRole('button', { name: /continue_with_email|continue with e-?mail/i }).click();
  await expect(page.locator('[data-route="/email_login_screen"]')).toBeVisible();

  await page.goBack();
  await expect(page.locator('[data-route="/email_login_screen"]')).toHaveCount(0);
  await expect(welcome).toBeVisible();
  // The page below stayed mounted: the same element, not a new draw.
  expect(await marker!.evaluate((node) => node.isConnected)).toBe(true);
});
