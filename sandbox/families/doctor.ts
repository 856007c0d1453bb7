import { randomInt } from 'node:crypto';

import type { Context, Hono } from 'hono';

import { readBody, str } from '../context';
import { fail, ok } from '../envelope';
import { isVoided, matchOtp, otpLifetimeMs, timeStamp, voidedOtpMessage } from '../otp';
import type { SandboxContext, SandboxEnv } from '../context';
import type { Account, Store } from '../store';

/** A contact number waiting for its code. */
interface PendingContact {
  contactNo: string;
  isdCode: string;
  country: string;
}

// Kept per store, so a reset of the sandbox forgets every pending number with the store it belonged to.
const pendingContacts = new WeakMap<Store, Map<number, PendingContact>>();

function pendingOf(store: Store): Map<number, PendingContact> {
  let pending = pendingContacts.get(store);
  if (!pending) {
    pending = new Map();
    pendingContacts.set(store, pending);
  }
  return pending;
}

let lastIssuedMs = 0;

/** Sends a new six-digit code to the account's mobile number (in the sandbox: keeps it on the account). */
function issueMobileOtp(account: Account): string {
  // Two codes never share a time stamp, so a new send always makes the previous code stale.
  lastIssuedMs = Math.max(Date.now(), lastIssuedMs + 1);
  const currentDateTime = timeStamp(new Date(lastIssuedMs));
  account.otp = {
    code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
    purpose: 'mobile',
    verified: false,
    currentDateTime,
    expiresAt: Date.now() + otpLifetimeMs,
  };
  return currentDateTime;
}

/** The signed-in account, when the body names it; otherwise the answer to send instead. */
async function sessionAccount(
  ctx: SandboxContext,
  c: Context,
): Promise<{ account: Account; body: Record<string, unknown> } | Response> {
  const signedIn = ctx.requireSession(c);
  if (signedIn instanceof Response) return signedIn;
  const body = await readBody(c);
  if (str(body.UserId) !== String(signedIn.account.id)) return ctx.json(c, fail('Unauthorized user.'));
  return { account: signedIn.account, body };
}

function contactTaken(store: Store, account: Account, contactNo: string): boolean {
  return store.accounts.some((other) => other.id !== account.id && other.mobile === contactNo);
}

function saveContact(account: Account, contact: PendingContact): void {
  account.mobile = contact.contactNo;
  account.isdCode = contact.isdCode;
  account.country = contact.country;
  account.askMobileNumber = false;
}

export function registerDoctor(app: Hono<SandboxEnv>, ctx: SandboxContext): void {
  // India's numbers are confirmed by a code sent by SMS; any other number is saved as it is.
  app.post('/api/v1/Doctor/SendOTPContactVerification', async (c) => {
    const found = await sessionAccount(ctx, c);
    if (found instanceof Response) return found;
    const { account, body } = found;
    const contact = { contactNo: str(body.ContactNo), isdCode: str(body.IsdCode), country: str(body.Country) };
    if (!/^[0-9]{8,16}$/.test(contact.contactNo)) return ctx.json(c, fail('Please enter a valid contact number.'));
    if (!/^[0-9]{1,4}$/.test(contact.isdCode)) return ctx.json(c, fail('Please select a valid country code.'));
    if (contactTaken(ctx.store, account, contact.contactNo)) {
      return ctx.json(c, fail('This contact number is already registered with another account.'));
    }
    if (contact.isdCode !== '91') {
      saveContact(account, contact);
      pendingOf(ctx.store).delete(account.id);
      return ctx.json(c, ok({ CurrentDateTime: timeStamp() }, 'Contact number saved successfully.'));
    }
    const currentDateTime = issueMobileOtp(account);
    pendingOf(ctx.store).set(account.id, contact);
    return ctx.json(c, ok({ CurrentDateTime: currentDateTime }, 'OTP sent successfully on your mobile number.'));
  });

  app.post('/api/v1/Doctor/VerifyOTPForContact', async (c) => {
    const found = await sessionAccount(ctx, c);
    if (found instanceof Response) return found;
    const { account, body } = found;
    const pending = pendingOf(ctx.store).get(account.id);
    const otp = account.otp;
    if (!pending || otp?.purpose !== 'mobile' || otp.verified) return ctx.json(c, fail('Please request a new OTP.'));
    if (isVoided(otp)) return ctx.json(c, fail(voidedOtpMessage));
    if (str(body.ContactNo) !== pending.contactNo || str(body.IsdCode) !== pending.isdCode) {
      return ctx.json(c, fail('The contact number does not match the one the OTP was sent to.'));
    }
    // Only the newest code counts: an answer to an earlier send carries an older time stamp.
    if (str(body.CurrentDateTime) !== otp.currentDateTime || (otp.expiresAt ?? 0) < Date.now()) {
      return ctx.json(c, fail('This OTP has expired. Please request a new one.'));
    }
    if (!matchOtp(otp, str(body.Otp))) return ctx.json(c, fail('Invalid OTP. Please enter the correct OTP.'));
    account.otp = { ...otp, verified: true };
    saveContact(account, pending);
    pendingOf(ctx.store).delete(account.id);
    return ctx.json(c, ok(null, 'Contact number verified successfully.'));
  });

  app.post('/api/v1/Doctor/ChangePassword', async (c) => {
    const found = await sessionAccount(ctx, c);
    if (found instanceof Response) return found;
    const { account, body } = found;
    const userName = str(body.UserName).trim().toLowerCase();
    if (userName !== account.email.toLowerCase() && userName !== account.mobile) {
      return ctx.json(c, fail('Unauthorized user.'));
    }
    const password = str(body.Password);
    if (str(body.OldPassword) !== account.password) return ctx.json(c, fail('Old password is incorrect.'));
    if (password.length < 8) return ctx.json(c, fail('Password must be at least 8 characters.'));
    if (password === account.password) {
      return ctx.json(c, fail('New password must be different from the old password.'));
    }
    account.password = password;
    return ctx.json(c, ok(null, 'Password changed successfully.'));
  });
}
