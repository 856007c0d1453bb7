import { randomInt } from 'node:crypto';

import type { Account } from './store';

/** How long a one-time code stays good. */
export const otpLifetimeMs = 10 * 60 * 1000;

/** The back end's time stamp: local time without zone, with milliseconds so two codes never share one. */
export function timeStamp(now = new Date()): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return (
    `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}T` +
    `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}.${pad(now.getMilliseconds(), 3)}`
  );
}

let lastIssuedMs = 0;

/** Sends a new six-digit code for `purpose` (in the sandbox: keeps it on the account) and gives its time stamp. */
export function issueOtp(account: Account, purpose: 'signup' | 'forgot'): string {
  // Two codes never share a time stamp, so a resend always makes the previous code stale.
  lastIssuedMs = Math.max(Date.now(), lastIssuedMs + 1);
  const currentDateTime = timeStamp(new Date(lastIssuedMs));
  account.otp = {
    code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
    purpose,
    verified: false,
    currentDateTime,
    expiresAt: Date.now() + otpLifetimeMs,
  };
  return currentDateTime;
}

/** Wrong tries a code takes; the last of them voids it, so a code cannot be found by trying them all. */
export const wrongTriesAllowed = 5;
export const voidedOtpMessage = 'Too many wrong codes. Please request a new OTP.';

export type OtpCheck = 'ok' | 'invalid' | 'expired' | 'voided';

type IssuedOtp = NonNullable<Account['otp']>;

/** Whether the code was voided by its wrong tries. */
export function isVoided(otp: IssuedOtp): boolean {
  return (otp.wrongTries ?? 0) >= wrongTriesAllowed;
}

/** Compares a typed code with the issued one, counting a wrong one against it. */
export function matchOtp(otp: IssuedOtp, code: string): boolean {
  if (otp.code === code) return true;
  otp.wrongTries = (otp.wrongTries ?? 0) + 1;
  return false;
}

/** Checks a typed code against the account's last code of that purpose and the time stamp it was sent with. */
export function checkOtp(
  account: Account,
  purpose: 'signup' | 'forgot',
  code: string,
  currentDateTime: string,
): OtpCheck {
  const otp = account.otp;
  if (!otp || otp.purpose !== purpose || otp.verified) return 'invalid';
  if (isVoided(otp)) return 'voided';
  if (otp.currentDateTime !== currentDateTime || (otp.expiresAt ?? 0) < Date.now()) return 'expired';
  return matchOtp(otp, code) ? 'ok' : 'invalid';
}
