/*
 * Tests the WebOTP reader against stubbed browser globals, and the test double on its own. The
 * stubs must be in place before listenForCode runs, since it checks for support on every call.
 * Outcomes are read from the promise it returns: a code, null, or the service's error.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { FakeSmsCode, WebOtpSmsCode } from './sms_code';

// A stubbed window or navigator would otherwise carry over into the next test.
afterEach(() => {
  vi.unstubAllGlobals();
});

/** A browser with the one-time-code service; `get` is what the service does with each request. */
function browserWithWebOtp(get: (options: { otp?: unknown; signal?: AbortSignal }) => Promise<unknown>) {
  const credentials = { get: vi.fn(get) };
  // Support is detected by the OTPCredential name being present on window, so an empty class is
  // enough.
  vi.stubGlobal('window', { OTPCredential: class {} });
  vi.stubGlobal('navigator', { credentials });
  return credentials;
}

describe('WebOtpSmsCode', () => {
  it('asks the browser for an SMS code and hands back the code', async () => {
    const credentials = browserWithWebOtp(async () => ({ code: '482913' }));
    await expect(new WebOtpSmsCode('').listenForCode()).resolves.toBe('482913');
    expect(credentials.get.mock.calls[0][0].otp).toEqual({ transport: ['sms'] });
  });

  it('yields null at once where the browser has no such service', async () => {
    vi.stubGlobal('window', {});
    vi.stubGlobal('navigator', { credentials: { get: vi.fn() } });
    await expect(new WebOtpSmsCode('').listenForCode()).resolves.toBeNull();
  });

  it('stops a running wait, which then yields null', async () => {
    browserWithWebOtp(
      ({ signal }) =>
        new Promise((_resolve, reject) => {
          // The stub settles only on abort, as a pending browser request would, so the wait cannot
          // end by itself.
          signal?.addEventListener('abort', () => reject(new DOMException('stopped', 'AbortError')));
        }),
    );
    const sms = new WebOtpSmsCode('');
    const wait = sms.listenForCode();
    // listenForCode runs synchronously up to the credentials request, so its abort controller is
    // already registered when this stop comes.
    sms.stopListening();
    await expect(wait).resolves.toBeNull();
  });

  it('passes a failure of the service on', async () => {
    // No abort happened here, so the error is rethrown instead of turning into null.
    browserWithWebOtp(async () => {
      throw new DOMException('refused', 'NotAllowedError');
    });
    await expect(new WebOtpSmsCode('').listenForCode()).rejects.toThrow('refused');
  });

  it('gives the signature the build configures', async () => {
    await expect(new WebOtpSmsCode('AbC123xYz+1').getAppSignature()).resolves.toBe('AbC123xYz+1');
  });
});

describe('FakeSmsCode', () => {
  it('delivers one message to the running wait, and null once stopped', async () => {
    const sms = new FakeSmsCode();
    const first = sms.listenForCode();
    // The double records its pending wait synchronously, so this holds before anything is awaited.
    expect(sms.isListening).toBe(true);
    sms.deliver('Your code is 123456');
    await expect(first).resolves.toBe('Your code is 123456');
    const second = sms.listenForCode();
    sms.stopListening();
    await expect(second).resolves.toBeNull();
    expect(sms.isListening).toBe(false);
  });
});
