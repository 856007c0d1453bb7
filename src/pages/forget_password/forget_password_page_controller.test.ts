/*
 * Drives the whole password reset through its controllers, without rendering a view, against a
 * sandbox back end. Before each test the routes get their real bindings and the stack is built up
 * to the first page of the road. Tests then type into form fields, await the button handlers and
 * check four things: field errors, the snackbar, the page stack and the bodies sent. The code
 * screen depends on the first page's controller, so requestCode comes first wherever a code is
 * entered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Navigator } from '@/core/navigator';
import { Registry } from '@/core/registry';
import { tr } from '@/core/translations';
import { Routes } from '@/global/routes/routes_name';
import { configureRoutes, demo, pageNames, withSandboxHarness } from '@/testing/sandbox_harness';

import { ChangePasswordSuccessfullyBindings } from './change_password_successfully_bindings';
import { ChangePasswordSuccessfullyController } from './change_password_successfully_controller';
import { CreateNewPasswordPageBindings } from './create_new_password_page_bindings';
import { CreateNewPasswordPageController } from './create_new_password_page_controller';
import { ForgetOtpVerificationPageBindings } from './forget_otp_verification_page_bindings';
import { ForgetOtpVerificationPageController } from './forget_otp_verification_page_controller';
import { ForgetPasswordPageBindings } from './forget_password_page_bindings';
import { ForgetPasswordPageController } from './forget_password_page_controller';
import type { TranslationKey } from '@/core/translations';

const sandbox = withSandboxHarness();
const paths = {
  sendOtp: '/api/v1/Authentication/SendOtp',
  verifyOtp: '/api/v1/Authentication/VerifyOtp',
  forgotPassword: '/api/v1/Authentication/ForgotPassword',
};

// Builds the stack welcome, login, forgot password. The login screen has to lie below the road,
// because the last step goes back until it reaches that route.
beforeEach(() => {
  configureRoutes({
    [Routes.WELCOME_SCREEN]: undefined,
    [Routes.EMAIL_LOGIN_SCREEN]: undefined,
    [Routes.FORGET_PASSWORD_PAGE]: new ForgetPasswordPageBindings(),
    [Routes.FORGET_OTP_VERIFICATION_PAGE]: new ForgetOtpVerificationPageBindings(),
    [Routes.CREATE_NEW_PASSWORD_PAGE]: new CreateNewPasswordPageBindings(),
    [Routes.CHANGE_PASSWORD_SUCCESSFULLY]: new ChangePasswordSuccessfullyBindings(),
  });
  Navigator.start(Routes.WELCOME_SCREEN);
  void Navigator.toNamed(Routes.EMAIL_LOGIN_SCREEN);
  void Navigator.toNamed(Routes.FORGET_PASSWORD_PAGE);
});

// Runs after a failed test as well, so faked intervals can't leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

function forgetPage() {
  return Registry.find(ForgetPasswordPageController);
}

/**
 * Sets the text on the field's controller directly, as no widget is there to type into, and
 * resolves once the whole tap handler has finished. With an accepted account the code screen is
 * then on top.
 */
async function requestCode(userName = demo.email) {
  const page = forgetPage();
  page.userNameField.controller.text = userName;
  await page.sendCodeButton();
  return page;
}

describe('ForgetPasswordPageController.sendCodeButton', () => {
  // The kind of text decides the message: "abc" is judged as an email address, while the seven
  // digits of "1234567" are judged as a mobile number that is too short.
  it.each([
    ['', 'please_enter_email_or_phone_number'],
    ['abc', 'please_enter_valid_email'],
    ['1234567', 'please_enter_10_digits_mobile_number'],
  ])('stops at the field for %j with %s; nothing is sent', async (typed, message) => {
    await requestCode(typed);
    expect(forgetPage().userNameField.errorText).toBe(tr(message as TranslationKey));
    expect(await sandbox.bodies(paths.sendOtp)).toEqual([]);
    expect(pageNames().at(-1)).toBe(Routes.FORGET_PASSWORD_PAGE);
  });

  it('shows a refusal in the error snackbar and stays, keeping the typed text', async () => {
    await requestCode('nobody@quorvia.test');
    expect(sandbox.snackbar()).toBe('No account found with this email or mobile number.');
    expect(pageNames().at(-1)).toBe(Routes.FORGET_PASSWORD_PAGE);
    expect(forgetPage().userNameField.text).toBe('nobody@quorvia.test');
    // No dialog may stay open over the page once the request has been refused.
    expect(Navigator.isDialogOpen).toBe(false);
  });

  it('keeps the SMS signature on the device', async () => {
    await requestCode(demo.email);
    // The list of bodies is turned into one string, so the signature would be found under whatever
    // key it was sent.
    const sent = JSON.stringify(await sandbox.bodies(paths.sendOtp));
    expect(sent).not.toContain(sandbox.fakes.smsCode.signature);
  });
});

describe('the forgotten-password road', () => {
  it('code, newest code after a resend, new password, success page, login screen; the new password signs in', async () => {
    // Just the interval functions are faked, so the countdown can be moved on by hand while
    // promises and other timers keep running for real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const page = await requestCode(demo.email);
    expect(pageNames()).toEqual([
      Routes.WELCOME_SCREEN,
      Routes.EMAIL_LOGIN_SCREEN,
      Routes.FORGET_PASSWORD_PAGE,
      Routes.FORGET_OTP_VERIFICATION_PAGE,
    ]);
    const code = Registry.find(ForgetOtpVerificationPageController);
    const first = await sandbox.codeOf(demo.email);
    // The first page's controller keeps the value from the answer; the code screen reads it from
    // there when it verifies.
    expect(page.currentDateTime).toBe(first.currentDateTime);

    await vi.waitFor(() => expect(code.resendTimer).toBe(30));
    // One second more than the 30 the countdown starts from, enough to run it out and enable the
    // resend.
    vi.advanceTimersByTime(31_000);
    expect(code.isResendEnabled).toBe(true);
    // The resend then waits for an SMS that never comes; the request before it is what counts here.
    void code.resendButton();
    // The countdown stands at 30 again once the resend has restarted it, which tells the test that
    // the new code can be read.
    await vi.waitFor(() => expect(code.resendTimer).toBe(30));
    const second = await sandbox.codeOf(demo.email);
    expect(second.currentDateTime).not.toBe(first.currentDateTime);
    // The resend overwrites the stored value, so the code typed next is checked against the second
    // request and not the first.
    expect(page.currentDateTime).toBe(second.currentDateTime);
    expect(pageNames().at(-1)).toBe(Routes.FORGET_OTP_VERIFICATION_PAGE);
    // The resend asks for the account the back end named, not the text first typed.
    expect((await sandbox.bodies(paths.sendOtp)).at(-1)).toEqual({ userName: demo.email });

    code.otpField.controller.text = second.code;
    await code.verifyButton();
    // The value travels under the key Cusip and the code under Otp. Sending first.currentDateTime
    // here would mean that the controller had kept an outdated copy.
    expect((await sandbox.bodies(paths.verifyOtp)).at(-1)).toEqual({
      userName: demo.email,
      Cusip: second.currentDateTime,
      Otp: second.code,
    });
    // The new-password page has taken the place of the code screen, so going back from it leads to
    // the first page and not to a used code.
    expect(pageNames().slice(-2)).toEqual([Routes.FORGET_PASSWORD_PAGE, Routes.CREATE_NEW_PASSWORD_PAGE]);
    // The user id was never typed: it came with the answer to the code request and was passed on
    // by the code screen.
    expect(Navigator.arguments).toEqual({ userName: demo.email, userId: demo.id });

    const newPassword = Registry.find(CreateNewPasswordPageController);
    newPassword.newPasswordField.controller.text = 'Brand new #1';
    newPassword.confirmPasswordField.controller.text = 'Brand new #1';
    await newPassword.resetPasswordButton();
    // Again a replacement: the form is gone from the stack, but the first page still lies below.
    expect(pageNames().slice(-2)).toEqual([Routes.FORGET_PASSWORD_PAGE, Routes.CHANGE_PASSWORD_SUCCESSFULLY]);

    await Registry.find(ChangePasswordSuccessfullyController).backToLoginButton();
    // One tap removes both the success page and the first page, leaving the stack as it was before
    // the road began.
    expect(pageNames()).toEqual([Routes.WELCOME_SCREEN, Routes.EMAIL_LOGIN_SCREEN]);
    // Signing in proves that the back end took the new password, which the page stack alone can't
    // show.
    await expect(sandbox.signIn('Brand new #1')).resolves.toMatchObject({ id: demo.id });
  });

  it('a wrong code shows the refusal and stays on the code screen with the code kept', async () => {
    await requestCode(demo.email);
    const { code: sent } = await sandbox.codeOf(demo.email);
    const code = Registry.find(ForgetOtpVerificationPageController);
    // Picks a code that can't match: "123456" normally, and "654321" in case "123456" happens to
    // be the one sent.
    code.otpField.controller.text = sent === '123456' ? '654321' : '123456';
    await code.verifyButton();
    expect(sandbox.snackbar()).toBe('Invalid OTP. Please enter the correct OTP.');
    expect(pageNames().at(-1)).toBe(Routes.FORGET_OTP_VERIFICATION_PAGE);
    // The typed text must survive a refusal, so the user can correct it.
    expect(code.otpField.text).not.toBe('');
  });

  it('after five wrong codes the right one is refused with its message and the new-password page stays closed', async () => {
    await requestCode(demo.email);
    const { code: sent } = await sandbox.codeOf(demo.email);
    const code = Registry.find(ForgetOtpVerificationPageController);
    // Each pass awaits its own answer, so the five refusals are counted one after another before
    // the right code is tried.
    for (let i = 0; i < 5; i++) {
      code.otpField.controller.text = sent === '123456' ? '654321' : '123456';
      await code.verifyButton();
    }
    // The sixth try uses the right code and is still refused, so the limit belongs to the request
    // and not to the code typed.
    code.otpField.controller.text = sent;
    await code.verifyButton();
    expect(sandbox.snackbar()).toBe('Too many wrong codes. Please request a new OTP.');
    expect(pageNames().at(-1)).toBe(Routes.FORGET_OTP_VERIFICATION_PAGE);
  });
});

describe('CreateNewPasswordPageController', () => {
  // Runs after the outer beforeEach and opens the page directly, with the arguments given by hand.
  // No code has been requested or verified, which the refused reset below relies on.
  beforeEach(() => {
    void Navigator.toNamed(Routes.CREATE_NEW_PASSWORD_PAGE, { userName: demo.email, userId: demo.id });
  });

  // "seven77" has seven characters and "eight888" has eight, so they sit on either side of the
  // minimum. In the second row the confirmation differs as well but shows no error, because
  // checking stops at the new password.
  it.each([
    ['', '', 'please_enter_password', undefined],
    ['seven77', 'different', 'password_must_be_min_8_character', undefined],
    ['eight888', '', undefined, 'please_enter_confirm_password'],
    ['eight888', 'eight889', undefined, 'password_must_be_same'],
  ])(
    'new %j and confirm %j stop with %s / %s; the confirmation waits for a valid new password',
    async (typed, confirm, newMessage, confirmMessage) => {
      const controller = Registry.find(CreateNewPasswordPageController);
      controller.newPasswordField.controller.text = typed;
      controller.confirmPasswordField.controller.text = confirm;
      await controller.resetPasswordButton();
      // An undefined expectation passes through the && untouched and so demands that the field has
      // no error.
      expect(controller.newPasswordField.errorText).toBe(newMessage && tr(newMessage as TranslationKey));
      expect(controller.confirmPasswordField.errorText).toBe(confirmMessage && tr(confirmMessage as TranslationKey));
      expect(await sandbox.bodies(paths.forgotPassword)).toEqual([]);
    },
  );

  it('checks the confirmation again on every valid change of the new password', () => {
    const controller = Registry.find(CreateNewPasswordPageController);
    controller.confirmPasswordField.controller.text = 'eight888';
    // Seven characters fail the new password's own rule, so the confirmation isn't checked and
    // stays without an error although the two texts differ.
    controller.newPasswordField.controller.text = 'eight88';
    controller.onNewPasswordChanged();
    expect(controller.confirmPasswordField.errorText).toBeUndefined();
    // Now the new password passes and the confirmation "eight888" is compared with it, which gives
    // the mismatch.
    controller.newPasswordField.controller.text = 'eight889';
    controller.onNewPasswordChanged();
    expect(controller.confirmPasswordField.errorText).toBe(tr('password_must_be_same'));
    // Typing the matching text into the first field clears the error on the second, without the
    // second being touched.
    controller.newPasswordField.controller.text = 'eight888';
    controller.onNewPasswordChanged();
    expect(controller.confirmPasswordField.errorText).toBeUndefined();
  });

  it('shows a refused reset in the error snackbar and stays with the fields as typed', async () => {
    const controller = Registry.find(CreateNewPasswordPageController);
    controller.newPasswordField.controller.text = 'eight888';
    controller.confirmPasswordField.controller.text = 'eight888';
    // Both fields pass, so the request does go out; the refusal comes from the back end, as no
    // code was verified for this account.
    await controller.resetPasswordButton();
    expect(sandbox.snackbar()).toBe('Please verify the OTP first.');
    expect(pageNames().at(-1)).toBe(Routes.CREATE_NEW_PASSWORD_PAGE);
    expect(controller.confirmPasswordField.text).toBe('eight888');
    expect(Navigator.isDialogOpen).toBe(false);
  });
});
