/*
 * Tests the shared behaviour of code screens through a small subclass that records verify and
 * resend calls and lets each test settle them. Fake timers drive the countdown second by second,
 * and a fake SMS service delivers messages or failures on demand. openScreen registers the
 * controller, which starts the countdown and, where the screen reads SMS, the listening. Later
 * steps advance the clock, if only by 0 ms, so that pending promises settle before anything is
 * checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Registry } from '@/core/registry';
import { initTranslations, tr } from '@/core/translations';
import { FakeSmsCode } from '@/platform';
import { LocaleString } from '@/global/localization/local_strings';

import { OtpCodeEntryController } from './otp_code_entry_controller';
import type { OtpCodeEntryOptions } from './otp_code_entry_controller';
import type { TranslationKey } from '@/core/translations';

/** A code screen whose verify and resend requests the test settles. */
class TestCodeController extends OtpCodeEntryController {
  verified: string[] = [];
  requests = 0;
  verifyResult: Promise<void> = Promise.resolve();
  /**
   * A function, so a failing outcome is created only when a resend asks for it and no rejection is
   * left unhandled before that.
   */
  requestResult: () => Promise<void> = async () => {};

  constructor(options: Partial<OtpCodeEntryOptions>) {
    // The caller's options are spread last and so override these defaults.
    super({ pageName: 'TestCodeController', readsSms: true, awaitsResendRequest: true, ...options });
  }

  protected verify(code: string): Promise<void> {
    // Noted before the result settles, so a verification still running is already visible.
    this.verified.push(code);
    return this.verifyResult;
  }

  protected requestNewCode(): Promise<void> {
    this.requests += 1;
    return this.requestResult();
  }
}

let sms: FakeSmsCode;

beforeEach(() => {
  initTranslations(new LocaleString().keys);
  // Has to come before a controller is created, otherwise its countdown would run on real timers.
  vi.useFakeTimers();
  sms = new FakeSmsCode();
});

afterEach(() => {
  vi.useRealTimers();
});

/** Registers the controller as its binding would, and lets it become ready (the countdown starts). */
async function openScreen(options: Partial<OtpCodeEntryOptions> = {}) {
  const controller = Registry.put(TestCodeController, new TestCodeController({ sms, ...options }));
  // Runs the pending start-up steps without letting a second pass, so the counter still stands at
  // 30 on return.
  await vi.advanceTimersByTimeAsync(0);
  return controller;
}

const seconds = (n: number) => vi.advanceTimersByTimeAsync(n * 1000);

describe('resend countdown', () => {
  // After 30 ticks the counter is 0 but the link is still hidden; tick 31 enables it, and later
  // ticks do not take the counter below 0.
  it('counts 30 down to 0 and shows the resend link from the 31st tick on', async () => {
    const controller = await openScreen();
    expect([controller.resendTimer, controller.isResendEnabled]).toEqual([30, false]);
    await seconds(30);
    expect([controller.resendTimer, controller.isResendEnabled]).toEqual([0, false]);
    await seconds(1);
    expect(controller.isResendEnabled).toBe(true);
    await seconds(5);
    expect([controller.resendTimer, controller.isResendEnabled]).toEqual([0, true]);
  });

  it('asks nothing while counting', async () => {
    const controller = await openScreen();
    // The last moment at which a press must still be ignored: the counter shows 0, the link is not
    // yet enabled.
    await seconds(30);
    await controller.resendButton();
    expect(controller.requests).toBe(0);
    expect(controller.resendTimer).toBe(0);
  });

  it('after a resend empties the field and counts 30 again, also when the request failed', async () => {
    const controller = await openScreen();
    controller.requestResult = async () => {
      throw new Error('no answer');
    };
    controller.otpField.controller.text = '111111';
    await seconds(31);
    void controller.resendButton();
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.requests).toBe(1);
    expect([controller.resendTimer, controller.isResendEnabled, controller.otpField.text]).toEqual([30, false, '']);
    // The restart runs its full length again: 30 ticks to reach 0 and one more for the link.
    await seconds(30);
    expect(controller.isResendEnabled).toBe(false);
    await seconds(1);
    expect(controller.isResendEnabled).toBe(true);
  });

  it.each([
    [true, 'waits for the request before it restarts', 0],
    [false, 'restarts while the request still runs', 30],
  ])('awaitsResendRequest %j: %s', async (awaitsResendRequest, _case, counterWhileRequestRuns) => {
    const controller = await openScreen({ awaitsResendRequest });
    let finish!: () => void;
    // "finish" gets its value only when the resend calls this function, so it must not be called
    // earlier.
    controller.requestResult = () => new Promise((resolve) => (finish = resolve));
    await seconds(31);
    void controller.resendButton();
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.resendTimer).toBe(counterWhileRequestRuns);
    finish();
    await vi.advanceTimersByTimeAsync(0);
    // No fake time has passed since the press, so both variants now stand at 30.
    expect(controller.resendTimer).toBe(30);
  });
});

describe('SMS auto-read', () => {
  // Only six digits standing alone count: a run of seven is not cut down to its first six, and of
  // two codes the first wins.
  it.each([
    ['Your Quorvia code is 482913. Do not share it.', '482913'],
    ['1234567 is not a code', ''],
    ['first 111111 then 222222', '111111'],
  ])('%j fills the field with %j', async (message, expected) => {
    const controller = await openScreen();
    expect(sms.isListening).toBe(true);
    sms.deliver(message);
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.otpField.text).toBe(expected);
    // An SMS only fills the field; sending the code still takes a press of the button.
    expect(controller.verified).toEqual([]);
  });

  it('leaves the field as it was when the service fails', async () => {
    const controller = await openScreen();
    controller.otpField.controller.text = '12';
    sms.fail(new Error('consent refused'));
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.otpField.text).toBe('12');
  });

  it('listens again after each resend', async () => {
    const controller = await openScreen();
    // Ends the first wait without a code, so the second listen can only come from the resend.
    sms.deliver(null);
    await seconds(31);
    void controller.resendButton();
    await vi.advanceTimersByTimeAsync(0);
    expect(sms.listenCount).toBe(2);
    sms.deliver('code 654321');
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.otpField.text).toBe('654321');
  });

  it('never listens on a screen that does not read SMS', async () => {
    const controller = await openScreen({ readsSms: false });
    await seconds(31);
    await controller.resendButton();
    expect(sms.listenCount).toBe(0);
  });
});

describe('closing the screen', () => {
  it('stops the countdown and the SMS wait; a reopened screen starts at 30', async () => {
    const controller = await openScreen();
    await seconds(10);
    // Removing the controller must clear its timer: 30 - 10 = 20 is where the counter stays,
    // however much time passes.
    Registry.delete(TestCodeController);
    expect(vi.getTimerCount()).toBe(0);
    expect(sms.isListening).toBe(false);
    await seconds(40);
    expect([controller.resendTimer, controller.isResendEnabled]).toEqual([20, false]);
    const again = await openScreen();
    expect(again.resendTimer).toBe(30);
  });
});

describe('verifyButton', () => {
  it.each([
    ['', 'please_enter_otp_number'],
    ['12345', 'please_enter_6_digits_otp'],
  ])('%j is not sent: %s', async (code, key) => {
    const controller = await openScreen();
    controller.otpField.controller.text = code;
    await controller.verifyButton();
    expect(controller.otpField.errorText).toBe(tr(key as TranslationKey));
    expect(controller.verified).toEqual([]);
  });

  // The second press falls while the first verify is pending and is dropped; the third comes after
  // it has finished and goes through. Three presses therefore leave two entries.
  it('sends a valid code once while its verify runs', async () => {
    const controller = await openScreen();
    let finish!: () => void;
    controller.verifyResult = new Promise((resolve) => (finish = resolve));
    controller.otpField.controller.text = '482913';
    const first = controller.verifyButton();
    await controller.verifyButton();
    finish();
    await first;
    await controller.verifyButton();
    expect(controller.verified).toEqual(['482913', '482913']);
  });
});
