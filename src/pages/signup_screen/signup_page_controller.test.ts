/*
 * Exercises the sign-up controller without rendering its page: validation, country preselection
 * and search, and what follows the server's answer. Each test starts with the sign-up route above
 * the welcome route, then signupPage registers a controller whose country list is the small one
 * below. The other services are the real ones, and their requests are read back from the sandbox,
 * so assertions cover the request body, the route stack and the controller's state.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { Navigator } from '@/core/navigator';
import { Registry } from '@/core/registry';
import { tr } from '@/core/translations';
import { appValues } from '@/global/constants/app_values';
import { Constants } from '@/global/constants/constants';
import { Routes } from '@/global/routes/routes_name';
import { configureRoutes, withSandboxHarness } from '@/testing/sandbox_harness';

import { SignupPageController, signupServices } from './signup_page_controller';
import { SignupScreenBindings } from './signup_screen_bindings';
import type { TranslationKey } from '@/core/translations';

const sandbox = withSandboxHarness();
const signupPath = '/api/v1/Authentication/AccountSignupSignin';

/** A small country list in the file's own shape. */
const countryList = JSON.stringify([
  { name: 'India', code: '+91', flag: 'aW5kaWE=' },
  { name: 'Nepal', code: '+977', flag: 'bmVwYWw=' },
  { name: 'Anguilla', code: '+1 264', flag: 'YW5ndWlsbGE=' },
  { name: 'Broken', code: '+x1', flag: '' },
  { name: 'Indonesia', code: '+62', flag: 'aW5kb25lc2lh' },
]);

beforeEach(() => {
  // Only the sign-up route has a binding here; the other routes serve merely as places to navigate
  // from or to.
  configureRoutes({
    [Routes.WELCOME_SCREEN]: undefined,
    [Routes.SIGNUP_SCREEN]: new SignupScreenBindings(),
    [Routes.OTP_SCREEN]: undefined,
    [Routes.EMAIL_LOGIN_SCREEN]: undefined,
  });
  Navigator.start(Routes.WELCOME_SCREEN);
  // Sign-up is pushed on top of welcome, so the stack has two entries; the "sign in" link test
  // depends on the lower one staying.
  void Navigator.toNamed(Routes.SIGNUP_SCREEN);
});

/**
 * Fields left out become empty texts, so signupPage() gives a blank form.
 */
function signupPage(fields: Partial<Record<'name' | 'email' | 'contact' | 'password', string>> = {}) {
  // Spreading signupServices first and overriding the loader afterwards replaces only the country
  // list; sign-up still goes through the real repository call.
  const controller = Registry.put(
    SignupPageController,
    new SignupPageController({ ...signupServices, loadCountryIsd: async () => countryList }),
  );
  controller.nameController.text = fields.name ?? '';
  controller.emailController.text = fields.email ?? '';
  controller.contactController.text = fields.contact ?? '';
  controller.passwordController.text = fields.password ?? '';
  return controller;
}

/**
 * Passes all four validators; each failing row below spoils one field of it, so the expected
 * message can have one cause only.
 */
const valid = { name: 'Meera Iyer', email: 'meera@example.test', contact: '9123456780', password: 'Secret@123' };
/**
 * Error texts in the order in which the forms are validated; undefined stands for a form that
 * shows no error.
 */
const messages = (c: SignupPageController) =>
  [c.nameFormKey, c.emailFormKey, c.contactFormKey, c.passwordFormKey].map((f) => f.errorText);

describe('signupButton validation', () => {
  // The blank form fails in several places but shows only the name's message, which proves that
  // checking stops early. "Secret1" has seven characters, one short of the minimum, and a name of
  // three blanks counts as empty.
  it.each([
    [{}, ['please_enter_name', undefined, undefined, undefined]],
    [{ ...valid, name: '   ' }, ['please_enter_name', undefined, undefined, undefined]],
    [{ ...valid, email: 'meera@' }, [undefined, 'please_enter_valid_email', undefined, undefined]],
    [{ ...valid, contact: '9123456' }, [undefined, undefined, 'please_enter_10_digits_mobile_number', undefined]],
    [{ ...valid, password: 'Secret1' }, [undefined, undefined, undefined, 'password_must_be_min_8_character']],
  ])('%j stops at the first failing form: %j', async (fields, keys) => {
    const controller = signupPage(fields);
    await controller.signupButton();
    // The rows hold translation keys; undefined passes through the && untouched and is never given
    // to tr.
    expect(messages(controller)).toEqual(keys.map((key) => key && tr(key as TranslationKey)));
    // An empty list of bodies shows that a failed check stops the tap before any request is sent.
    expect(await sandbox.bodies(signupPath)).toEqual([]);
  });

  it('refuses any number while the dialling code is not a number', async () => {
    const controller = signupPage(valid);
    // The contact number itself is valid, so the message can only come from the dialling code,
    // which is tested ahead of the number.
    controller.selectedCountryCode({ countryImage: '', countryName: 'Nowhere', isdCode: '' });
    await controller.signupButton();
    expect(controller.contactFormKey.errorText).toBe(tr('please_select_isd_code'));
  });

  it('takes a password of eight blanks as typed', async () => {
    const controller = signupPage({ ...valid, password: '        ' });
    await controller.signupButton();
    expect(controller.passwordFormKey.errorText).toBeUndefined();
    // Eight blanks meet the minimum length and arrive unchanged; trimming them would turn the
    // password into an empty one.
    expect((await sandbox.bodies(signupPath))[0].password).toBe('        ');
  });
});

describe('country preselection', () => {
  // "Atlantis" is not in the list, so the selection falls back to India. Codes are held without
  // their plus sign: "+91" becomes "91".
  it.each([
    ['India', 'India', '91'],
    ['Indonesia', 'Indonesia', '62'],
    ['Atlantis', 'India', '91'],
  ])('found in %j preselects %j with +%s', async (location, country, code) => {
    appValues.currentLocationCountry = location;
    const controller = signupPage();
    await controller.readCountryIsdJson();
    expect([controller.selectedCountryValue, controller.selectedIsdCode]).toEqual([country, code]);
    // "Broken" is missing because its code "+x1" is not numeric, while "+1 264" is accepted in
    // spite of the blank inside it.
    expect(controller.countryGetIsdDetailsFiltered.map((c) => c.name)).toEqual([
      'India',
      'Nepal',
      'Anguilla',
      'Indonesia',
    ]);
  });

  // A search matches codes or names: "91" finds India by its code, "ind" finds two names in any
  // letter case, and "in1" fits neither.
  it.each([
    ['91', ['India']],
    ['ind', ['Indonesia', 'India']],
    ['in1', []],
  ])('the sheet searched for %j lists %j', async (search, names) => {
    const controller = signupPage();
    await controller.readCountryIsdJson();
    // Sorting comes before the search and shows in the result: Indonesia (62) precedes India (91),
    // the reverse of their order in the file.
    controller.countryCodeSorting();
    controller.countryIsdFilter({ searchText: search });
    expect(controller.countryGetIsdDetailsFiltered.map((c) => c.name)).toEqual(names);
  });
});

describe('signupButton answers', () => {
  it('sends the form and the selection, keeps the code time and opens the code page with its four texts', async () => {
    // The ipCountry set here differs from the country selected next, so the body's "Country" shows
    // which of the two is sent: the selection, Nepal. City and state do come from these constants.
    Object.assign(Constants, { ipCity: 'Pune', ipCountry: 'India', ipState: 'Maharashtra' });
    const controller = signupPage(valid);
    controller.selectedCountryCode({ countryImage: 'bmVwYWw=', countryName: 'Nepal', isdCode: '977' });
    await controller.signupButton();
    expect(await sandbox.bodies(signupPath)).toEqual([
      {
        email: valid.email,
        firstname: valid.name,
        password: valid.password,
        contactNo: valid.contact,
        IsdCode: '977',
        City: 'Pune',
        Country: 'Nepal',
        State: 'Maharashtra',
        os: 'Android + 14',
        appVersion: '1.0.0',
        platform: 'Android',
      },
    ]);
    const sent = await sandbox.codeOf(valid.email);
    expect(controller.lastCodeTime).toBe(sent.currentDateTime);
    expect(Navigator.currentRoute).toBe(Routes.OTP_SCREEN);
    // The code page reads its arguments by position. The user id is assigned by the sandbox, so
    // only its being all digits is checked.
    expect(Navigator.arguments).toEqual([
      valid.contact,
      valid.email,
      sent.currentDateTime,
      expect.stringMatching(/^\d+$/),
    ]);
    // The loading indicator has to be closed by the time the code page is open.
    expect(sandbox.dialogOpen()).toBe(false);
  });

  it("shows the back end's message and keeps what was typed", async () => {
    const controller = signupPage({ ...valid, email: 'demo@quorvia.test' });
    await controller.signupButton();
    expect(sandbox.snackbar()).toBe('This email is already registered.');
    expect(Navigator.currentRoute).toBe(Routes.SIGNUP_SCREEN);
    expect(controller.emailController.text).toBe('demo@quorvia.test');
    // A refused sign-up must leave no code time behind, since no code was sent for it.
    expect(controller.lastCodeTime).toBe('');
  });

  it('replaces itself with the login page from its "sign in" link', () => {
    signupPage().signInLinkButton();
    // The login page takes the sign-up entry's place instead of lying on top of it, so going back
    // leads to welcome.
    expect(Navigator.stack.map((e) => e.name)).toEqual([Routes.WELCOME_SCREEN, Routes.EMAIL_LOGIN_SCREEN]);
  });
});
