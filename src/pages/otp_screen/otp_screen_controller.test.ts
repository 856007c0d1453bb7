/*
 * Drives the sign-up code page against a sandbox back end, with route changes made through the
 * navigator and the countdown stepped by hand. Three tests reach the page by filling in and
 * sending the sign-up form, so the code and its time come from the sandbox. The last test opens
 * the route directly and replaces the verify call with a fixed answer. Results are read from the
 * navigator's stack, the controller's field and the sandbox's snackbar, preferences and secrets.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { Navigator } from '@/core/navigator';
import { Registry } from '@/core/registry';
import { Routes } from '@/global/routes/routes_name';
import { SignupPageController } from '@/pages/signup_screen/signup_page_controller';
import { SignupScreenBindings } from '@/pages/signup_screen/signup_screen_bindings';
import { configureRoutes, withSandboxHarness } from '@/testing/sandbox_harness';

import { resendCountdownSeconds } from './otp_code_entry_controller';
import { OtpScreenBindings } from './otp_screen_bindings';
import { OtpScreenController, otpScreenServices } from './otp_screen_controller';

const sandbox = withSandboxHarness();
/**
 * The password's leading space matters: the first test expects it back unchanged after the
 * answer's encoded password has been decoded and stored.
 */
const account = { name: 'Meera Iyer', email: 'meera@example.test', contact: '9123456780', password: ' Secret@123' };

beforeEach(() => {
  configureRoutes({
    [Routes.WELCOME_SCREEN]: undefined,
    [Routes.SIGNUP_SCREEN]: new SignupScreenBindings(),
    [Routes.OTP_SCREEN]: new OtpScreenBindings(),
    [Routes.DASHBOARD_PAGE]: undefined,
  });
  // Starting on another page puts sign-up and code entry on top of it, so a stack holding just the
  // dashboard later proves that the whole history was dropped.
  Navigator.start(Routes.WELCOME_SCREEN);
});

/** Fills in the sign-up page and sends it; the code page opens on top of it. */
async function signUpAndOpenCodePage(): Promise<OtpScreenController> {
  void Navigator.toNamed(Routes.SIGNUP_SCREEN);
  // The lookup follows directly on an unawaited navigation, so the route's bindings must have
  // registered the controller by the time toNamed returns.
  const signup = Registry.find(SignupPageController);
  signup.nameController.text = account.name;
  signup.emailController.text = account.email;
  signup.contactController.text = account.contact;
  signup.passwordController.text = account.password;
  await signup.signupButton();
  expect(Navigator.currentRoute).toBe(Routes.OTP_SCREEN);
  return Registry.find(OtpScreenController);
}

async function enterCode(controller: OtpScreenController, code: string): Promise<void> {
  controller.otpField.controller.text = code;
  await controller.verifyButton();
}

/** Lets the countdown run out, as 31 ticks of the timer do. */
function runOutCountdown(controller: OtpScreenController): void {
  // The bound is inclusive because one tick either lowers the timer or enables the resend, not
  // both. Ticks 1 to 30 take it from 30 to 0, and tick 31 finds 0 and sets isResendEnabled; one
  // tick fewer and resendButton would return early.
  for (let tick = 0; tick <= resendCountdownSeconds; tick++) controller.resendCountdownTick();
}

const stackNames = () => Navigator.stack.map((entry) => entry.name);

describe('OtpScreenController', () => {
  it('signs the confirmed account in and keeps its session for the next start', async () => {
    const controller = await signUpAndOpenCodePage();
    const { code } = await sandbox.codeOf(account.email);
    await enterCode(controller, code);
    expect(stackNames()).toEqual([Routes.DASHBOARD_PAGE]);
    expect(sandbox.snackbar()).toBe('Your account is verified.');
    expect(sandbox.prefs()).toMatchObject({ username: account.email, isdcode: '91', country: 'India' });
    expect(sandbox.secrets()).toMatchObject({ password: account.password });
  });

  it("keeps the page, the code and the countdown after a wrong code, with the back end's message", async () => {
    const controller = await signUpAndOpenCodePage();
    const { code } = await sandbox.codeOf(account.email);
    // Switches to another value when the sandbox happens to have sent 000000, so the entered code
    // is wrong in every run.
    const wrong = code === '000000' ? '111111' : '000000';
    await enterCode(controller, wrong);
    expect(sandbox.snackbar()).toBe('Invalid OTP. Please enter the correct OTP.');
    expect(Navigator.currentRoute).toBe(Routes.OTP_SCREEN);
    expect(controller.otpField.text).toBe(wrong);
    expect(sandbox.dialogOpen()).toBe(false);
    // A refused answer returns from verifyApi before keepLogin is reached, so no secret may exist.
    expect(sandbox.secrets()).toEqual({});
  });

  it('after a resend verifies against the newest code and its time', async () => {
    const controller = await signUpAndOpenCodePage();
    const first = await sandbox.codeOf(account.email);
    runOutCountdown(controller);
    // The resend ends by waiting for the next SMS; the new code is there once that wait has begun.
    void controller.resendButton();
    // The first listen is started by onInit and the second is the last step of resendButton, so at
    // a count of 2 the code time, the countdown and the field have already been reset.
    await vi.waitFor(() => expect(sandbox.fakes.smsCode.listenCount).toBe(2));
    const second = await sandbox.codeOf(account.email);
    expect(second.currentDateTime).not.toBe(first.currentDateTime);
    expect(Registry.find(SignupPageController).lastCodeTime).toBe(second.currentDateTime);
    expect([controller.resendTimer, controller.isResendEnabled, controller.otpField.text]).toEqual([30, false, '']);
    // Two codes can coincide by chance; the first would then be accepted, so its refusal is
    // checked only when they differ.
    if (first.code !== second.code) {
      await enterCode(controller, first.code);
      expect(Navigator.currentRoute).toBe(Routes.OTP_SCREEN);
    }
    await enterCode(controller, second.code);
    expect(stackNames()).toEqual([Routes.DASHBOARD_PAGE]);
  });

  it('stores nothing when the password of the answer cannot be decoded', async () => {
    void Navigator.toNamed(Routes.SIGNUP_SCREEN);
    // No sign-up request runs here, so the time that verifyApi sends has to be set by hand.
    Registry.find(SignupPageController).lastCodeTime = '2026-12-21T10:00:00.000';
    void Navigator.toNamed(Routes.OTP_SCREEN, ['9123456780', account.email, '2026-12-21T10:00:00.000', '5000']);
    // Built after the navigation because the constructor's defaults take the sign-up controller
    // from the registry and the four texts from the current route.
    const controller = Registry.put(
      OtpScreenController,
      new OtpScreenController({
        ...otpScreenServices,
        // The answer is a success, so verifyApi gets past its refusal check. The percent signs are
        // outside the base64 alphabet, which makes the decoding fail and the method throw before
        // it stores or navigates.
        verifyOtpOnOtpScreenApi: async () => ({
          ok: true,
          message: 'Your account is verified.',
          data: {
            UserInfo: { Id: '5000', Username: account.email, Password: '%%not base64%%', Country: null, IsdCode: null },
            DoctorInfo: { Doctor_country: 'India', IsdCode: '91', Doctor_contact: null },
            Token: 'sbx-token',
          },
        }),
      }),
    );
    await enterCode(controller, '123456');
    expect(Navigator.currentRoute).toBe(Routes.OTP_SCREEN);
    expect(sandbox.prefs()).not.toHaveProperty('username');
    expect(sandbox.secrets()).toEqual({});
  });
});
