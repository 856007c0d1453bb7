import { Settings } from '@/global/constants/settings';

export interface SmsListenOptions {
  /** Only a message from this sender is offered; any sender when absent. */
  senderPhoneNumber?: string;
}

/**
 * Reading a one-time code from an incoming SMS with the user's one-time consent.
 *
 * The browser offers no sender filter and no full message text: its one-time-code service hands over only the
 * code of a message addressed to this origin, so the text given back may be just the code.
 */
export interface SmsCode {
  /** The application's SMS signature, as the build configures it ("" when it has none). */
  getAppSignature(): Promise<string>;
  /**
   * Waits for one SMS that the user lets the application read. Yields its text, or null when nothing can be read
   * here or the wait was stopped; fails when the service itself fails.
   */
  listenForCode(options?: SmsListenOptions): Promise<string | null>;
  /** Ends a running wait (its promise yields null); nothing happens when none runs. */
  stopListening(): void;
}

interface OtpCredentialLike {
  code?: unknown;
}

type OtpRequest = CredentialRequestOptions & { otp: { transport: string[] } };

/** The browser's WebOTP service where it has one; elsewhere every wait yields null at once. */
export class WebOtpSmsCode implements SmsCode {
  private running: AbortController | undefined;

  constructor(private readonly signature: string = Settings.smsAppSignature) {}

  static isSupported(): boolean {
    return (
      typeof window !== 'undefined' &&
      'OTPCredential' in window &&
      typeof navigator !== 'undefined' &&
      typeof navigator.credentials?.get === 'function'
    );
  }

  async getAppSignature(): Promise<string> {
    return this.signature;
  }

  async listenForCode(): Promise<string | null> {
    if (!WebOtpSmsCode.isSupported()) return null;
    this.stopListening();
    const abort = new AbortController();
    this.running = abort;
    try {
      const request: OtpRequest = { otp: { transport: ['sms'] }, signal: abort.signal };
      const credential = (await navigator.credentials.get(request)) as OtpCredentialLike | null;
      return typeof credential?.code === 'string' ? credential.code : null;
    } catch (error) {
      if (abort.signal.aborted) return null;
      throw error;
    } finally {
      if (this.running === abort) this.running = undefined;
    }
  }

  stopListening(): void {
    const running = this.running;
    this.running = undefined;
    running?.abort();
  }
}

/** Test double: a test delivers a message, makes the service fail, and sees whether a wait is running. */
export class FakeSmsCode implements SmsCode {
  signature = 'FAKESIGNATURE';
  /** How many waits were started. */
  listenCount = 0;
  /** How many times listening was stopped. */
  stopCount = 0;
  lastOptions: SmsListenOptions | undefined;
  private pending: { resolve: (text: string | null) => void; reject: (error: unknown) => void } | undefined;

  get isListening(): boolean {
    return this.pending !== undefined;
  }

  async getAppSignature(): Promise<string> {
    return this.signature;
  }

  listenForCode(options?: SmsListenOptions): Promise<string | null> {
    this.listenCount += 1;
    this.lastOptions = options;
    this.pending?.resolve(null);
    return new Promise((resolve, reject) => {
      this.pending = { resolve, reject };
    });
  }

  stopListening(): void {
    this.stopCount += 1;
    this.settle((p) => p.resolve(null));
  }

  /** The user lets the application read this message. */
  deliver(text: string | null): void {
    this.settle((p) => p.resolve(text));
  }

  /** The consent service fails. */
  fail(error: unknown): void {
    this.settle((p) => p.reject(error));
  }

  private settle(how: (pending: NonNullable<FakeSmsCode['pending']>) => void): void {
    const pending = this.pending;
    this.pending = undefined;
    if (pending) how(pending);
  }
}
