/*
 * Drives the app's account screens in a browser against a sandbox back end: a sign-in that asks
 * for a mobile number, the replacement of a forgotten password, and a password change while signed
 * in. The tests reach the login form through openLogin, submit it with signIn, and recognise
 * screens by their route. One-time codes are read from the sandbox, whose call log and direct
 * logins confirm what the page alone cannot show. The route checks between steps also act as
 * waits, so their order matters.
 */
import { demo, expect, route, test } from './fixtures';
import type { Page } from '@playwright/test';
import type { SandboxControl } from './fixtures';

test.use({ permissions: ['geolocation', 'notifications'], geolocation: { latitude: 18.52, longitude: 73.86 } });

/**
 * Returns only once the email form's route is showing, so signIn can fill its fields straight
 * away.
 */
async function openLogin(page: Page, sandbox: SandboxControl) {
  await page.goto(sandbox.url);
  await page.getByRole('button', { name: /continue with e-?mail/i }).click();
  await expect(route(page, '/email_login_screen')).toBeVisible();
}

/**
 * Submits the form without waiting for an outcome, because the next screen depends on the account:
 * the dashboard, or the mobile number page when askMobileNumber is set. The caller has to assert
 * the route that follows.
 */
async function signIn(page: Page, password = demo.password) {
  await page.getByRole('textbox', { name: 'Email or Mobile number' }).fill(demo.email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign In' }).click();
}

/** Drags the country sheet by its header to the given height on the screen. */
async function dragSheet(page: Page, toY: number) {
  // The handle must be visible, since boundingBox gives null otherwise and reading header.x would
  // throw.
  const header = (await page.getByTestId('country-sheet-handle').boundingBox())!;
  await page.mouse.move(header.x + 40, header.y + 20);
  await page.mouse.down();
  // The intermediate moves make this a drag rather than one jump of the pointer. toY counts from
  // the top of the viewport, so a small value pulls the sheet up and a large one pushes it down.
  await page.mouse.move(header.x + 40, toY, { steps: 8 });
  await page.mouse.up();
}

test.describe('a sign-in that asks for a mobile number', () => {
  test.beforeEach(async ({ sandbox }) => {
    // Patched before the page opens, so that the sign-in which follows already meets an account
    // without a number.
    await sandbox.patchAccount({ askMobileNumber: true, mobile: '' });
  });

  test('an Indian number is confirmed by its code and the main screen opens, remembered', async ({ page, sandbox }) => {
    await openLogin(page, sandbox);
    await signIn(page);
    await expect(route(page, '/mobile_submit_page')).toBeVisible();
    await expect(page.getByText('We will send you verification code on this mobile number')).toBeVisible();

    // Seven digits are one short of the minimum of 8 and are refused; the ten digits below pass.
    await page.getByRole('textbox', { name: 'Contact Number' }).fill('9123456');
    await page.getByRole('button', { name: 'Send Code' }).click();
    await expect(page.getByText('Contact no must be 8 to 16 character')).toBeVisible();
    await page.getByRole('textbox', { name: 'Contact Number' }).fill('9123456780');
    await page.getByRole('button', { name: 'Send Code' }).click();

    await expect(route(page, '/mobile_otp_verify_page')).toBeVisible();
    await page.getByRole('textbox', { name: 'Enter Otp' }).fill('000');
    await page.getByRole('button', { name: 'Verify' }).click();
    await expect(page.getByText('Please enter 6 digits otp')).toBeVisible();
    // Read only after the verify page has appeared, because the code does not exist until Send
    // Code has been handled. The lookup goes by the account's email although the code concerns a
    // mobile number.
    await page.getByRole('textbox', { name: 'Enter Otp' }).fill((await sandbox.codeOf(demo.email)).code);
    await page.getByRole('button', { name: 'Verify' }).click();

    await expect(route(page, '/dashboard_page')).toBeVisible();
    await expect(route(page, '/mobile_submit_page')).toHaveCount(0);
    // A reload drops everything held in memory, so reaching the dashboard again shows that the
    // session was kept and the number is not asked for twice.
    await page.reload();
    await expect(route(page, '/dashboard_page')).toBeVisible();
  });

  test('a number of another dialling code is saved without a code', async ({ page, sandbox }) => {
    await openLogin(page, sandbox);
    await signIn(page);
    await expect(route(page, '/mobile_submit_page')).toBeVisible();

    // A locator is resolved anew at each use, so this one serves for all three openings of the
    // sheet.
    const sheet = page.getByRole('dialog', { name: 'Select Country Code' });
    await page.getByRole('button', { name: /Select Country Code/ }).click();
    await sheet.getByRole('button', { name: 'close' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Select Country Code +91' })).toBeVisible();

    await page.getByRole('button', { name: /Select Country Code/ }).click();
    await dragSheet(page, 40);
    // The height is polled because the sheet may still be moving when the mouse button is
    // released.
    await expect.poll(async () => (await sheet.boundingBox())?.height).toBeGreaterThan(850);
    // Letting go near the bottom edge dismisses the sheet instead of leaving it low.
    await dragSheet(page, 900);
    await expect(sheet).toHaveCount(0);

    await page.getByRole('button', { name: /Select Country Code/ }).click();
    // Neither the close button nor the drag chose anything, so India is still the selected option.
    await expect(sheet.getByRole('option', { name: 'India +91' })).toHaveAttribute('aria-selected', 'true');
    await sheet.getByRole('textbox', { name: 'Search...' }).fill('United');
    await expect(sheet.getByRole('option', { name: 'India +91' })).toHaveCount(0);
    await sheet.getByRole('option', { name: 'United States +1' }).click();
    await expect(sheet).toHaveCount(0);

    // Leaving +91 changes the page: it asks only to complete the profile, and its button reads
    // Save in place of Send Code.
    await expect(page.getByText('Enter your mobile number to complete the profile.')).toBeVisible();
    await page.getByRole('textbox', { name: 'Contact Number' }).fill('2025550143');
    await page.getByRole('button', { name: 'Save' }).click();

    await expect(route(page, '/dashboard_page')).toBeVisible();
    expect(await sandbox.countCalls('POST /api/v1/Doctor/VerifyOTPForContact')).toBe(0);
    // The number still travels through the code-sending endpoint, with IsdCode 1 lacking its plus
    // sign. Comparing the whole list also proves that it was sent once.
    const sent = (await sandbox.calls()).filter((c) => c.path === '/api/v1/Doctor/SendOTPContactVerification');
    expect(sent.map((c) => JSON.parse(c.body))).toEqual([
      { Country: 'United States', ContactNo: '2025550143', IsdCode: '1', UserId: '101' },
    ]);
  });

  test('the browser back leaves the page for the login screen', async ({ page, sandbox }) => {
    await openLogin(page, sandbox);
    await signIn(page);
    await expect(route(page, '/mobile_submit_page')).toBeVisible();
    // The password has been accepted by now, yet going back must lead to the login screen and not
    // to the dashboard.
    await page.goBack();
    await expect(route(page, '/mobile_submit_page')).toHaveCount(0);
    await expect(route(page, '/email_login_screen')).toBeVisible();
  });
});

test('a forgotten password is replaced after a code, and the new one signs in', async ({ page, sandbox }) => {
  await openLogin(page, sandbox);
  await page.getByRole('button', { name: 'Forgot Password?' }).click();
  await expect(route(page, '/forget_password_page')).toBeVisible();

  await page.getByRole('textbox', { name: 'Email or Mobile number' }).fill('abc');
  await page.getByRole('button', { name: 'Send Code' }).click();
  await expect(page.getByText('Please enter valid email')).toBeVisible();
  await page.getByRole('textbox', { name: 'Email or Mobile number' }).fill(demo.email);
  await page.getByRole('button', { name: 'Send Code' }).click();

  await expect(route(page, '/forget_otp_verification_page')).toBeVisible();
  await page.getByRole('textbox', { name: 'Enter Otp' }).fill((await sandbox.codeOf(demo.email)).code);
  await page.getByRole('button', { name: 'Verify' }).click();

  await expect(route(page, '/create_new_password_page')).toBeVisible();
  await page.getByLabel('New Password').fill('Brand new #1');
  // The entries differ only in the last character, #1 against #2, which is enough for the refusal.
  // Correcting the confirmation alone then lets the reset through.
  await page.getByLabel('Confirm Password').fill('Brand new #2');
  await page.getByRole('button', { name: 'Reset Password' }).click();
  await expect(page.getByText('Password must be same')).toBeVisible();
  await page.getByLabel('Confirm Password').fill('Brand new #1');
  await page.getByRole('button', { name: 'Reset Password' }).click();

  await expect(route(page, '/change_password_successfully')).toBeVisible();
  await expect(page.getByText('Password Changed!')).toBeVisible();
  await page.getByRole('button', { name: 'Back to Login' }).click();
  await expect(route(page, '/email_login_screen')).toBeVisible();
  await expect(route(page, '/forget_password_page')).toHaveCount(0);

  await signIn(page, 'Brand new #1');
  await expect(route(page, '/dashboard_page')).toBeVisible();
});

test('a password change from the signed-in area returns to the same main screen', async ({ page, sandbox }) => {
  await openLogin(page, sandbox);
  await signIn(page);
  await expect(route(page, '/dashboard_page')).toBeVisible();
  await page.getByRole('button', { name: 'Open drawer' }).click();
  await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Change Password' }).click();
  await expect(route(page, '/change_password')).toBeVisible();

  await page.getByRole('button', { name: 'Update Password' }).click();
  // Current and new password share one message, hence two matches, while the confirmation has its
  // own.
  await expect(page.getByText('Please enter password')).toHaveCount(2);
  await expect(page.getByText('Please enter confirm password')).toBeVisible();

  // The new password and its confirmation agree, so the old password is the only thing left to
  // refuse, and the page stays open for another try.
  await page.getByLabel('Current Password').fill('Not the password');
  await page.getByLabel('New Password').fill('Fresh pass #7');
  await page.getByLabel('Confirm Password').fill('Fresh pass #7');
  await page.getByRole('button', { name: 'Update Password' }).click();
  await expect(page.getByRole('status', { name: 'Old password is incorrect.' })).toBeVisible();
  await expect(route(page, '/change_password')).toBeVisible();

  await page.getByLabel('Current Password').fill(demo.password);
  await page.getByRole('button', { name: 'Update Password' }).click();
  await expect(page.getByRole('status', { name: 'Password changed successfully.' })).toBeVisible();
  await expect(route(page, '/change_password')).toHaveCount(0);
  // Exactly one dashboard: the change returns to the one already there rather than opening a
  // second.
  await expect(route(page, '/dashboard_page')).toHaveCount(1);
  await expect(route(page, '/dashboard_page')).toBeVisible();

  // Asked of the back end directly: the new password is accepted with StatusCode 1, the old one
  // refused with 0.
  expect((await sandbox.login('Fresh pass #7', 'e2e')).StatusCode).toBe(1);
  expect((await sandbox.login(demo.password, 'e2e')).StatusCode).toBe(0);
});
