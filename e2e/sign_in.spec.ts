/*
 * Drives the app in a browser through e-mail login, sign-up with a code, log-out and the browser's
 * back button, with the sandbox as its back end. Outcomes are judged by the route showing, by what
 * the browser has stored and by how many calls the sandbox counted. The order of the helpers
 * matters: openLogin has to bring up the login page before signIn can fill it, and signIn returns
 * right after the click, so the test itself waits for what follows. Several checks that something
 * is absent come after one that waits for something visible, because an absence check passes at
 * once on a page that is not drawn yet.
 */
import { drawer, mainScreenPhone, openDrawer } from './dashboard_steps';
import { demo, expect, route, test } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * The e-mail has a second use besides filling the form: the sign-up tests ask the sandbox for the
 * sent code by it, so both must stay the same value.
 */
const newAccount = { name: 'Meera Iyer', email: 'meera@example.test', contact: '9123456780', password: 'Secret@123' };

// The welcome page looks the device up; the position is given, so no permission prompt covers the page.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 12.97, longitude: 77.59 } });

/**
 * Returns only once the login page is visible, so a caller can fill its fields straight away. A
 * failure on the welcome page shows up here and not as a missing field later.
 */
async function openLogin(page: Page, url: string) {
  await page.goto(url);
  await expect(route(page, '/welcome_screen')).toBeVisible();
  await page.getByRole('button', { name: 'Continue with Email' }).click();
  await expect(route(page, '/email_login_screen')).toBeVisible();
}

/**
 * Needs the login page open already and does not wait for the answer to the click; the caller
 * asserts which page comes next.
 */
async function signIn(page: Page, { rememberMe }: { rememberMe: boolean }) {
  const login = route(page, '/email_login_screen');
  await login.getByRole('textbox', { name: 'Email or Mobile number' }).fill(demo.email);
  await login.getByRole('textbox', { name: 'Password' }).fill(demo.password);
  const remember = login.getByRole('checkbox', { name: 'Remember me' });
  // The box is expected to start ticked, so `rememberMe: true` needs no click and only `false`
  // changes it. If the default changed, this line would fail instead of the tests quietly running
  // with the other choice.
  await expect(remember).toBeChecked();
  if (!rememberMe) await remember.uncheck();
  await login.getByRole('button', { name: 'Sign In' }).click();
}

/** Every text the page keeps in localStorage and IndexedDB (binary values, such as ciphertexts, are skipped). */
async function storedTexts(page: Page): Promise<string> {
  // The callback runs inside the page, where the storage is, so it can use nothing from the test's
  // scope and hands back one plain string.
  return page.evaluate(async () => {
    const texts: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      texts.push(`${key}=${localStorage.getItem(key)}`);
    }
    // Walks a stored value to any depth and keeps its strings: `{ a: 'x', b: ['y', 3] }` adds "x"
    // and "y". Property names and numbers are not collected.
    const collect = (value: unknown): void => {
      if (typeof value === 'string') texts.push(value);
      else if (Array.isArray(value)) value.forEach(collect);
      else if (value && typeof value === 'object' && !ArrayBuffer.isView(value) && !(value instanceof ArrayBuffer))
        Object.values(value).forEach(collect);
    };
    for (const { name } of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opened without a version, an existing database keeps the one it has, so looking at it
        // starts no upgrade.
        const request = indexedDB.open(name!);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          // A transaction is read-only unless a mode is given, so the scan cannot change what the
          // app stored.
          const request = db.transaction(store).objectStore(store).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        collect(values);
      }
      // A connection left open would block the app from upgrading or deleting this database later
      // in the test.
      db.close();
    }
    // The line break keeps the end of one text and the start of the next from forming a match that
    // is in neither.
    return texts.join('\n');
  });
}

test.describe('e-mail login', () => {
  test('with remember-me reaches the main screen and stays signed in after a reload', async ({ page, sandbox }) => {
    const consoleTexts: string[] = [];
    // Attached before the first page load, since messages printed earlier than the listener are
    // not delivered to it.
    page.on('console', (message) => consoleTexts.push(message.text()));
    await openLogin(page, sandbox.url);
    await signIn(page, { rememberMe: true });
    await expect(route(page, '/dashboard_page')).toBeVisible();
    await expect(route(page, '/email_login_screen')).toHaveCount(0);
    await page.reload();
    await expect(route(page, '/dashboard_page')).toBeVisible();
    await expect(route(page, '/welcome_screen')).toHaveCount(0);
    // The remembered password and token live only encrypted; neither is printed or kept as text anywhere.
    const kept = await storedTexts(page);
    // Proves that the scan found real data: with an empty result the checks below would pass
    // without showing anything.
    expect(kept).toContain(demo.email);
    for (const text of [kept, consoleTexts.join('\n')]) {
      expect(text).not.toContain(demo.password);
      // Only the beginning of the token is matched, for example "sbx-12-3-", so whatever follows
      // it makes no difference.
      expect(text).not.toMatch(/sbx-\d+-\d+-/);
    }
  });

  test('without remember-me is signed in for this run only', async ({ page, sandbox }) => {
    await openLogin(page, sandbox.url);
    await signIn(page, { rememberMe: false });
    await expect(route(page, '/dashboard_page')).toBeVisible();
    // The reload ends the run: whatever the app held only in memory is lost, and it has to start
    // from what it stored.
    await page.reload();
    await expect(route(page, '/welcome_screen')).toBeVisible();
    await expect(route(page, '/dashboard_page')).toHaveCount(0);
  });

  test("a wrong password shows the back end's message and keeps the page", async ({ page, sandbox }) => {
    await openLogin(page, sandbox.url);
    const login = route(page, '/email_login_screen');
    await login.getByRole('textbox', { name: 'Email or Mobile number' }).fill(demo.email);
    await login.getByRole('textbox', { name: 'Password' }).fill('Wrong@12345');
    await login.getByRole('button', { name: 'Sign In' }).click();
    await expect(page.getByRole('status', { name: 'Invalid user name or password.' })).toBeVisible();
    await expect(login).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test("the password field's Enter moves the focus on and signs nobody in", async ({ page, sandbox }) => {
    await openLogin(page, sandbox.url);
    const login = route(page, '/email_login_screen');
    await login.getByRole('textbox', { name: 'Email or Mobile number' }).fill(demo.email);
    const password = login.getByRole('textbox', { name: 'Password' });
    await password.fill(demo.password);
    await password.press('Enter');
    // Waits for the focus to leave before the button is pressed, so the effect of Enter has been
    // seen by then.
    await expect(password).not.toBeFocused();
    await login.getByRole('button', { name: 'Sign In' }).click();
    await expect(route(page, '/dashboard_page')).toBeVisible();
    // One call is the button's; had Enter signed in as well, the count would be 2.
    expect(await sandbox.countCalls('POST /api/v1/Authentication/Login')).toBe(1);
  });

  test('an empty user name shows only its own message, which then follows the typing', async ({ page, sandbox }) => {
    await openLogin(page, sandbox.url);
    const login = route(page, '/email_login_screen');
    await login.getByRole('button', { name: 'Sign In' }).click();
    await expect(login.getByText('Please enter email or phone number')).toBeVisible();
    // Both fields are empty here, yet only the user name is complained about. The message awaited
    // above shows that the validation has already run.
    await expect(login.getByText('Please enter password')).toHaveCount(0);
    const userName = login.getByRole('textbox', { name: 'Email or Mobile number' });
    // Types key by key, as a user would. "abc" is no longer empty but is not an address either, so
    // one message has to replace the other.
    await userName.pressSequentially('abc');
    await expect(login.getByText('Please enter valid email')).toBeVisible();
    await expect(login.getByText('Please enter email or phone number')).toHaveCount(0);
    await userName.fill(demo.email);
    await expect(login.getByText('Please enter valid email')).toHaveCount(0);
    expect(await sandbox.countCalls('POST /api/v1/Authentication/Login')).toBe(0);
  });
});

test.describe('the session hint', () => {
  test.use(mainScreenPhone);

  test("the page's session hint is written with a remembered session and cleared at sign-out", async ({
    page,
    sandbox,
  }) => {
    // The head script reads it before any module runs, on the Android build too, whose preferences it cannot read.
    const hint = () => page.evaluate(() => localStorage.getItem('remembered_session'));
    await openLogin(page, sandbox.url);
    // The starting point: with nothing stored before the sign-in, the value found later must come
    // from it.
    expect(await hint()).toBeNull();
    await signIn(page, { rememberMe: true });
    await expect(route(page, '/dashboard_page')).toBeVisible();
    // Polled, because a single read could come before the hint is written; the main screen showing
    // does not prove that the write is done.
    await expect.poll(hint).toBe('1');
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(route(page, '/welcome_screen')).toBeVisible();
    await expect.poll(hint).toBeNull();
  });
});

test('without social sign-in configured, Google and Facebook only say so', async ({ page, sandbox }) => {
  await page.goto(sandbox.url);
  const welcome = route(page, '/welcome_screen');
  for (const name of ['Continue with Google', 'Continue with Facebook']) {
    await welcome.getByRole('button', { name }).click();
    await expect(page.getByRole('status')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(welcome).toBeVisible();
  }
  // Counted once after the loop, so it covers the presses of both buttons.
  expect(await sandbox.countCalls('POST /api/v1/Authentication/AccountSignupSignin')).toBe(0);
});

test.describe('sign-up', () => {
  async function signUp(page: Page, url: string) {
    await page.goto(url);
    await page.getByRole('button', { name: 'Sign Up' }).click();
    const signup = route(page, '/signup_screen');
    await expect(signup).toBeVisible();
    await signup.getByRole('textbox', { name: 'Name' }).fill(newAccount.name);
    await signup.getByRole('textbox', { name: 'Email' }).fill(newAccount.email);
    await signup.getByRole('textbox', { name: 'Contact Number' }).fill(newAccount.contact);
    await signup.getByRole('textbox', { name: 'New Password' }).fill(newAccount.password);
    // Looked up within the sign-up page, because the welcome page has a button of the same name.
    await signup.getByRole('button', { name: 'Sign Up' }).click();
    const code = route(page, '/otp_screen');
    await expect(code.getByRole('heading', { name: 'Identity verification' })).toBeVisible();
    return code;
  }

  test('the code the back end sent confirms the account and opens the main screen', async ({ page, sandbox }) => {
    const codePage = await signUp(page, sandbox.url);
    // The code is read only after signUp has seen the code page; asked for sooner, it might not
    // have been issued yet.
    await codePage.getByRole('textbox', { name: 'Enter Otp' }).fill((await sandbox.codeOf(newAccount.email)).code);
    await codePage.getByRole('button', { name: 'Verify' }).click();
    await expect(route(page, '/dashboard_page')).toBeVisible();
    await expect(route(page, '/signup_screen')).toHaveCount(0);
    await page.reload();
    await expect(route(page, '/dashboard_page')).toBeVisible();
  });

  test('Enter in the code field and in the password field submits nothing; only the buttons do', async ({
    page,
    sandbox,
  }) => {
    // The form is filled in here and not by signUp, which leaves no room for pressing Enter
    // between the last field and the button.
    await page.goto(sandbox.url);
    await page.getByRole('button', { name: 'Sign Up' }).click();
    const signup = route(page, '/signup_screen');
    await signup.getByRole('textbox', { name: 'Name' }).fill(newAccount.name);
    await signup.getByRole('textbox', { name: 'Email' }).fill(newAccount.email);
    await signup.getByRole('textbox', { name: 'Contact Number' }).fill(newAccount.contact);
    await signup.getByRole('textbox', { name: 'New Password' }).fill(newAccount.password);
    await signup.getByRole('textbox', { name: 'New Password' }).press('Enter');
    await signup.getByRole('button', { name: 'Sign Up' }).click();
    const codePage = route(page, '/otp_screen');
    const field = codePage.getByRole('textbox', { name: 'Enter Otp' });
    await field.fill((await sandbox.codeOf(newAccount.email)).code);
    await field.press('Enter');
    await codePage.getByRole('button', { name: 'Verify' }).click();
    await expect(route(page, '/dashboard_page')).toBeVisible();
    // A count of 1 for both calls leaves just the two button presses; an Enter that submitted
    // would raise one of them to 2.
    expect(await sandbox.countCalls('POST /api/v1/Authentication/AccountSignupSignin')).toBe(1);
    expect(await sandbox.countCalls('POST /api/v1/Authentication/VerifySigninOtp')).toBe(1);
  });

  test('a wrong code keeps the code page; after a resend the new code works', async ({ page, sandbox }) => {
    const codePage = await signUp(page, sandbox.url);
    const first = (await sandbox.codeOf(newAccount.email)).code;
    const field = codePage.getByRole('textbox', { name: 'Enter Otp' });
    // The wrong code is chosen so that it can never equal the real one: a real "482913" gives
    // "000000", and a real "000000" gives "111111".
    await field.fill(first === '000000' ? '111111' : '000000');
    await codePage.getByRole('button', { name: 'Verify' }).click();
    await expect(page.getByRole('status', { name: 'Invalid OTP. Please enter the correct OTP.' })).toBeVisible();
    await expect(codePage).toBeVisible();

    await expect(codePage.getByRole('button', { name: 'RESEND' })).toHaveCount(0);
    // Moves the page's clock on by 31 seconds without really waiting, one second past the 30 that
    // the countdown starts from, so its timers fire and the button appears.
    await page.clock.runFor(31_000);
    await codePage.getByRole('button', { name: 'RESEND' }).click();
    await expect(codePage.getByRole('timer')).toHaveText(/30\s*s/);
    await expect(field).toHaveValue('');
    // Asked for again after the restarted timer and the emptied field have shown that the resend
    // went through.
    const second = (await sandbox.codeOf(newAccount.email)).code;
    await field.fill(second);
    await codePage.getByRole('button', { name: 'Verify' }).click();
    await expect(route(page, '/dashboard_page')).toBeVisible();
  });
});

test.describe('the browser back', () => {
  test('leaves the code and sign-up pages one at a time, and does nothing more on the welcome page', async ({
    page,
    sandbox,
  }) => {
    await page.goto(sandbox.url);
    await page.getByRole('button', { name: 'Sign Up' }).click();
    const signup = route(page, '/signup_screen');
    await signup.getByRole('textbox', { name: 'Name' }).fill(newAccount.name);
    await signup.getByRole('textbox', { name: 'Email' }).fill(newAccount.email);
    await signup.getByRole('textbox', { name: 'Contact Number' }).fill(newAccount.contact);
    await signup.getByRole('textbox', { name: 'New Password' }).fill(newAccount.password);
    await signup.getByRole('button', { name: 'Sign Up' }).click();
    await expect(route(page, '/otp_screen')).toBeVisible();

    await page.goBack();
    await expect(route(page, '/otp_screen')).toHaveCount(0);
    // The typed name is still there, so going back returned to the filled form and not to a new
    // one.
    await expect(signup.getByRole('textbox', { name: 'Name' })).toHaveValue(newAccount.name);
    await page.goBack();
    await expect(signup).toHaveCount(0);
    await expect(route(page, '/welcome_screen')).toBeVisible();
    // A third step back, with the welcome page already showing: it has to stay.
    await page.goBack();
    await expect(route(page, '/welcome_screen')).toBeVisible();
  });

  test('does not close the forced update prompt', async ({ page, sandbox }) => {
    // Set before the page is opened, so the app already meets this version on its first start.
    await sandbox.setAppVersion('9.9.9', true);
    await page.goto(sandbox.url);
    const prompt = page.getByRole('dialog');
    await expect(prompt.getByRole('button', { name: 'Update' })).toBeVisible();
    // Checked after the Update button has appeared, so the missing close button is judged on a
    // prompt that is drawn.
    await expect(prompt.getByRole('button', { name: 'close' })).toHaveCount(0);
    await page.goBack();
    await expect(prompt.getByRole('button', { name: 'Update' })).toBeVisible();
    await expect(route(page, '/welcome_screen')).toBeVisible();
  });
});
