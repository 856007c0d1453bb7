/*
 * Runs the login controller against a sandbox back end and checks what it sends, stores and opens.
 * Each test begins with the login page on top of the welcome screen; `loginScreen` takes that
 * page's controller from the registry and fills in the fields. A test then calls a button's method
 * and reads the navigator's stack, the session in memory, the stored preferences and secrets, or
 * the request bodies. Unusual answers and account settings have to be arranged in the sandbox
 * before the tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Navigator } from '@/core/navigator';
import { Registry } from '@/core/registry';
import { tr } from '@/core/translations';
import { sessionValues } from '@/global/constants/app_values';
import { Constants } from '@/global/constants/constants';
import { Routes } from '@/global/routes/routes_name';
import { ApiServices } from '@/global/services/api_resources/api_services';
import * as exceptions from '@/global/utils/global_function/exception_handler';
import { configureRoutes, demo, withSandboxHarness } from '@/testing/sandbox_harness';

import { EmailLoginScreenBinding } from './email_login_screen_binding';
import { EmailLoginScreenController } from './email_login_screen_controller';
import type { TranslationKey } from '@/core/translations';

const sandbox = withSandboxHarness();
const loginPath = '/api/v1/Authentication/Login';

beforeEach(() => {
  // Only the login route has a binding, because only its controller is under test; the other
  // routes just need to exist so that their names can appear on the stack.
  configureRoutes({
    [Routes.WELCOME_SCREEN]: undefined,
    [Routes.EMAIL_LOGIN_SCREEN]: new EmailLoginScreenBinding(),
    [Routes.DASHBOARD_PAGE]: undefined,
    [Routes.MOBILE_SUBMIT_PAGE]: undefined,
    [Routes.SIGNUP_SCREEN]: undefined,
    [Routes.FORGET_PASSWORD_PAGE]: undefined,
  });
  Navigator.start(Routes.WELCOME_SCREEN);
  // Not awaited, because the promise of `toNamed` settles when the opened page is left, and the
  // set-up would hang. The welcome screen stays underneath, so the stack tells a page that was
  // added from one that replaced the login page or everything.
  void Navigator.toNamed(Routes.EMAIL_LOGIN_SCREEN);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Takes the controller the route's binding registered, not a fresh one, so navigation and
 * controller belong to the same page. The defaults leave both fields empty.
 */
function loginScreen(userName = '', password = '') {
  const controller = Registry.find(EmailLoginScreenController);
  controller.userNameController.text = userName;
  controller.passwordController.text = password;
  return controller;
}

/**
 * Lists the bottom page first: right after the set-up it gives the welcome screen, then the login
 * screen.
 */
const stackNames = () => Navigator.stack.map((entry) => entry.name);

describe('signInButton validation', () => {
  // Exactly one message is expected per row, since checking stops at the first field refused: with
  // both empty, only the name gets one. '   1234567   ' has 13 characters as typed but 7 once
  // trimmed, so it misses the minimum of 8. '-98765432' passes the name rule, so its row ends at
  // the password.
  it.each([
    ['', '', 'please_enter_email_or_phone_number', undefined],
    ['1234567', '', 'please_enter_10_digits_mobile_number', undefined],
    ['abc', 'Demo@12345', 'please_enter_valid_email', undefined],
    [demo.email, '', undefined, 'please_enter_password'],
    ['-98765432', 'Demo@1', undefined, 'password_must_be_min_8_character'],
    [demo.email, '   1234567   ', undefined, 'password_must_be_min_8_character'],
  ])('%j / %j stops with %j under the name, %j under the password', async (name, password, nameKey, passKey) => {
    const controller = loginScreen(name, password);
    await controller.signInButton();
    // A row without a key passes `undefined` through the `&&`, which asserts that the field shows
    // no message.
    expect(controller.userNameFormKey.errorText).toBe(nameKey && tr(nameKey as TranslationKey));
    expect(controller.passwordFormKey.errorText).toBe(passKey && tr(passKey as TranslationKey));
    // No recorded body means the tap was stopped before any request went out.
    expect(await sandbox.bodies(loginPath)).toEqual([]);
  });

  it('lets the message follow the typing after a refused tap', async () => {
    const controller = loginScreen();
    await controller.signInButton();
    controller.userNameController.text = 'demo@';
    // Called by hand because no input is rendered here that would report the typing.
    controller.userNameFormKey.onChanged();
    expect(controller.userNameFormKey.errorText).toBe(tr('please_enter_valid_email'));
    controller.userNameController.text = demo.email;
    controller.userNameFormKey.onChanged();
    expect(controller.userNameFormKey.errorText).toBeUndefined();
  });

  it('checks the trimmed texts but sends them as typed', async () => {
    // The controller reads the place from `Constants` at the moment of the request, so setting it
    // before the tap is enough.
    Object.assign(Constants, { ipCity: 'Pune', ipCountry: 'India', ipState: 'Maharashtra' });
    const controller = loginScreen(` ${demo.email} `, ` ${demo.password} `);
    await controller.signInButton();
    const [body] = await sandbox.bodies(loginPath);
    // The spaces around name and password must survive. The key 'country ' ends in a space too,
    // and `toEqual` holds the body to exactly these keys.
    expect(body).toEqual({
      userName: ` ${demo.email} `,
      password: ` ${demo.password} `,
      os: 'Android - 14',
      appVersion: '1.0.0',
      platform: 'Android',
      city: 'Pune',
      'country ': 'India',
      state: 'Maharashtra',
    });
  });
});

describe('signInButton answers', () => {
  it('with remember-me keeps the whole session and replaces the stack with the main screen', async () => {
    const controller = loginScreen(demo.email, demo.password);
    // Remember-me starts switched on, so a test that wants it off toggles it once.
    expect(controller.isRememberMe).toBe(true);
    await controller.signInButton();
    expect(stackNames()).toEqual([Routes.DASHBOARD_PAGE]);
    // The user name is the one typed, while id, country and dialling code come from the user data
    // of the answer.
    expect(sandbox.prefs()).toMatchObject({ username: demo.email, id: '101', country: 'India', isdcode: '91' });
    expect(sandbox.secrets()).toMatchObject({ password: demo.password });
    expect(sandbox.secrets().autorization_tokan).toMatch(/.+/);
  });

  it('without remember-me stores neither the user name nor the password', async () => {
    const controller = loginScreen(demo.email, demo.password);
    controller.toggleCheckBoxView();
    await controller.signInButton();
    expect(stackNames()).toEqual([Routes.DASHBOARD_PAGE]);
    // Name and password are still held in memory for this run; only the stored copies must be
    // missing. The id is stored with or without remember-me.
    expect(sessionValues).toMatchObject({ sessionUserName: demo.email, sessionPassword: demo.password });
    expect(sandbox.prefs()).not.toHaveProperty('username');
    expect(sandbox.secrets()).not.toHaveProperty('password');
    expect(sandbox.prefs().id).toBe('101');
  });

  it("shows the back end's message for a wrong password and keeps the fields", async () => {
    const controller = loginScreen(demo.email, 'Wrong@12345');
    await controller.signInButton();
    // Any non-empty text will do, because the wording belongs to the back end.
    expect(sandbox.snackbar()).toMatch(/.+/);
    // The loading indicator must be gone as well, or it would cover the fields the user has to
    // correct.
    expect(sandbox.dialogOpen()).toBe(false);
    expect(stackNames()).toEqual([Routes.WELCOME_SCREEN, Routes.EMAIL_LOGIN_SCREEN]);
    expect([controller.userNameController.text, controller.passwordController.text]).toEqual([
      demo.email,
      'Wrong@12345',
    ]);
    expect(sandbox.secrets()).toEqual({});
  });

  it('closes the loading indicator and stays when no answer comes', async () => {
    await sandbox.plan({ operation: `POST ${loginPath}`, mode: 'drop' });
    const controller = loginScreen(demo.email, demo.password);
    await controller.signInButton();
    expect(sandbox.dialogOpen()).toBe(false);
    expect(stackNames()).toEqual([Routes.WELCOME_SCREEN, Routes.EMAIL_LOGIN_SCREEN]);
    expect(sandbox.secrets()).toEqual({});
  });

  it.each([
    [true, null],
    [false, demo.email],
  ])(
    'asked for a mobile number (remember-me %j) stores only the token and id, then opens the number page',
    async (rememberMe, sessionUserName) => {
      await sandbox.patchAccount({ email: demo.email, askMobileNumber: true });
      const controller = loginScreen(demo.email, demo.password);
      if (!rememberMe) controller.toggleCheckBoxView();
      await controller.signInButton();
      // Without remember-me the controller does not wait for `saveConstants`, so the id can reach
      // the preferences after `signInButton` has returned.
      await vi.waitFor(() => expect(sandbox.prefs().id).toBe('101'));
      expect(sandbox.prefs()).not.toHaveProperty('username');
      expect(Object.keys(sandbox.secrets())).toEqual(['autorization_tokan']);
      // The two rows differ here because remember-me goes through `storeSessionToken`, which
      // leaves the name in memory null, while the other way goes through `saveConstants`, which is
      // given the name.
      expect(sessionValues.sessionUserName).toBe(sessionUserName);
      // The number page lies on top of the login page, unlike the main screen, which replaces the
      // whole stack.
      expect(stackNames()).toEqual([Routes.WELCOME_SCREEN, Routes.EMAIL_LOGIN_SCREEN, Routes.MOBILE_SUBMIT_PAGE]);
      // The arguments carry the complete login, since a remembered sign-in has stored just the
      // token and the id at this point.
      expect(Navigator.arguments).toEqual({
        isSelected: rememberMe,
        inDashboard: false,
        isSocialSignup: false,
        country: 'India',
        isdCode: '91',
        username: demo.email,
        password: demo.password,
        id: '101',
        authorizationTokan: sandbox.secrets().autorization_tokan,
      });
    },
  );

  // The rows cover the four combinations of remember-me and the request for a mobile number, which
  // between them use `storeSessionToken`, `keepLogin` and `saveConstants`.
  it.each([
    ['remembered', true, false],
    ['for this run', false, false],
    ['asked for a mobile number, remembered', true, true],
    ['asked for a mobile number, for this run', false, true],
  ])('a sign-in %s makes its own session the one the next request carries', async (_case, rememberMe, ask) => {
    // What an earlier session can leave in memory, such as a re-login that finished after a sign-out.
    Object.assign(sessionValues, { sessionAuthToken: 'sbx-101-0-earlier', sessionUserId: '202' });
    if (ask) await sandbox.patchAccount({ email: demo.email, askMobileNumber: true });
    const controller = loginScreen(demo.email, demo.password);
    if (!rememberMe) controller.toggleCheckBoxView();
    await controller.signInButton();
    const token = sandbox.secrets().autorization_tokan;
    // The leftover token begins with 'sbx-101-' as well, so this pattern alone could not tell the
    // two apart; the comparison with the headers below does.
    expect(token).toMatch(/^sbx-101-/);
    // Builds the headers as for a next request, which would reveal a token or id left over from
    // the earlier session.
    const headers = await ApiServices.headersFunction('Dashboard');
    expect([headers.Authorization, headers.UserId]).toEqual([token, '101']);
  });

  // Each answer misses one thing a sign-in needs: a success code in the envelope, the status 200,
  // a token, or an object as the body.
  it.each([
    ['a refusal without "Message"', 200, { StatusCode: 0, Error: null, Data: null }],
    ['a 201 with a success envelope', 201, { Message: 'ok', StatusCode: 1, Data: { Token: 't' } }],
    ['a success without a token', 200, { Message: 'ok', StatusCode: 1, Data: { UserInfo: { Id: '101' } } }],
    ['a 200 whose body is a list', 200, []],
  ])('after %s stays on the page, stores nothing and throws nothing', async (_case, status, body) => {
    await sandbox.plan({ operation: `POST ${loginPath}`, mode: 'http', status, body });
    // Records the calls so that the filter below can pick out those made under this page's name;
    // reports from other layers are allowed.
    const report = vi.spyOn(exceptions, 'exceptionHandler');
    const controller = loginScreen(demo.email, demo.password);
    await controller.signInButton();
    expect(report.mock.calls.filter(([page]) => page === 'EmailLoginScreenController')).toEqual([]);
    expect(sandbox.dialogOpen()).toBe(false);
    expect(stackNames()).toEqual([Routes.WELCOME_SCREEN, Routes.EMAIL_LOGIN_SCREEN]);
    expect(sandbox.secrets()).toEqual({});
    // The token in memory must stay null too, so that a later request cannot go out with half a
    // session.
    expect(sessionValues.sessionAuthToken).toBeNull();
  });

  it('a second tap while the sign-in runs sends nothing more', async () => {
    const controller = loginScreen(demo.email, demo.password);
    // Both taps start before either can finish. The first sets `isSigningIn` ahead of its first
    // wait, so the second returns at once and one body is recorded.
    await Promise.all([controller.signInButton(), controller.signInButton()]);
    expect(await sandbox.bodies(loginPath)).toHaveLength(1);
  });

  it('never prints the password of the answer or the one typed', async () => {
    const printed: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void printed.push(args.join(' ')));
    vi.spyOn(console, 'info').mockImplementation((...args: unknown[]) => void printed.push(args.join(' ')));
    await loginScreen(demo.email, demo.password).signInButton();
    // The base64 form is searched for as well, since encoding a password does not hide it.
    const encoded = Buffer.from(demo.password, 'utf8').toString('base64');
    // Keeps the next check from passing for nothing: with no output at all, the search would find
    // no password whatever the code printed elsewhere.
    expect(printed.length).toBeGreaterThan(0);
    expect(printed.filter((line) => line.includes(demo.password) || line.includes(encoded))).toEqual([]);
  });
});

describe('the other actions', () => {
  it('returns from the forgotten-password page with both fields empty and without messages', async () => {
    const controller = loginScreen('abc', 'x');
    // 'abc' is refused and leaves a message under the name, so its absence at the end proves that
    // the return removed it.
    await controller.signInButton();
    // Kept and awaited only after `Navigator.back()`, because the method waits for the
    // forgotten-password page to be left.
    const done = controller.forgetPasswordButton();
    expect(Navigator.currentRoute).toBe(Routes.FORGET_PASSWORD_PAGE);
    Navigator.back();
    await done;
    expect([controller.userNameController.text, controller.passwordController.text]).toEqual(['', '']);
    expect(controller.userNameFormKey.errorText).toBeUndefined();
  });

  it('replaces itself with the sign-up page', () => {
    loginScreen().signUpButton();
    expect(stackNames()).toEqual([Routes.WELCOME_SCREEN, Routes.SIGNUP_SCREEN]);
  });

  it('signs in with Google only after the provider answers; unconfigured, an error shows and nothing else', async () => {
    await loginScreen().googleButton();
    expect(sandbox.snackbar()).toMatch(/.+/);
    expect(sandbox.dialogOpen()).toBe(false);
    expect(stackNames()).toEqual([Routes.WELCOME_SCREEN, Routes.EMAIL_LOGIN_SCREEN]);
    // No body was recorded, so the back end is not asked when the provider gives no account.
    expect(await sandbox.bodies('/api/v1/Authentication/AccountSignupSignin')).toEqual([]);
  });

  it.each([
    [true, demo.email],
    [false, undefined],
  ])('a Google sign-in with remember-me %j stores the user name %j', async (rememberMe, storedName) => {
    // Setting an account makes the provider succeed. Its e-mail is where the expected user name
    // comes from, as the login fields stay empty in this test.
    sandbox.fakes.socialAuth.google = {
      providerId: 'google.com',
      profile: { email: demo.email, name: 'Demo Practitioner' },
      user: { email: demo.email, displayName: 'Demo Practitioner' },
      accessToken: 'google-access-token',
    };
    const controller = loginScreen();
    if (!rememberMe) controller.toggleCheckBoxView();
    await controller.googleButton();
    expect(stackNames()).toEqual([Routes.DASHBOARD_PAGE]);
    expect(sandbox.prefs().username).toBe(storedName);
    // Only the presence of a stored password is compared, since none was typed.
    expect(sandbox.secrets().password !== undefined).toBe(rememberMe);
  });
});
