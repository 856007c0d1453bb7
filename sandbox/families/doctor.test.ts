/*
 * Exercises the doctor routes in process through sandbox.app.request: confirming a contact number,
 * changing the password and storing a position. Before each test a new sandbox is created and the
 * demo account signed in, and the helpers read both from the shared variables sandbox and headers.
 * The tests check the answer and then look straight into the store to see what was saved or left
 * alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { createSandbox } from '../app';
import { sandboxClient } from '../client';
import { demoAccount, roundsAccount } from '../store';
import type { Sandbox } from '../app';

/**
 * Data is typed for the OTP answers only; a test that needs another shape, such as the login data,
 * has to cast it.
 */
interface Answer {
  Message: string;
  StatusCode: number;
  Data: { CurrentDateTime: string } | null;
}

let sandbox: Sandbox;
let headers: Record<string, string>;

/**
 * The default for extra is evaluated at each call, so it is the session opened by the latest
 * beforeEach. Pass an empty object to send a request without a session.
 */
async function post(path: string, body: unknown, extra: Record<string, string> = headers) {
  const response = await sandbox.app.request(path, {
    method: 'POST',
    headers: { 'Content-type': 'application/json', ...extra },
    body: JSON.stringify(body),
  });
  return { status: response.status, answer: (await response.json()) as Answer };
}

/**
 * A function and not a constant, because beforeEach replaces the sandbox and a stored reference
 * would point into the old one.
 */
const account = () => sandbox.store.accounts[0];
/**
 * The defaults form a valid request for the signed-in account, so a test overrides just the field
 * it wants to be wrong.
 */
const send = (contact: Record<string, string> = {}) =>
  post('/api/v1/Doctor/SendOTPContactVerification', {
    Country: 'India',
    ContactNo: '9123456780',
    IsdCode: '91',
    UserId: '101',
    ...contact,
  });
const verify = (otp: string, currentDateTime: string, contact: Record<string, string> = {}) =>
  post('/api/v1/Doctor/VerifyOTPForContact', {
    Country: 'India',
    ContactNo: '9123456780',
    IsdCode: '91',
    UserId: '101',
    Otp: otp,
    CurrentDateTime: currentDateTime,
    ...contact,
  });

// Clears the number and sets the flag that asks for one, so a test can tell a saved number from
// one that was there before. The login and the later requests name the same device.
beforeEach(async () => {
  sandbox = createSandbox();
  account().askMobileNumber = true;
  account().mobile = '';
  const { Data } = await sandboxClient('', sandbox.app.request).login(demoAccount.password, 'dev-1');
  headers = { Authorization: Data!.Token, UserId: Data!.UserInfo.Id, deviceid: 'dev-1' };
});

describe('contact verification', () => {
  it('sends a six-digit code for "91" and saves the number only after the newest code is verified', async () => {
    const first = await send();
    expect(first.answer.StatusCode).toBe(1);
    const second = await send();
    // Nothing is really sent in the sandbox, so the test reads the code from the account, where
    // the second send has replaced the first one.
    const code = account().otp!.code;
    expect(code).toMatch(/^[0-9]{6}$/);
    expect(account().askMobileNumber).toBe(true);

    // The code is right but carries the time stamp of the first send, which is enough to refuse
    // it.
    const stale = await verify(code, first.answer.Data!.CurrentDateTime);
    // The code is random, so the wrong one is chosen to differ from it even if it happens to be
    // 000000.
    const wrong = await verify(code === '000000' ? '111111' : '000000', second.answer.Data!.CurrentDateTime);
    // Right code and time stamp, but a number other than the one the code was issued for.
    const otherNumber = await verify(code, second.answer.Data!.CurrentDateTime, { ContactNo: '9000000001' });
    for (const refused of [stale, wrong, otherNumber]) {
      expect(refused.answer.StatusCode).toBe(0);
      expect(refused.answer.Message).not.toBe('');
    }
    expect(account().mobile).toBe('');

    const right = await verify(code, second.answer.Data!.CurrentDateTime);
    expect(right.answer.StatusCode).toBe(1);
    expect(account()).toMatchObject({ mobile: '9123456780', isdCode: '91', askMobileNumber: false });
    // A code works once: success removes the pending number, so the same request is refused the
    // second time.
    expect((await verify(code, second.answer.Data!.CurrentDateTime)).answer.StatusCode).toBe(0);
  });

  it('voids a code after five wrong ones, so the right one is refused until a new code is sent', async () => {
    const sent = await send();
    const code = account().otp!.code;
    const time = sent.answer.Data!.CurrentDateTime;
    for (let i = 0; i < 5; i++)
      expect((await verify(code === '000000' ? '111111' : '000000', time)).answer.StatusCode).toBe(0);
    // The right code with the right time stamp now fails, because the voided check comes before
    // the code is compared.
    const voided = await verify(code, time);
    expect([voided.answer.StatusCode, voided.answer.Message]).toEqual([
      0,
      'Too many wrong codes. Please request a new OTP.',
    ]);
    expect(account().mobile).toBe('');

    // A new send puts a fresh code on the account, which lifts the block left by the five wrong
    // tries.
    const next = await send();
    expect((await verify(account().otp!.code, next.answer.Data!.CurrentDateTime)).answer.StatusCode).toBe(1);
    expect(account().mobile).toBe('9123456780');
  });

  it('saves a number of another dialling code at once, without a code', async () => {
    // Only dialling code 91 goes through a code; with "1" the send request itself saves the number
    // and clears the flag.
    const { answer } = await send({ Country: 'United States', IsdCode: '1', ContactNo: '2025550143' });
    expect(answer.StatusCode).toBe(1);
    expect(account()).toMatchObject({ mobile: '2025550143', isdCode: '1', country: 'United States' });
    expect(account().askMobileNumber).toBe(false);
  });

  // Seven digits is one below the minimum of eight, and 999 is not the signed-in account. Both are
  // refused before a code is issued, hence the check that otp is still undefined.
  it.each([
    ['a number of seven digits', { ContactNo: '9123456' }],
    ['another account', { UserId: '999' }],
  ])('refuses %s', async (_case, contact) => {
    const { answer } = await send(contact);
    expect(answer.StatusCode).toBe(0);
    expect(account().otp).toBeUndefined();
  });

  it('answers a call without a session with 401 and StatusCode 403', async () => {
    const anonymous = await post(
      '/api/v1/Doctor/SendOTPContactVerification',
      { Country: 'India', ContactNo: '9123456780', IsdCode: '91', UserId: '101' },
      {},
    );
    // The two numbers differ on purpose: 401 is the HTTP status, 403 the StatusCode inside the
    // body.
    expect(anonymous.status).toBe(401);
    expect(anonymous.answer.StatusCode).toBe(403);
  });
});

describe('password change', () => {
  // Valid as it stands, so each row below breaks one rule and the refusal can be put down to that
  // field.
  const change = (body: Record<string, string>) =>
    post('/api/v1/Doctor/ChangePassword', {
      UserName: demoAccount.email,
      UserId: '101',
      Password: 'NewSecret#2026',
      OldPassword: demoAccount.password,
      ...body,
    });

  it.each([
    ['a wrong old password', { OldPassword: 'not-the-one' }],
    ['a new password of seven characters', { Password: 'Short#1' }],
    ['the old password again', { Password: demoAccount.password }],
    ['another user name', { UserName: 'someone@else.test' }],
  ])('refuses %s and keeps the password', async (_case, body) => {
    const { answer } = await change(body);
    expect(answer.StatusCode).toBe(0);
    expect(answer.Message).not.toBe('');
    // The message alone would not show that nothing was written, so the stored password is
    // compared as well.
    expect(account().password).toBe(demoAccount.password);
  });

  it('replaces the password, so the next login needs the new one', async () => {
    expect((await change({})).answer.StatusCode).toBe(1);
    // Sends only a device id, so the result depends on the password and not on the session that is
    // already open.
    const login = (password: string) =>
      post('/api/v1/Authentication/Login', { userName: demoAccount.email, password }, { deviceid: 'dev-1' });
    expect((await login(demoAccount.password)).answer.StatusCode).toBe(0);
    expect((await login('NewSecret#2026')).answer.StatusCode).toBe(1);
  });
});

describe('device location', () => {
  // Uses a second device id, so this session exists beside the one that beforeEach opened on
  // dev-1.
  const signInAs = async (email: string, password: string) => {
    const login = await post('/api/v1/Authentication/Login', { userName: email, password }, { deviceid: 'dev-2' });
    const data = (login.answer.Data as unknown as { Token: string; UserInfo: { Id: string } })!;
    return { Authorization: data.Token, UserId: data.UserInfo.Id, deviceid: 'dev-2' };
  };
  // The profile lists what is still missing; an entry with the NavigationParam 'Background' is the
  // one that asks for the position.
  const asksLocation = async (session: Record<string, string>) => {
    const response = await sandbox.app.request(`/api/v1/Doctor/GetDoctorProfileInfoById?userId=${session.UserId}`, {
      headers: session,
    });
    const { Data } = (await response.json()) as { Data: { missingInformation: Array<{ NavigationParam: string }> } };
    return Data.missingInformation.some((item) => item.NavigationParam === 'Background');
  };

  it('asks the demo practice on visits for the position, stores what is sent, and no one else is asked', async () => {
    const rounds = await signInAs(roundsAccount.email, roundsAccount.password);
    // Both sessions are asked in the same sandbox, which shows that the request depends on the
    // account.
    expect([await asksLocation(rounds), await asksLocation(headers)]).toEqual([true, false]);

    const sent = await post('/api/v1/Doctor/UpdateDoctorLocation', { Latitude: '18.52', Longitude: '73.0' }, rounds);
    expect(sent.answer.StatusCode).toBe(1);
    const stored = sandbox.store.accounts.find((a) => a.id === roundsAccount.id)!;
    // The position is sent as text and stored as numbers, so "73.0" becomes 73.
    expect(stored.location).toEqual({ latitude: 18.52, longitude: 73 });
  });

  // A latitude ends at 90, so 91.0 is out of range; "73,0" has a comma where a point is needed;
  // the last row sends neither field. In each case no location may be stored.
  it.each([
    ['a latitude beyond the pole', { Latitude: '91.0', Longitude: '73.0' }],
    ['a longitude that is no number', { Latitude: '18.52', Longitude: '73,0' }],
    ['no position', {}],
  ])('refuses %s with a message', async (_case, body) => {
    const { answer } = await post('/api/v1/Doctor/UpdateDoctorLocation', body);
    expect(answer.StatusCode).toBe(0);
    expect(answer.Message).not.toBe('');
    expect(account().location).toBeUndefined();
  });

  it('answers a call without a session with 401 and StatusCode 403', async () => {
    const anonymous = await post('/api/v1/Doctor/UpdateDoctorLocation', { Latitude: '1.0', Longitude: '1.0' }, {});
    expect([anonymous.status, anonymous.answer.StatusCode]).toEqual([401, 403]);
  });
});
