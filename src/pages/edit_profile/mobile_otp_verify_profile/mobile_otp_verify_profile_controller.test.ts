/*
 * Runs the code page's controller against the sandbox back end, from the save that requests a code
 * to the confirmation or its refusal. Each test signs in, then `codePage` saves a new number
 * through a real `PersonalInfoController` and builds the code page from the route arguments that
 * save produced. The same personal controller later serves the resend. Only the interval timers
 * are faked, so the countdown is moved by hand while requests run normally.
 */
import { readFileSync } from 'node:fs';

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Navigator } from '@/core/navigator';
import { Registry } from '@/core/registry';
import { keepLogin } from '@/global/utils/global_function/session';
import { Routes } from '@/global/routes/routes_name';
import { configureRoutes, demo, pageNames, withSandboxHarness } from '@/testing/sandbox_harness';

import { PersonalInfoController } from '../personal_info/personal_info_controller';
import { MobileOtpVerifyProfileController } from './mobile_otp_verify_profile_controller';

const sandbox = withSandboxHarness();
const verifyPath = '/api/v1/Doctor/VerifyOTPForContact';
const newNumber = '9123456789';
const asset = (name: string) =>
  readFileSync(new URL(`../../../../public/assets/json_files/${name}`, import.meta.url), 'utf8');

/**
 * Counts the summary reloads asked for by the code page; reset before each test.
 */
let summaryReloads: number;

beforeEach(async () => {
  configureRoutes({
    [Routes.DASHBOARD_PAGE]: undefined,
    [Routes.EDIT_PROFILE]: undefined,
    [Routes.MOBILE_OTP_VERIFY_PROFILE_PAGE]: undefined,
  });
  Navigator.start(Routes.DASHBOARD_PAGE);
  // The editor has to be on the stack beneath the code page, since a successful confirmation goes
  // back two pages.
  void Navigator.toNamed(Routes.EDIT_PROFILE);
  const { token, id } = await sandbox.signIn();
  await keepLogin(token, 'India', id, false, '91', demo.password, demo.email);
  summaryReloads = 0;
});

// `codePage` installs fake intervals and the controllers share one registry, so both are put back
// to keep tests independent.
afterEach(() => {
  vi.useRealTimers();
  Registry.reset();
});

/** The code page as the save of a new Indian number opens it, its route arguments changed by `changed`. */
async function codePage(changed: Record<string, unknown> = {}): Promise<MobileOtpVerifyProfileController> {
  const personal = new PersonalInfoController({
    loadCountries: async () => asset('country_isd.json'),
    loadLanguages: async () => asset('languages.json'),
    permissions: async () =>
      ({ getLocationPermission: async () => undefined, callLatLangApi: async () => {} }) as never,
    // A stub apart from the counting one below, so a reload asked for by the editor does not reach
    // `summaryReloads`.
    profilePage: () => ({ getDoctorProfileInfo: async () => undefined }),
  });
  await personal.getDoctorProfileInfo();
  // The save must wait for the dial code: it travels with the number and is checked later as
  // `IsdCode`.
  await vi.waitFor(() => expect(personal.selectedIsdCode).toBe('91'));
  personal.contactController.text = newNumber;
  await personal.updateProfileButton();
  expect(Navigator.topPage?.name).toBe(Routes.MOBILE_OTP_VERIFY_PROFILE_PAGE);
  // Switched on after the setup and before the countdown starts, so that its interval is a fake
  // one.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  // `undefined` selects the default repository, so verification goes through the sandbox.
  // `changed` is spread last and overrides the real route arguments.
  const page = new MobileOtpVerifyProfileController(
    undefined,
    { ...(Navigator.topPage?.arguments as Record<string, unknown>), ...changed },
    () => personal,
    () => ({ getDoctorProfileInfo: async () => void (summaryReloads += 1) }),
  );
  await page.getResendTimer();
  return page;
}

describe('MobileOtpVerifyProfileController', () => {
  // Reaching 0 is not enough: 30 ticks bring the number from 30 to 0, and one more tick enables
  // the resend. That is why other tests advance 31 seconds.
  it('counts 30 down to 0 and offers "resend" on the 31st tick', async () => {
    const page = await codePage();
    vi.advanceTimersByTime(30_000);
    expect([page.resendTimer, page.isResendEnabled]).toEqual([0, false]);
    vi.advanceTimersByTime(1000);
    expect(page.isResendEnabled).toBe(true);
  });

  it("a wrong code shows the back end's message and the page stays with the code typed", async () => {
    const page = await codePage();
    page.otpField.controller.text = '000000';
    await page.verifyButton();
    expect(sandbox.snackbar()).toBe('Invalid OTP. Please enter the correct OTP.');
    expect([page.otpField.text, Navigator.topPage?.name]).toEqual(['000000', Routes.MOBILE_OTP_VERIFY_PROFILE_PAGE]);
  });

  it('a resend clears the code, restarts the countdown, and the next verify sends its new time; the right code goes back past the editor', async () => {
    const page = await codePage();
    const first = page.currentDateTime;
    // Without the full 31 ticks `resendButton` would return at once and send nothing.
    vi.advanceTimersByTime(31_000);
    page.otpField.controller.text = '12';
    await page.resendButton();
    expect([page.otpField.text, page.resendTimer, page.isResendEnabled]).toEqual(['', 30, false]);
    const { code, currentDateTime } = await sandbox.codeOf(demo.email);
    expect(page.currentDateTime).toBe(currentDateTime);
    // Proves that the time was replaced by the resend, so the body check below cannot pass with
    // the time from the route.
    expect(currentDateTime).not.toBe(first);
    page.otpField.controller.text = code;
    await page.verifyButton();
    const [sent] = await sandbox.bodies(verifyPath);
    expect(sent).toMatchObject({
      ContactNo: newNumber,
      IsdCode: '91',
      UserId: demo.id,
      CurrentDateTime: currentDateTime,
    });
    // Both the code page and the editor have been left; only the dashboard remains.
    expect(pageNames()).toEqual([Routes.DASHBOARD_PAGE]);
    expect(sandbox.snackbar()).toBe('Contact number verified successfully.');
    expect(summaryReloads).toBe(1);
  });

  it('after five wrong codes the right one is refused with its message and the page stays', async () => {
    const page = await codePage();
    const { code } = await sandbox.codeOf(demo.email);
    for (let i = 0; i < 5; i++) {
      // Switches to another wrong code in case the real one happens to be "000000", which would
      // otherwise verify on the first try.
      page.otpField.controller.text = code === '000000' ? '111111' : '000000';
      await page.verifyButton();
    }
    page.otpField.controller.text = code;
    await page.verifyButton();
    expect(sandbox.snackbar()).toBe('Too many wrong codes. Please request a new OTP.');
    expect(Navigator.topPage?.name).toBe(Routes.MOBILE_OTP_VERIFY_PROFILE_PAGE);
  });

  it("sends the session's own user id, not the one of its route arguments, with the resend and the code", async () => {
    // A route id that differs from the signed-in user, so a request that took its id from the
    // route would show "202".
    const page = await codePage({ id: '202' });
    vi.advanceTimersByTime(31_000);
    await page.resendButton();
    page.otpField.controller.text = (await sandbox.codeOf(demo.email)).code;
    await page.verifyButton();
    // The first send request came from the save inside `codePage`; dropping it leaves one resend
    // and one verification.
    const sent = [
      ...(await sandbox.bodies('/api/v1/Doctor/SendOTPContactVerification')).slice(1),
      ...(await sandbox.bodies(verifyPath)),
    ];
    expect(sent.map((body) => body.UserId)).toEqual([demo.id, demo.id]);
    expect(sandbox.snackbar()).toBe('Contact number verified successfully.');
  });

  it('a refused resend shows its message and keeps "resend" available', async () => {
    const page = await codePage();
    vi.advanceTimersByTime(31_000);
    // Planned after `codePage`, because the save uses the same operation and would be refused too.
    // The refusal sits in the body, `StatusCode` 0 under HTTP status 200.
    await sandbox.plan({
      operation: 'POST /api/v1/Doctor/SendOTPContactVerification',
      mode: 'http',
      status: 200,
      body: { StatusCode: 0, Message: 'Too many codes today.', Data: null },
    });
    await page.resendButton();
    expect([sandbox.snackbar(), page.isResendEnabled]).toEqual(['Too many codes today.', true]);
  });

  it('closing the page stops its countdown', async () => {
    const page = await codePage();
    page.close();
    // Longer than the whole countdown, so a timer still running would have changed the 30.
    vi.advanceTimersByTime(40_000);
    expect([page.resendTimer, vi.getTimerCount()]).toEqual([30, 0]);
  });
});
