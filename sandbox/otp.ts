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

export type OtpCheck = 'ok' | 'invalid' | 'expired';

/** Checks a typed code against the account's last code of that purpose and the time stamp it was sent with. */
export function checkOtp(
  account: Account,
  purpose: 'signup' | 'forgot',
  code: string,
  currentDateTime: string,
): OtpCheck {
  const otp = account.otp;
  if (!otp || otp.purpose !== purpose || otp.verified) return 'invalid';
  if (otp.currentDateTime !== currentDateTime || (otp.expiresAt ?? 0) < Date.now()) return 'expired';
  return otp.code === code ? 'ok' : 'invalid';
}
