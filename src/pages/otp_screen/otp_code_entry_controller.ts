import { makeObservable, observable, runInAction } from 'mobx';

import { Controller } from '@/core/controller';
import { platform } from '@/platform';
import { FormField } from '@/global/utils/form_field';
import { customePrint, exceptionHandler } from '@/global/utils/global_function/exception_handler';
import { findOTP, unFocusTextField } from '@/global/utils/global_function/ui_utils';
import { Validators } from '@/global/utils/global_function/validators';
import { guarded } from '@/global/utils/guarded';

import type { SmsCode } from '@/platform';

/** Seconds before a new code may be asked for. */
export const resendCountdownSeconds = 30;

export interface OtpCodeEntryOptions {
  /** Class name under which the guarded operations report their errors. */
  pageName: string;
  /** Whether the screen fills the field from an incoming SMS (at init and after each resend). */
  readsSms: boolean;
  /** Whether the resend waits for its request before the countdown restarts. */
  awaitsResendRequest: boolean;
  /** Analytics screen view logged when the controller initialises. */
  screenViewName?: string;
  sms?: SmsCode;
}

/**
 * What the three one-time-code screens share: the six-digit field and its rule, the verify button's validation,
 * the 30-second resend countdown and its restart, reading the code from an SMS with the user's consent, and the
 * release of the timer and the SMS listener when the screen closes.
 *
 * A screen plugs in by extending this class: it passes its options to `super`, implements `verify` (what a valid
 * code does) and `requestNewCode` (how a new code is asked for; awaited when `awaitsResendRequest`), and draws
 * `OtpCodeEntry` (components/otp_code_entry.tsx) with its title and subtitle. Its binding registers it lazily as
 * usual; anything more at init it adds by overriding `onInit` and calling `super.onInit()`.
 */
export abstract class OtpCodeEntryController extends Controller {
  /** The code field in its one-field form. */
  readonly otpField = new FormField(OtpCodeEntryController.otpFieldValidator);
  /** Seconds left before the resend link shows. */
  resendTimer = resendCountdownSeconds;
  isResendEnabled = false;
  /** Whether a verify is running; a second tap meanwhile does nothing. */
  isVerifying = false;
  private stopCountdownTimer: (() => void) | undefined;
  protected readonly pageName: string;
  private readonly readsSms: boolean;
  private readonly awaitsResendRequest: boolean;
  private readonly sms: SmsCode | undefined;
  private readonly screenViewName: string | undefined;

  constructor(options: OtpCodeEntryOptions) {
    super();
    this.pageName = options.pageName;
    this.readsSms = options.readsSms;
    this.awaitsResendRequest = options.awaitsResendRequest;
    this.sms = options.sms;
    this.screenViewName = options.screenViewName;
    makeObservable(this, { resendTimer: observable, isResendEnabled: observable, isVerifying: observable });
  }

  static otpFieldValidator(text: string): string | undefined {
    return Validators.otpFieldValidateForSimpleField(text);
  }

  /** What the screen does with a valid code. */
  protected abstract verify(code: string): Promise<void>;

  /** Asks the back end for a new code. */
  protected abstract requestNewCode(): Promise<void>;

  private get smsCode(): SmsCode {
    return this.sms ?? platform.smsCode;
  }

  /** The SMS auto-read started at init; it ends when a message was read or the wait ended. */
  protected autoReadAtInit: Promise<void> | undefined;

  override onInit(): void | Promise<void> {
    if (this.screenViewName !== undefined) {
      platform.analytics
        .logScreenView(this.screenViewName)
        .catch((error: unknown) => exceptionHandler(this.pageName, 'onInit', error));
    }
    if (this.readsSms) this.autoReadAtInit = this.readAutoOTP();
  }

  override onReady(): void {
    void this.getResendTimer();
  }

  override onClose(): void {
    try {
      this.smsCode.stopListening();
    } catch (error) {
      customePrint('Error in onClose: ', String(error));
    }
    super.onClose();
  }

  /** Goes back one route. */
  backButton = (): void => {
    this.navigation.back();
  };

  /** Starts the 1-second countdown, replacing a running one. */
  getResendTimer = (): Promise<void> =>
    guarded(this.pageName, 'getResendTimer', () => {
      this.stopCountdown();
      if (this.isClosed) return;
      this.stopCountdownTimer = this.every(this.resendCountdownTick, 1000);
    })();

  /** One second of the countdown: down to 0, then the resend link shows (and keeps showing on later ticks). */
  resendCountdownTick = (): void => {
    runInAction(() => {
      if (this.resendTimer !== 0) this.resendTimer -= 1;
      else this.isResendEnabled = true;
    });
  };

  verifyButton = (): Promise<void> =>
    guarded(this.pageName, 'verifyButton', async () => {
      if (this.isVerifying) return;
      if (!this.otpField.validate()) return;
      unFocusTextField();
      runInAction(() => (this.isVerifying = true));
      try {
        await this.verify(this.otpField.text);
      } finally {
        runInAction(() => (this.isVerifying = false));
      }
    })();

  resendButton = (): Promise<void> =>
    guarded(this.pageName, 'resendButton', async () => {
      if (!this.isResendEnabled) {
        customePrint('Wait 30');
        return;
      }
      // The countdown restarts whatever became of the request.
      const request = this.requestNewCode().catch((error: unknown) =>
        exceptionHandler(this.pageName, 'resendButton', error),
      );
      if (this.awaitsResendRequest) await request;
      runInAction(() => {
        this.resendTimer = resendCountdownSeconds;
        this.isResendEnabled = false;
      });
      this.stopCountdown();
      await this.getResendTimer();
      this.otpField.controller.clear();
      if (this.readsSms) await this.readAutoOTP();
    })();

  /** Waits for one SMS and puts its code into the field; the practitioner still taps "verify". */
  readAutoOTP = (): Promise<void> =>
    guarded(this.pageName, 'readAutoOTP', async () => {
      const code = await this.getOtp();
      if (code === undefined || this.isClosed) return;
      this.otpField.controller.text = code;
      this.smsCode.stopListening();
    })();

  /** The code of the one SMS the user lets the application read, or nothing. */
  getOtp = async (): Promise<string | undefined> => {
    try {
      const text = await this.smsCode.listenForCode();
      if (text === null) throw new Error('no message was read');
      return findOTP(text);
    } catch (error) {
      customePrint('Error in getOtp: ', error instanceof Error ? error.message : String(error));
      return undefined;
    }
  };

  private stopCountdown(): void {
    this.stopCountdownTimer?.();
    this.stopCountdownTimer = undefined;
  }
}
