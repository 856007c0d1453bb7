/*
 * Checks that small controls can be hit across a 48×48 square and not only on their visible shape.
 * A table pairs each test name with a function that brings the app to the state where the control
 * shows and returns its locator. One loop turns the table into tests, and each hands its locator
 * to a probe that runs in the page and lists the points that land elsewhere. An empty list is a
 * pass.
 */
import { demo, expect, route, test } from './fixtures';
import type { SandboxControl } from './fixtures';
import type { Locator, Page } from '@playwright/test';

test.use({ permissions: ['geolocation'], geolocation: { latitude: 12.97, longitude: 77.59 } });

/**
 * Points of the 48×48 square around the control's centre that a tap does not reach the control at, each with
 * what it reaches instead. The control is the button around the located element (a checkbox's input is inside
 * its button), and the square is kept in the window.
 */
async function missedTaps(control: Locator): Promise<string[]> {
  // The measurement below runs once and does not retry, so the control has to be on screen first.
  await expect(control).toBeVisible();
  return control.evaluate((element) => {
    // `closest` starts at the element itself and then climbs, so a button is its own target, and
    // an element with no such wrapper is measured as it is.
    const target = element.closest('.MuiButtonBase-root') ?? element;
    const box = target.getBoundingClientRect();
    const centre = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    // Half of 48 is 24; half a pixel less keeps the points inside the square and off its border. A
    // control from 100 to 148 has its centre at 124 and is probed at 100.5, 124 and 147.5.
    const reach = 23.5;
    const missed: string[] = [];
    // Three offsets each way give nine points: the centre, the four corners and the middle of each
    // side.
    for (const dx of [-reach, 0, reach])
      for (const dy of [-reach, 0, reach]) {
        // `elementFromPoint` gives null outside the window, so points are moved to its edge: a
        // centre at x = 10 would put the left points at -13.5, and they are probed at 0.
        const x = Math.min(Math.max(centre.x + dx, 0), window.innerWidth - 1);
        const y = Math.min(Math.max(centre.y + dy, 0), window.innerHeight - 1);
        const hit = document.elementFromPoint(x, y);
        // `contains` is also true for the target itself, so a hit on the button or on an icon
        // inside it counts as reached.
        if (!hit || !target.contains(hit)) missed.push(`(${dx}, ${dy}) reaches ${hit?.outerHTML.slice(0, 80)}`);
      }
    return missed;
  });
}

/**
 * The returned locator is limited to the login route, because other pages have buttons of the same
 * name, such as "Sign Up" on the welcome page.
 */
async function openLogin(page: Page, sandbox: SandboxControl) {
  await page.goto(sandbox.url);
  await page.getByRole('button', { name: 'Continue with Email' }).click();
  return route(page, '/email_login_screen');
}

async function openSignUp(page: Page, sandbox: SandboxControl) {
  await page.goto(sandbox.url);
  await route(page, '/welcome_screen').getByRole('button', { name: 'Sign Up' }).click();
  return route(page, '/signup_screen');
}

/**
 * Each function runs inside its own test, with that test's page and sandbox, and has to leave the
 * control where it can be measured.
 */
const cases: [string, (page: Page, sandbox: SandboxControl) => Promise<Locator>][] = [
  [
    '"Sign Up" on the welcome page',
    async (page, sandbox) => {
      await page.goto(sandbox.url);
      return route(page, '/welcome_screen').getByRole('button', { name: 'Sign Up' });
    },
  ],
  [
    '"Sign Up" on the login page',
    async (page, sandbox) => (await openLogin(page, sandbox)).getByRole('button', { name: 'Sign Up' }),
  ],
  [
    '"Show" of the password',
    async (page, sandbox) => (await openLogin(page, sandbox)).getByRole('button', { name: 'Show' }),
  ],
  [
    '"Hide" of the password',
    async (page, sandbox) => {
      const login = await openLogin(page, sandbox);
      // The button named "Hide" is looked for only after "Show" has been tapped.
      await login.getByRole('button', { name: 'Show' }).click();
      return login.getByRole('button', { name: 'Hide' });
    },
  ],
  [
    'the remember-me box',
    async (page, sandbox) => (await openLogin(page, sandbox)).getByRole('checkbox', { name: 'Remember me' }),
  ],
  [
    '"Forgot Password?"',
    async (page, sandbox) => (await openLogin(page, sandbox)).getByRole('button', { name: 'Forgot Password?' }),
  ],
  ['the back icon', async (page, sandbox) => (await openLogin(page, sandbox)).getByRole('button', { name: 'back' })],
  [
    '"Sign In" on the sign-up page',
    async (page, sandbox) => (await openSignUp(page, sandbox)).getByRole('button', { name: 'Sign In' }),
  ],
  [
    'the country-code button',
    async (page, sandbox) => (await openSignUp(page, sandbox)).getByRole('button', { name: /Select Country Code/ }),
  ],
  [
    'the close icon of the country sheet',
    async (page, sandbox) => {
      await (await openSignUp(page, sandbox)).getByRole('button', { name: /Select Country Code/ }).click();
      return page.getByRole('dialog').getByRole('button', { name: 'close' });
    },
  ],
  [
    'the close icon of a snackbar',
    async (page, sandbox) => {
      const login = await openLogin(page, sandbox);
      await login.getByRole('textbox', { name: 'Email or Mobile number' }).fill(demo.email);
      // A password other than the demo user's makes the sign-in fail, which is what brings the
      // snackbar up.
      await login.getByRole('textbox', { name: 'Password' }).fill('Wrong@12345');
      await login.getByRole('button', { name: 'Sign In' }).click();
      return page.getByRole('status').getByRole('button', { name: 'close' });
    },
  ],
  [
    'the close icon of the update prompt',
    async (page, sandbox) => {
      // Set before the page is loaded, so the app meets the higher version when it starts.
      await sandbox.setAppVersion('9.9.9', false);
      await page.goto(sandbox.url);
      return page.getByRole('dialog').getByRole('button', { name: 'close' });
    },
  ],
  [
    '"RESEND" of the code page',
    async (page, sandbox) => {
      const signup = await openSignUp(page, sandbox);
      await signup.getByRole('textbox', { name: 'Name' }).fill('Meera Iyer');
      await signup.getByRole('textbox', { name: 'Email' }).fill('meera@example.test');
      await signup.getByRole('textbox', { name: 'Contact Number' }).fill('9123456780');
      await signup.getByRole('textbox', { name: 'New Password' }).fill('Secret@123');
      await signup.getByRole('button', { name: 'Sign Up' }).click();
      await expect(route(page, '/otp_screen')).toBeVisible();
      const resend = route(page, '/otp_screen').getByRole('button', { name: 'RESEND' });
      // The countdown starts once the page is on screen, so the clock runs until the link is there.
      await expect(async () => {
        // Each failed attempt moves the page's clock on by another second, and the 100 ms limit
        // keeps the real wait between the steps short.
        await page.clock.runFor(1000);
        await expect(resend).toBeVisible({ timeout: 100 });
      }).toPass();
      return resend;
    },
  ],
];

test.describe('small controls take a tap anywhere within 48×48 CSS pixels', () => {
  for (const [name, open] of cases) {
    test(name, async ({ page, sandbox }) => {
      const control = await open(page, sandbox);
      // Compared with an empty list and not a count, so a failure prints the missed points and
      // what lies over them.
      expect(await missedTaps(control)).toEqual([]);
    });
  }
});
