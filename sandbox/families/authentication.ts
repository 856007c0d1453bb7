/*
 * Registers the sandbox routes for signing in, signing up and resetting a password, which work on
 * the accounts in ctx.store. A sign-up leaves an unverified account with a code, and
 * VerifySigninOtp turns it into a verified one and signs it in. A reset runs in the order SendOtp,
 * VerifyOtp, ForgotPassword, with account.otp carrying the progress from one request to the next.
 * Routes that end in a sign-in build their answer with signInData, which also opens the session.
 */
import { randomBytes } from 'node:crypto';

import type { Context, Hono } from 'hono';

import { readBody, str } from '../context';
import { fail, ok } from '../envelope';
import { checkOtp, issueOtp, voidedOtpMessage } from '../otp';
import type { SandboxContext, SandboxEnv } from '../context';
import type { OtpCheck } from '../otp';
import type { Account } from '../store';

/**
 * Matches the e-mail without regard to case, or the mobile number exactly as stored, and returns
 * the first hit in store order. Unverified and inactive accounts are found too, so callers must
 * check those flags themselves.
 */
export function findAccount(ctx: SandboxContext, userName: string): Account | undefined {
  const name = userName.trim().toLowerCase();
  // Social accounts start with an empty mobile, so a blank name must stop here and not count as a
  // match for one of them.
  if (!name) return undefined;
  return ctx.store.accounts.find((a) => a.email.toLowerCase() === name || (a.mobile !== '' && a.mobile === name));
}

function accountById(ctx: SandboxContext, id: unknown): Account | undefined {
  const text = str(id);
  // The digit test comes first because Number alone would read an empty text as 0 and "1e2" as
  // 100. Leading zeros are accepted: "0101" finds account 101.
  return /^[0-9]+$/.test(text) ? ctx.store.accounts.find((a) => a.id === Number(text)) : undefined;
}

/** The "Data" of a successful sign-in: the account, a new session token and the practitioner's details. */
export function signInData(ctx: SandboxContext, account: Account, deviceId: string) {
  // Building this object has a side effect, as openSession runs for the Token, so call it only
  // once the request's refusals are behind. Empty contact fields become null under DoctorInfo,
  // while UserInfo keeps the country as an empty text.
  return {
    UserInfo: {
      Id: String(account.id),
      Firstname: account.firstName,
      Lastname: account.lastName,
      AccountId: account.id,
      Email: account.email,
      Username: account.email,
      Country: account.country,
      Password: Buffer.from(account.password, 'utf8').toString('base64'),
      Gender: null,
      ProfileImg: null,
      DoctorName: `Dr. ${account.firstName} ${account.lastName}`.trim(),
      IsdCode: account.isdCode,
      IsActive: account.isActive,
      TokenId: null,
      AskMobileNumber: account.askMobileNumber,
    },
    Token: ctx.openSession(account, deviceId),
    DoctorInfo: {
      Doctor_country: account.country || null,
      IsdCode: account.isdCode || null,
      Doctor_contact: account.mobile || null,
    },
  };
}

/**
 * A missing header becomes an empty device id, not a refusal.
 */
const deviceOf = (c: Context) => c.req.header('deviceid') ?? '';
const looksLikeEmail = (text: string) => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text);
/**
 * The key type leaves out 'ok', so a new outcome in OtpCheck will not compile until it has a
 * message here, and callers must rule out 'ok' before they look one up.
 */
const otpMessages: Record<Exclude<OtpCheck, 'ok'>, string> = {
  invalid: 'Invalid OTP. Please enter the correct OTP.',
  expired: 'This OTP has expired. Please request a new one.',
  voided: voidedOtpMessage,
};

/** A refusal for an account that may not sign in, or nothing when it may. */
function signInRefusal(account: Account): string | undefined {
  // Verification is tested first, so an account that is both unverified and inactive is told to
  // verify.
  if (!account.isVerified) return 'Please verify your account first.';
  if (!account.isActive) return 'Your account is not active.';
  return undefined;
}

function signUp(c: Context, ctx: SandboxContext, body: Record<string, unknown>): Response {
  const email = str(body.email).trim();
  const firstName = str(body.firstname).trim();
  // Unlike its neighbours the password is not trimmed: spaces count towards its length and have to
  // be typed again at login.
  const password = str(body.password);
  const contactNo = str(body.contactNo).trim();
  if (!looksLikeEmail(email)) return ctx.json(c, fail('Please enter a valid email address.'));
  if (!firstName) return ctx.json(c, fail('Please enter your name.'));
  if (password.length < 8) return ctx.json(c, fail('Password must be at least 8 characters.'));
  // Digits only, so "+919123456780" is refused; the dialling code travels separately in IsdCode.
  if (!/^[0-9]{8,16}$/.test(contactNo)) return ctx.json(c, fail('Please enter a valid contact number.'));
  const existing = findAccount(ctx, email);
  if (existing?.isVerified) return ctx.json(c, fail('This email is already registered.'));
  // Only verified accounts hold on to a number; one typed into an unfinished sign-up does not
  // block anybody else.
  if (ctx.store.accounts.some((a) => a !== existing && a.isVerified && a.mobile === contactNo)) {
    return ctx.json(c, fail('This contact number is already registered.'));
  }
  // An unfinished sign-up with the same e-mail is started over with the new details.
  const account: Account = existing ?? {
    id: ctx.store.nextId++,
    email,
    mobile: '',
    isdCode: '',
    password: '',
    firstName: '',
    lastName: '',
    country: '',
    isActive: true,
    isVerified: false,
    askMobileNumber: false,
    isSocial: false,
  };
  // Changes the object in place, so a restarted sign-up keeps its id and the e-mail spelling of
  // the first attempt.
  Object.assign(account, {
    firstName,
    password,
    mobile: contactNo,
    isdCode: str(body.IsdCode),
    country: str(body.Country),
  });
  // An existing account is already in the list, and pushing it again would store it twice.
  if (!existing) ctx.store.accounts.push(account);
  // The returned time stamp goes to the app, which has to send it back with the code to
  // VerifySigninOtp.
  const currentDateTime = issueOtp(account, 'signup');
  return ctx.json(c, ok({ UserId: String(account.id), CurrentDateTime: currentDateTime }, 'OTP sent to your email.'));
}

function socialSignIn(c: Context, ctx: SandboxContext, body: Record<string, unknown>): Response {
  const email = str(body.email).trim();
  const provider = str(body.provider);
  if (provider !== 'Google' && provider !== 'Facebook') return ctx.json(c, fail('Unknown sign-in provider.'));
  if (!str(body.tokenId) || !str(body.providerId)) return ctx.json(c, fail('The sign-in token is missing.'));
  if (!looksLikeEmail(email)) return ctx.json(c, fail('Please enter a valid email address.'));
  let account = findAccount(ctx, email);
  // The password here is 12 random bytes, written as 16 base64url characters, because there is
  // none in the request. A first name that arrives as the text "null" is stored as empty.
  if (!account) {
    // A first social sign-in creates the account; it has no number yet, so the app asks for one.
    account = {
      id: ctx.store.nextId++,
      email,
      mobile: '',
      isdCode: '',
      password: randomBytes(12).toString('base64url'),
      firstName: str(body.firstname) === 'null' ? '' : str(body.firstname),
      lastName: '',
      country: str(body.Country),
      isActive: true,
      isVerified: true,
      askMobileNumber: true,
      isSocial: true,
    };
    ctx.store.accounts.push(account);
  }
  // A social sign-in proves the e-mail, so an unfinished sign-up is completed by it.
  account.isVerified = true;
  // With isVerified just set, only an inactive account can still be refused, and it stays verified
  // even then.
  const refusal = signInRefusal(account);
  if (refusal) return ctx.json(c, fail(refusal));
  return ctx.json(c, ok(signInData(ctx, account, deviceOf(c)), 'Login successfully.'));
}

/**
 * None of these routes asks for a session, since their callers do not have one yet.
 */
export function registerAuthentication(app: Hono<SandboxEnv>, ctx: SandboxContext): void {
  app.post('/api/v1/Authentication/Login', async (c) => {
    const body = await readBody(c);
    const account = findAccount(ctx, str(body.userName));
    // An unknown name and a wrong password get the same answer, so it does not tell which of the
    // two was wrong.
    if (!account || account.password !== str(body.password)) {
      return ctx.json(c, fail('Invalid user name or password.'));
    }
    // Checked after the password, so the state of an account is told only to a caller who knows
    // it.
    const refusal = signInRefusal(account);
    if (refusal) return ctx.json(c, fail(refusal));
    return ctx.json(c, ok(signInData(ctx, account, deviceOf(c)), 'Login successfully.'));
  });

  app.post('/api/v1/Authentication/LoginFromDeepLink', async (c) => {
    const body = await readBody(c);
    const account = findAccount(ctx, str(body.userName));
    if (!account) return ctx.json(c, fail('No account found for this link.'));
    const refusal = signInRefusal(account);
    if (refusal) return ctx.json(c, fail(refusal));
    return ctx.json(c, ok(signInData(ctx, account, deviceOf(c)), 'Login successfully.'));
  });

  app.post('/api/v1/Authentication/AccountSignupSignin', async (c) => {
    const body = await readBody(c);
    // The presence of a key decides, not its value: a body with an empty tokenId still goes to
    // socialSignIn and is refused there, instead of starting a sign-up.
    return 'provider' in body || 'tokenId' in body ? socialSignIn(c, ctx, body) : signUp(c, ctx, body);
  });

  app.post('/api/v1/Authentication/VerifySigninOtp', async (c) => {
    const body = await readBody(c);
    const account = accountById(ctx, body.UserId);
    // An account that is already verified is turned away here, so this route cannot serve as a
    // second way to log in.
    if (!account || account.isVerified) return ctx.json(c, fail('No sign-up is waiting for this code.'));
    const check = checkOtp(account, 'signup', str(body.Otp), str(body.CurrentDateTime));
    if (check !== 'ok') return ctx.json(c, fail(otpMessages[check]));
    account.isVerified = true;
    account.otp = undefined;
    return ctx.json(c, ok(signInData(ctx, account, deviceOf(c)), 'Your account is verified.'));
  });

  app.post('/api/v1/Authentication/ResendAccountVerifyOtp', async (c) => {
    const body = await readBody(c);
    // The key is userId here but UserId in VerifySigninOtp; the two are read exactly as spelled.
    const account = accountById(ctx, body.userId);
    if (!account) return ctx.json(c, fail('No account found.'));
    if (account.isVerified) return ctx.json(c, fail('This account is already verified.'));
    const currentDateTime = issueOtp(account, 'signup');
    return ctx.json(c, ok({ UserId: String(account.id), CurrentDateTime: currentDateTime }, 'OTP sent again.'));
  });

  app.post('/api/v1/Authentication/SendOtp', async (c) => {
    const body = await readBody(c);
    const account = findAccount(ctx, str(body.userName));
    // An unfinished sign-up is treated as unknown, because its way forward is the sign-up code and
    // not a reset.
    if (!account || !account.isVerified) {
      return ctx.json(c, fail('No account found with this email or mobile number.'));
    }
    // The purpose 'forgot' is what ForgotPassword looks for later, so a sign-up code cannot open a
    // password reset.
    const currentDateTime = issueOtp(account, 'forgot');
    return ctx.json(
      c,
      ok({ Username: account.email, UserId: String(account.id), CurrentDateTime: currentDateTime }, 'OTP sent.'),
    );
  });

  app.post('/api/v1/Authentication/VerifyOtp', async (c) => {
    const body = await readBody(c);
    const account = findAccount(ctx, str(body.userName));
    if (!account) return ctx.json(c, fail(otpMessages.invalid));
    // Cusip holds the time stamp that SendOtp returned as CurrentDateTime; it fills the same
    // argument that VerifySigninOtp takes from CurrentDateTime.
    const check = checkOtp(account, 'forgot', str(body.Otp), str(body.Cusip));
    if (check !== 'ok') return ctx.json(c, fail(otpMessages[check]));
    // The code stays on the account, now marked as verified, because ForgotPassword needs that
    // mark as its permission.
    account.otp = { ...account.otp!, verified: true };
    return ctx.json(c, ok(null, 'OTP verified successfully.'));
  });

  app.post('/api/v1/Authentication/ForgotPassword', async (c) => {
    const body = await readBody(c);
    const account = findAccount(ctx, str(body.userName));
    const password = str(body.Password);
    // Without an account or a code the comparison is false, so the second access to account.otp is
    // reached only when one exists.
    const verified = account?.otp?.purpose === 'forgot' && account.otp.verified;
    // The id must belong to the account that the user name found, so a verified reset cannot be
    // combined with another user's id.
    if (!account || !verified || String(account.id) !== str(body.userId)) {
      return ctx.json(c, fail('Please verify the OTP first.'));
    }
    // A password that is too short leaves the verified code in place, so the user can try again
    // without a new OTP.
    if (password.length < 8) return ctx.json(c, fail('Password must be at least 8 characters.'));
    account.password = password;
    // Uses up the verification: a second change has to start again at SendOtp.
    account.otp = undefined;
    // A new password ends every session the old one opened.
    for (const [token, session] of ctx.store.sessions)
      if (session.userId === account.id) ctx.store.sessions.delete(token);
    return ctx.json(c, ok(null, 'Your password has been changed.'));
  });
}
