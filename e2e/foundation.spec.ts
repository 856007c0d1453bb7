/*
 * Checks two things the whole app relies on: that going back uncovers the earlier page without
 * drawing it again, and that the production build's console gives away no personal data. The
 * second signs in and opens a patient list, so that there is something to leak.
 */
import { demo, expect, test } from './fixtures';
import { mainScreenPhone, openTab, practitionerName, signIn } from './dashboard_steps';

test('a cold start shows the first route, and the browser back returns to the page below as it was', async ({
  page,
  sandbox,
}) => {
  await page.goto(sandbox.url);
  const welcome = page.locator('[data-route="/welcome_screen"]');
  await expect(welcome).toBeVisible();
  // A handle stays tied to this one node, whereas a locator would also find a newly drawn page.
  const marker = await welcome.elementHandle();

  await page.getByRole('button', { name: /continue_with_email|continue with e-?mail/i }).click();
  await expect(page.locator('[data-route="/email_login_screen"]')).toBeVisible();

  await page.goBack();
  await expect(page.locator('[data-route="/email_login_screen"]')).toHaveCount(0);
  await expect(welcome).toBeVisible();
  // The page below stayed mounted: the same element, not a new draw.
  expect(await marker!.evaluate((node) => node.isConnected)).toBe(true);
});

test.describe('the console of the production build', () => {
  test.use(mainScreenPhone);

  test('prints the labels of requests and answers but no body, name or clinical value', async ({ page, sandbox }) => {
    const printed: string[] = [];
    // Listens before signing in, so the requests of the sign-in are covered too.
    page.on('console', (message) => printed.push(message.text()));
    await signIn(page, sandbox);
    await openTab(page, 'Patient');
    const patients = sandbox.running.sandbox.store.practice.patients.filter((p) => p.doctorId === demo.id);
    // Without patients on screen, their absence from the console would prove nothing.
    await expect(page.getByText(new RegExp(patients.map((p) => p.name).join('|'))).first()).toBeVisible();

    const console = printed.join('\n');
    expect(console).toContain('Request:');
    expect(console).toContain('Headers:');
    for (const text of [practitionerName(sandbox), demo.email, '"StatusCode"', ...patients.map((p) => p.name)]) {
      expect(console).not.toContain(text);
    }
  });
});
