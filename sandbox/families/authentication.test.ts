/*
 * Runs sign-up, one-time codes, password reset and social sign-in against a fresh in-memory
 * sandbox, judging each answer by its StatusCode, where 1 is success and 0 a refusal. Codes are
 * read back through the sandbox client, so a test can act as the user who received one. Order
 * matters in these flows: the step that issues a code also answers with a time stamp, and both
 * must be handed back for verification before a new account can log in or a password can change.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { createSandbox } from '../app';
import { sandboxClient } from '../client';
import { demoAccount } from '../store';
import type { Sandbox } from '../app';

interface Answer {
  Message: string;
  StatusCode: number;
  /**
   * Only the parts that tests reach into are typed; other fields stay unknown and are cast where
   * they are used.
   */
  Data: Record<string, unknown> & {
    UserInfo?: Record<string, unknown>;
    Token?: string;
    DoctorInfo?: Record<string, unknown>;
  };
}

let sandbox: Sandbox;

beforeEach(() => {
  // A new store for each test, so accounts, codes and a changed password do not carry over.
  sandbox = createSandbox();
});

async function post(path: string, body: unknown): Promise<Answer> {
  const response = await sandbox.app.request(`/api/v1/Authentication/${path}`, {
    method: 'POST',
    headers: { 'Content-type': 'application/json', deviceid: 'dev-1' },
    body: JSON.stringify(body),
  });
  return (await response.json()) as Answer;
}

/**
 * Takes an e-mail or a user id, as the tests below pass both. It reads the code at the moment of
 * the call, so fetch it again after a resend.
 */
async function sentCode(user: string): Promise<string> {
  return (await sandboxClient('', sandbox.app.request).codeOf(user)).code;
}

const signUp = (email = 'new.doctor@quorvia.test') =>
  post('AccountSignupSignin', {
    email,
    firstname: 'Nila',
    password: 'Nila@2026',
    contactNo: '9000012345',
    IsdCode: '91',
    City: 'Pune',
    Country: 'India',
    State: 'Maharashtra',
    os: 'Android + 14',
    appVersion: '1.0.0',
    platform: 'Android',
  });

const login = (userName: string, password: string) =>
  post('Login', { userName, password, os: 'Android - 14', appVersion: '1.0.0', platform: 'Android' });

describe('sandbox sign-up', () => {
  it('signs in a new account only after its six-digit code was verified', async () => {
    const answer = await signUp();
    expect(answer.StatusCode).toBe(1);
    const { UserId, CurrentDateTime } = answer.Data as { UserId: string; CurrentDateTime: string };
    // The password is right, yet the login is refused, because the account still waits for its
    // code.
    expect((await login('new.doctor@quorvia.test', 'Nila@2026')).StatusCode).toBe(0);

    const code = await sentCode('new.doctor@quorvia.test');
    expect(code).toMatch(/^[0-9]{6}$/);
    // A fixed wrong code could happen to equal the real one, so a second value is used in that
    // case.
    const wrong = code === '000000' ? '111111' : '000000';
    // One wrong try must not spoil the code: the right one is accepted straight after it.
    expect((await post('VerifySigninOtp', { UserId, Otp: wrong, CurrentDateTime })).StatusCode).toBe(0);

    const verified = await post('VerifySigninOtp', { UserId, Otp: code, CurrentDateTime });
    expect(verified.StatusCode).toBe(1);
    expect(verified.Data.Token).toMatch(/^sbx-/);
    expect(verified.Data.DoctorInfo).toEqual({ Doctor_country: 'India', IsdCode: '91', Doctor_contact: '9000012345' });
    expect((await login('new.doctor@quorvia.test', 'Nila@2026')).StatusCode).toBe(1);
  });

  it('accepts only the newest code after a resend', async () => {
    const first = (await signUp()).Data as { UserId: string; CurrentDateTime: string };
    const firstCode = await sentCode(first.UserId);
    const resent = (await post('ResendAccountVerifyOtp', { userId: first.UserId })).Data as {
      CurrentDateTime: string;
    };
    // The stamps have to differ, since a code is only accepted together with the stamp it was
    // issued with.
    expect(resent.CurrentDateTime).not.toBe(first.CurrentDateTime);
    // The old code is sent with its own old stamp, so the refusal comes from the resend and not
    // from a mismatched pair.
    const stale = await post('VerifySigninOtp', {
      UserId: first.UserId,
      Otp: firstCode,
      CurrentDateTime: first.CurrentDateTime,
    });
    expect(stale.StatusCode).toBe(0);
    const code = await sentCode(first.UserId);
    const fresh = await post('VerifySigninOtp', {
      UserId: first.UserId,
      Otp: code,
      CurrentDateTime: resent.CurrentDateTime,
    });
    expect(fresh.StatusCode).toBe(1);
  });

  it.each([
    ['a registered e-mail', { email: demoAccount.email }],
    ['a short password', { password: 'short' }],
    ['a contact number that is not digits', { contactNo: '98-76' }],
  ])('refuses %s', async (_case, change) => {
    // `change` is spread last, so each case differs from this base body in a single field.
    const answer = await post('AccountSignupSignin', {
      email: 'x@quorvia.test',
      firstname: 'X',
      password: 'Long@Enough1',
      contactNo: '9000099999',
      ...change,
    });
    expect(answer).toMatchObject({ StatusCode: 0, Data: null });
  });
});

describe('sandbox forgotten password', () => {
  it('changes the password only after that account verified its code, and ends the old sessions', async () => {
    // Taken before the reset, to prove at the end that the reset removes it.
    const oldSession = (await login(demoAccount.email, demoAccount.password)).Data.Token!;
    // No code has been asked for yet, so the reset is refused although user name and id belong
    // together.
    const early = await post('ForgotPassword', { userName: demoAccount.email, userId: '101', Password: 'Fresh@2026' });
    expect(early.StatusCode).toBe(0);

    // The code is requested by mobile number, but the answer names the account's e-mail and id,
    // which the later steps need.
    const sent = (await post('SendOtp', { userName: demoAccount.mobile })).Data as {
      Username: string;
      UserId: string;
      CurrentDateTime: string;
    };
    expect(sent).toMatchObject({ Username: demoAccount.email, UserId: '101' });
    const code = await sentCode(demoAccount.email);
    // The time stamp from the sending step travels back in the field called Cusip.
    const verified = await post('VerifyOtp', { userName: sent.Username, Cusip: sent.CurrentDateTime, Otp: code });
    expect(verified.StatusCode).toBe(1);

    // The verification counts for its own account only. This failed try does not use it up, as the
    // next call with the right id succeeds.
    const otherUser = await post('ForgotPassword', { userName: sent.Username, userId: '999', Password: 'Fresh@2026' });
    expect(otherUser.StatusCode).toBe(0);
    const reset = await post('ForgotPassword', { userName: sent.Username, userId: '101', Password: 'Fresh@2026' });
    expect(reset.StatusCode).toBe(1);
    expect((await login(demoAccount.email, demoAccount.password)).StatusCode).toBe(0);
    expect((await login(demoAccount.email, 'Fresh@2026')).StatusCode).toBe(1);
    // Looked up in the store itself: the token from before the reset must no longer be a session.
    expect(sandbox.store.sessions.has(oldSession)).toBe(false);
  });

  // The two values sit on either side of the limit: after 4 wrong codes the right one passes,
  // after 5 even the right one is refused.
  it.each([4, 5])('after %i wrong codes takes the right one only while fewer than five were wrong', async (wrongs) => {
    const sent = (await post('SendOtp', { userName: demoAccount.email })).Data as { CurrentDateTime: string };
    const code = await sentCode(demoAccount.email);
    const check = (otp: string) =>
      post('VerifyOtp', { userName: demoAccount.email, Cusip: sent.CurrentDateTime, Otp: otp });
    for (let i = 0; i < wrongs; i++) {
      // The fifth wrong try still gets the ordinary message; the one about too many codes first
      // appears on the try after it.
      expect((await check(code === '000000' ? '111111' : '000000')).Message).toBe(
        'Invalid OTP. Please enter the correct OTP.',
      );
    }
    const right = await check(code);
    expect([right.StatusCode, right.Message]).toEqual(
      wrongs < 5 ? [1, 'OTP verified successfully.'] : [0, 'Too many wrong codes. Please request a new OTP.'],
    );

    // A new code starts its own count.
    if (wrongs < 5) return;
    // Reached only in the run with five wrong codes, where the old code is blocked and a new one
    // must work at once.
    const again = (await post('SendOtp', { userName: demoAccount.email })).Data as { CurrentDateTime: string };
    const fresh = await post('VerifyOtp', {
      userName: demoAccount.email,
      Cusip: again.CurrentDateTime,
      Otp: await sentCode(demoAccount.email),
    });
    expect(fresh.StatusCode).toBe(1);
  });

  it('refuses a code sent with another time stamp', async () => {
    await post('SendOtp', { userName: demoAccount.email });
    const code = await sentCode(demoAccount.email);
    // The code itself is right and only the stamp is off, so the refusal shows that the stamp is
    // checked too.
    const answer = await post('VerifyOtp', {
      userName: demoAccount.email,
      Cusip: '2000-01-01T00:00:00.000',
      Otp: code,
    });
    expect(answer.StatusCode).toBe(0);
  });
});

describe('sandbox social and link sign-in', () => {
  // Sends provider fields in place of a password and contact number; `extra` is spread last so
  // that a test can override one of them.
  const social = (email: string, extra: Record<string, unknown> = {}) =>
    post('AccountSignupSignin', {
      email,
      firstname: 'Kiran',
      providerId: 'google.com',
      tokenId: 'provider-token',
      provider: 'Google',
      os: 'Android - 14',
      appVersion: '1.0.0',
      platform: 'Android',
      City: '',
      Country: '',
      State: '',
      ...extra,
    });

  it('creates a first-time social account that must give a mobile number', async () => {
    const answer = await social('kiran@quorvia.test');
    expect(answer.StatusCode).toBe(1);
    // The sign-in carried no contact number, so the client is told to ask for one and the contact
    // fields come back as null.
    expect(answer.Data.UserInfo).toMatchObject({ Email: 'kiran@quorvia.test', AskMobileNumber: true });
    expect(answer.Data.DoctorInfo).toEqual({ Doctor_country: null, IsdCode: null, Doctor_contact: null });
  });

  it('signs in an existing account by its e-mail and refuses a sign-in without a provider token', async () => {
    // The e-mail leads to the seeded account 101 instead of creating a second one, and as that
    // account has a mobile number, none is asked for.
    expect((await social(demoAccount.email)).Data.UserInfo).toMatchObject({ Id: '101', AskMobileNumber: false });
    expect((await social(demoAccount.email, { tokenId: '' })).StatusCode).toBe(0);
  });

  it('answers a link login for a known user name only', async () => {
    expect((await post('LoginFromDeepLink', { userName: demoAccount.email })).StatusCode).toBe(1);
    expect((await post('LoginFromDeepLink', { userName: 'nobody@quorvia.test' })).StatusCode).toBe(0);
  });
});
