/*
 * Runs the mobile number flow against a sandbox back end, from the typed number to the page it
 * ends on. Helpers open the submit page the way the login or the main screen does, with the
 * session and route arguments that go with it. The tests then drive the controllers directly,
 * without drawing a view, and check the page stack, the request bodies the sandbox recorded and
 * the stored or in-memory session. The code screen's controller can be looked up once a send for
 * "91" has opened its route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Navigator } from '@/core/navigator';
import { Registry } from '@/core/registry';
import { tr } from '@/core/translations';
import { appValues, sessionValues } from '@/global/constants/app_values';
import { Constants } from '@/global/constants/constants';
import { Routes } from '@/global/routes/routes_name';
import { SharedPrefServices } from '@/global/services/local_storage_services/shared_pref_services';
import { saveConstants } from '@/global/utils/global_function/session';
import { configureRoutes, demo, pageNames, withSandboxHarness } from '@/testing/sandbox_harness';

import { MobileOtpVerifyController } from './mobile_otp_verify_controller';
import { MobileOtpVerifyPageBindings } from './mobile_otp_verify_page_bindings';
import { MobileSubmitController } from './mobile_submit_controller';
import { MobileSubmitPageBindings } from './mobile_submit_page_bindings';
import type { MobileSubmitArguments } from './mobile_submit_controller';

const sandbox = withSandboxHarness();
const paths = {
  send: '/api/v1/Doctor/SendOTPContactVerification',
  verify: '/api/v1/Doctor/VerifyOTPForContact',
};
/**
 * Ten digits, so it passes the field rule that turns a 7-digit number away.
 */
const indianNumber = '9123456780';
/**
 * The entries overlap so that a search can hit some and not others: a 9 occurs in +91 and +291 but
 * not in +1 or +62, and "ind" begins both India and Indonesia.
 */
const countries = JSON.stringify([
  { name: 'India', code: '+91', flag: 'iVBORw0KGgo=' },
  { name: 'United States', code: '+1', flag: 'PHN2Zz4=' },
  { name: 'Eritrea', code: '+291', flag: '' },
  { name: 'Indonesia', code: '+62', flag: '' },
]);

beforeEach(async () => {
  // The two mobile routes get their real bindings because the tests look up the controllers these
  // register. The other routes only need to exist as names on the stack.
  configureRoutes({
    [Routes.WELCOME_SCREEN]: undefined,
    [Routes.EMAIL_LOGIN_SCREEN]: undefined,
    [Routes.DASHBOARD_PAGE]: undefined,
    [Routes.MOBILE_SUBMIT_PAGE]: new MobileSubmitPageBindings(),
    [Routes.MOBILE_OTP_VERIFY_PAGE]: new MobileOtpVerifyPageBindings(),
  });
  // Puts the account in the state that leads to this page: a number is asked for and none is
  // saved.
  await sandbox.patchAccount({ askMobileNumber: true, mobile: '' });
});

afterEach(() => {
  // Some tests fake the timers; restoring them here also covers a test that fails halfway, so the
  // next one starts with real time.
  vi.useRealTimers();
});

/** As the login opens the page when the back end asks for a number. */
async function openAfterSignIn({ rememberMe }: { rememberMe: boolean }) {
  const { token, id } = await sandbox.signIn();
  // With remember-me the token and id go to the preferences; without it the session goes to
  // memory. The user name is not stored in either case, so a test that later finds it there knows
  // the flow stored it.
  if (rememberMe) {
    await SharedPrefServices.stringSave('autorization_tokan', token);
    await SharedPrefServices.stringSave('id', id);
  } else {
    void saveConstants(token, 'India', id, false, '91', demo.password, demo.email);
  }
  // isSelected carries the remember-me choice, and id is the one this sign-in gave. As inDashboard
  // is false, ownUserId takes that id and does not look at the session in memory.
  const args: MobileSubmitArguments = {
    isSelected: rememberMe,
    inDashboard: false,
    isSocialSignup: false,
    country: 'India',
    isdCode: '91',
    username: demo.email,
    password: demo.password,
    id,
    authorizationTokan: token,
  };
  // The login lies directly under the submit page, so a back from there has a login to return to.
  Navigator.start(Routes.WELCOME_SCREEN);
  void Navigator.toNamed(Routes.EMAIL_LOGIN_SCREEN);
  void Navigator.toNamed(Routes.MOBILE_SUBMIT_PAGE, args);
  return { controller: submitPage(), args };
}

/** As the main screen opens it for a signed-in practitioner whose profile still asks for a number. */
async function openFromMainScreen() {
  const { token, id } = await sandbox.signIn();
  // Awaited before the page opens: with inDashboard true, ownUserId reads the id from memory first
  // and turns to the stored one when memory holds none.
  await saveConstants(token, 'India', id, false, '91', demo.password, demo.email);
  Navigator.start(Routes.DASHBOARD_PAGE);
  // isSelected has no effect here, since both controllers look at inDashboard first and then just
  // go back.
  void Navigator.toNamed(Routes.MOBILE_SUBMIT_PAGE, { inDashboard: true, id, isSelected: true });
  return submitPage();
}

function submitPage() {
  // This is the instance the route's binding registered, the same one the code screen uses, so a
  // change made by a test is seen by both.
  const controller = Registry.find(MobileSubmitController);
  // The page loads the list itself once drawn; here it is loaded from a small fixture.
  void controller.readCountryIsdJson('India');
  return controller;
}

function newSubmitController(countryName: string) {
  // Built outside any route: undefined keeps the default repository and session, the loader
  // returns the fixture, and {} is the route arguments, so inDashboard is false.
  const controller = new MobileSubmitController(undefined, undefined, async () => countries, {});
  // Resolves to the controller after the list has loaded and the country is selected, so callers
  // can check the selection at once.
  return controller.readCountryIsdJson(countryName).then(() => controller);
}

async function submit(controller: MobileSubmitController, number: string) {
  // The text goes in through the field and the button is pressed after it, so the number passes
  // validation as a typed one does.
  controller.contactField.controller.text = number;
  await controller.sendCodeAndSubmitButton();
}

/** The system back as the page's view wires it: through the page's own back rule. */
async function systemBack(controller: MobileSubmitController) {
  // No view is drawn here to set willPop, so without this line the controller's back rule would
  // not be asked.
  Navigator.topPage!.willPop = controller.onWillPop;
  await Navigator.systemBack();
}

function chooseUnitedStates(controller: MobileSubmitController) {
  // The code is given without "+", because isIndia compares with exactly "91". With "1" the number
  // takes the path that saves without a code.
  controller.selectedCountryCode({ countryName: 'United States', countryImage: 'PHN2Zz4=', isdCode: '1' });
}

describe('MobileSubmitController rules', () => {
  it('refuses a number of 7 digits at the field; nothing is sent', async () => {
    const { controller } = await openAfterSignIn({ rememberMe: true });
    await submit(controller, '9123456');
    expect(controller.contactField.errorText).toBe(tr('please_enter_10_digits_mobile_number'));
    // Validation ends the button's work before the send starts, so the sandbox has recorded no
    // body.
    expect(await sandbox.bodies(paths.send)).toEqual([]);
  });

  it('with no country preselected shows no flag, asks for a dialling code and offers "save" until one is chosen', async () => {
    // Emptied before the controller is built, so that no dialling code is preselected; the rule
    // asks for one as long as the selected code is not numeric.
    Constants.selectedCountryIsdCode = '';
    const controller = await newSubmitController('');
    expect(controller.selectedCountryImage).toBe('');
    expect(controller.isIndia).toBe(false);
    controller.contactField.controller.text = indianNumber;
    // The number itself is valid. It fails because the rule looks at the dialling code before the
    // digits, and passes unchanged once "1" is chosen below.
    expect(controller.contactField.validate()).toBe(false);
    expect(controller.contactField.errorText).toBe(tr('please_select_isd_code'));
    chooseUnitedStates(controller);
    expect(controller.contactField.validate()).toBe(true);
  });

  it('preselects the named country with its code without "+"', async () => {
    const controller = await newSubmitController('United States');
    expect([controller.selectedCountryValue, controller.selectedIsdCode]).toEqual(['United States', '1']);
    expect(controller.selectedCountryImage).toBe('PHN2Zz4=');
  });

  // The filter drops the "+" first, so "+9" searches for "9" and finds 91 and 291. Letters match
  // names in either case. The expected order is reverse alphabetical, not that of the fixture.
  it.each([
    ['+9', ['India', 'Eritrea']],
    ['ind', ['Indonesia', 'India']],
    ['IND', ['Indonesia', 'India']],
    ['', ['United States', 'Indonesia', 'India', 'Eritrea']],
  ])('the country sheet searching %j shows %j', async (search, expected) => {
    const controller = await newSubmitController('India');
    controller.countryCodeSorting();
    controller.countryIsdFilter({ searchText: search });
    expect(controller.countryGetIsdDetailsFiltered.map((c) => c.name)).toEqual(expected);
  });

  it('releases the pending sheet opening when the page closes', async () => {
    // Only the timeout functions are faked, as the sheet's opening waits on a timeout of 50 ms.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const controller = new MobileSubmitController(undefined, undefined, async () => countries, {});
    const openSheet = vi.fn();
    controller.countryCodePrefixButton(openSheet);
    controller.onClose();
    // 100 ms is well past the 50 ms delay, so a sheet still unopened by then shows that closing
    // cancelled it.
    vi.advanceTimersByTime(100);
    expect(openSheet).not.toHaveBeenCalled();
  });
});

describe('after a sign-in, a number with the dialling code "91"', () => {
  it('is confirmed by its newest code; with remember-me the session is stored and the main screen replaces all', async () => {
    const { controller, args } = await openAfterSignIn({ rememberMe: true });
    await submit(controller, indianNumber);
    expect(pageNames().at(-1)).toBe(Routes.MOBILE_OTP_VERIFY_PAGE);
    // The code screen gets the sign-in's own arguments with country, dialling code and number
    // written into them.
    expect(Navigator.arguments).toEqual({ ...args, country: 'India', isdCode: '91', contactNo: indianNumber });
    // Kept so that the time after the resend can be compared with this one.
    const first = await sandbox.codeOf(demo.email);
    expect(controller.currentDateTime).toBe(first.currentDateTime);

    // Only the interval functions are faked, so the 31 seconds pass at once while timeouts stay
    // real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const code = Registry.find(MobileOtpVerifyController);
    await code.getResendTimer();
    vi.advanceTimersByTime(31_000);
    await code.resendButton();
    // The resend does not wait for its request; the newer time arrives with the answer.
    await vi.waitFor(() => expect(controller.currentDateTime).not.toBe(first.currentDateTime));
    expect(controller.currentDateTime).toBe((await sandbox.codeOf(demo.email)).currentDateTime);
    // A resend runs the same send, which asks for the code screen again; one entry shows that no
    // second one was stacked.
    expect(pageNames().filter((name) => name === Routes.MOBILE_OTP_VERIFY_PAGE)).toHaveLength(1);

    // Read again after the resend, because the code to type has to belong to the newer time.
    code.otpField.controller.text = (await sandbox.codeOf(demo.email)).code;
    await code.verifyButton();
    expect((await sandbox.bodies(paths.verify)).at(-1)).toMatchObject({
      Country: 'India',
      ContactNo: indianNumber,
      IsdCode: '91',
      UserId: demo.id,
      CurrentDateTime: controller.currentDateTime,
    });
    // The welcome, login, submit and code pages are gone, so nothing is left to go back to.
    expect(pageNames()).toEqual([Routes.DASHBOARD_PAGE]);
    // The opener stored just the token and id, so a stored user name shows that verifying kept the
    // login.
    expect(await SharedPrefServices.stringGet('username')).toBe(demo.email);
    expect(sessionValues.sessionUserId).toBe(demo.id);
  });

  it('without remember-me keeps the session for this run only', async () => {
    const { controller } = await openAfterSignIn({ rememberMe: false });
    await submit(controller, indianNumber);
    const code = Registry.find(MobileOtpVerifyController);
    code.otpField.controller.text = (await sandbox.codeOf(demo.email)).code;
    await code.verifyButton();
    expect(pageNames()).toEqual([Routes.DASHBOARD_PAGE]);
    // isSelected is false, so verifying skips the storing step. The name found in memory below was
    // put there by the opener.
    expect(await SharedPrefServices.stringGet('username')).toBeUndefined();
    expect(sessionValues.sessionUserName).toBe(demo.email);
  });

  it('a wrong code shows the refusal and stays on the code screen', async () => {
    const { controller } = await openAfterSignIn({ rememberMe: true });
    await submit(controller, indianNumber);
    const sent = (await sandbox.codeOf(demo.email)).code;
    const code = Registry.find(MobileOtpVerifyController);
    // Picks a code that is sure to differ: if "111111" was sent, "222222" is typed, otherwise
    // "111111".
    code.otpField.controller.text = sent === '111111' ? '222222' : '111111';
    await code.verifyButton();
    expect(sandbox.snackbar()).toBe('Invalid OTP. Please enter the correct OTP.');
    expect(pageNames().at(-1)).toBe(Routes.MOBILE_OTP_VERIFY_PAGE);
  });

  it('sends the id of this sign-in, not that of an earlier session still in memory', async () => {
    const { controller } = await openAfterSignIn({ rememberMe: true });
    // Planted after the page has opened, as an older session would be. ownUserId has to prefer the
    // id in the arguments.
    sessionValues.sessionUserId = '999';
    await submit(controller, indianNumber);
    // The stale id in the headers meets a refusal and a silent sign-in; every send carries this sign-in's id.
    expect(new Set((await sandbox.bodies(paths.send)).map((body) => body.UserId))).toEqual(new Set([demo.id]));
  });

  it('verifies with the id of this sign-in, not that of an earlier session still in memory', async () => {
    const { controller } = await openAfterSignIn({ rememberMe: true });
    await submit(controller, indianNumber);
    // Changed after the send, so this checks the id that the verify request looks up for itself.
    sessionValues.sessionUserId = '999';
    const code = Registry.find(MobileOtpVerifyController);
    code.otpField.controller.text = (await sandbox.codeOf(demo.email)).code;
    await code.verifyButton();
    expect(new Set((await sandbox.bodies(paths.verify)).map((body) => body.UserId))).toEqual(new Set([demo.id]));
  });
});

describe('after a sign-in, a number with another dialling code', () => {
  it('is saved without a code and the session is stored even without remember-me', async () => {
    const { controller } = await openAfterSignIn({ rememberMe: false });
    chooseUnitedStates(controller);
    expect(controller.isIndia).toBe(false);
    await submit(controller, '2025550143');
    // No verify request went out: for a code other than "91" the send alone saves the number.
    expect(await sandbox.bodies(paths.verify)).toEqual([]);
    expect(pageNames()).toEqual([Routes.DASHBOARD_PAGE]);
    // The number, code and country stored are those chosen on the page; the arguments still said
    // India and "91".
    expect(await SharedPrefServices.stringGet('kMobileNo')).toBe('2025550143');
    expect(await SharedPrefServices.stringGet('isdcode')).toBe('1');
    expect(await SharedPrefServices.stringGet('country')).toBe('United States');
  });

  it('a refusal shows its message and the page stays, keeping the number', async () => {
    const { controller } = await openAfterSignIn({ rememberMe: false });
    chooseUnitedStates(controller);
    // The planned answer is HTTP 200 with StatusCode 0, so the refusal is told by the body and not
    // by the HTTP status.
    await sandbox.plan({
      operation: `POST ${paths.send}`,
      mode: 'http',
      status: 200,
      body: { Message: 'Contact number could not be saved.', StatusCode: 0, Error: null, Data: null, ResponseIn: 0 },
    });
    await submit(controller, '2025550143');
    expect(sandbox.snackbar()).toBe('Contact number could not be saved.');
    expect(pageNames().at(-1)).toBe(Routes.MOBILE_SUBMIT_PAGE);
    // The refusal returns before any navigation and leaves the field alone, so the number can be
    // sent again without retyping.
    expect(controller.contactField.text).toBe('2025550143');
    expect(Navigator.isDialogOpen).toBe(false);
  });
});

describe('opened from the main screen', () => {
  it('saves another dialling code and shows the main screen again, with no new sign-in', async () => {
    const controller = await openFromMainScreen();
    chooseUnitedStates(controller);
    await submit(controller, '2025550143');
    // One back is enough here, because no code screen was opened above the submit page.
    expect(pageNames()).toEqual([Routes.DASHBOARD_PAGE]);
    // The single login is the one made while opening the page; saving the number adds no other.
    expect(await sandbox.bodies('/api/v1/Authentication/Login')).toHaveLength(1);
  });

  it('verifies "91" and closes both the code screen and the page', async () => {
    const controller = await openFromMainScreen();
    await submit(controller, indianNumber);
    const code = Registry.find(MobileOtpVerifyController);
    code.otpField.controller.text = (await sandbox.codeOf(demo.email)).code;
    await code.verifyButton();
    // Two pages lie above the main screen this time, and a successful code closes both.
    expect(pageNames()).toEqual([Routes.DASHBOARD_PAGE]);
  });

  it('sends the session own identifier whatever the arguments say', async () => {
    const controller = await openFromMainScreen();
    // The controller keeps this same object, so the change reaches it; with inDashboard true,
    // ownUserId passes over it and uses the session's id.
    controller.arguments.id = '999';
    await submit(controller, indianNumber);
    expect((await sandbox.bodies(paths.send)).map((body) => body.UserId)).toEqual([demo.id]);
  });

  it('refuses the system back; "logout" signs out at once', async () => {
    const controller = await openFromMainScreen();
    await systemBack(controller);
    // The back rule returned false, so the stack is unchanged and the number is still asked for.
    expect(pageNames()).toEqual([Routes.DASHBOARD_PAGE, Routes.MOBILE_SUBMIT_PAGE]);
    controller.logoutButton();
    expect(pageNames()).toEqual([Routes.WELCOME_SCREEN]);
    expect(sessionValues.sessionUserId).toBeNull();
  });
});

describe('leaving the page after a sign-in', () => {
  // The icon's handler goes back by itself, while the system back gets true from the rule and the
  // navigator closes the page. Both sign out of the providers first.
  it.each([
    ['the back icon', (controller: MobileSubmitController) => controller.backButton()],
    ['the system back', systemBack],
  ])('%s signs out of Google and Facebook and returns to the login', async (_case, leave) => {
    const { controller } = await openAfterSignIn({ rememberMe: true });
    await leave(controller);
    // The sign-outs are started without being awaited, so the test waits for them. Sorting a copy
    // makes the check independent of which provider finishes first.
    await vi.waitFor(() => expect([...sandbox.fakes.socialAuth.signedOut].sort()).toEqual(['facebook', 'google']));
    expect(pageNames().at(-1)).toBe(Routes.EMAIL_LOGIN_SCREEN);
    expect(appValues.selectedCountryName).toBe('India');
  });
});
