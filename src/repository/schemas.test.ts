/*
 * Decodes hand-built answers with the operations' schemas and checks which shapes a caller can
 * use. The sample data goes through `decoded`, which wraps it in a success envelope and calls the
 * real `resultOf`, so a schema and the mapping of its mismatch to an "unreadable" failure are
 * tested together. The tables mostly change one member of a valid answer, which ties a failure to
 * that member. Two tests also replace `exceptionHandler` with a spy, to check what is reported
 * about rows and values that do not fit.
 */
import { describe, expect, it, vi } from 'vitest';

import * as exceptions from '@/global/utils/global_function/exception_handler';

import {
  AccountSignupSigninApiData,
  AccountSignupSigninGoogleAndFacebookApiData,
  LoginApiData,
  LoginFromDeepApiData,
  ResendOtpApiData,
  SendOtpApiData,
  VerifyOtpOnOtpScreenApiData,
} from './authentication_schemas';
import { GetBuildVersionData } from './common_schemas';
import { SendOtpContactVerificationApiData } from './doctor_schemas';
import { resultOf } from './repository_request';
import { GetAllDiseaseSymptomsApiData } from './treatment_schemas';
import type { GenericSchema } from 'valibot';

/**
 * A symbol equals nothing but itself, so this marker cannot be confused with decoded data. Null or
 * undefined would not do: "Data" may be null in a usable answer, as the number send cases show.
 */
const unusable = Symbol('unusable');

/** The operation's result for a success envelope holding `data`: its decoded data, or `unusable` when it failed. */
function decoded(schema: GenericSchema, data: unknown): unknown {
  const result = resultOf(
    'op',
    { status: 200, shown: false, body: { Message: 'Done', StatusCode: 1, Data: data } },
    schema,
  );
  if (!result.ok) {
    // The failure is compared whole, so a result of another kind, such as "refused" or "http",
    // breaks the test instead of passing as unusable. It also pins that the envelope's "Message"
    // and the status 200 survive a decoding failure.
    expect(result).toEqual({ ok: false, kind: 'unreadable', message: 'Done', status: 200, shown: false });
    return unusable;
  }
  return result.data;
}

/**
 * Has no AskMobileNumber, because only some of the sign-in answers carry it; the cases that need
 * it add it through a spread.
 */
const user = { Id: '101', Country: 'India', IsdCode: '91', Password: 'RGVtb0AxMjM0NQ==', Username: 'demo@q.test' };

describe('sign-in answers', () => {
  it.each([
    ['the e-mail sign-in', LoginApiData, { UserInfo: { ...user, AskMobileNumber: true }, Token: 't' }],
    ['the link sign-in', LoginFromDeepApiData, { UserInfo: user, Token: 't' }],
    [
      'the social sign-in',
      AccountSignupSigninGoogleAndFacebookApiData,
      {
        UserInfo: { ...user, AskMobileNumber: false },
        Token: 't',
        DoctorInfo: { Doctor_country: 'India', IsdCode: '91', Doctor_contact: '9000012345' },
      },
    ],
    [
      'the confirmed sign-up',
      VerifyOtpOnOtpScreenApiData,
      { UserInfo: user, Token: 't', DoctorInfo: { Doctor_country: null, IsdCode: null, Doctor_contact: null } },
    ],
  ])('%s reads a whole answer as it came', (_case, schema, data) => {
    // Comparing with the input itself shows that no member is dropped, renamed or converted, and
    // that the null DoctorInfo members of the confirmed sign-up stay null.
    expect(decoded(schema, data)).toEqual(data);
  });

  it('reads members that are not shown or needed as nothing when they are missing or null', () => {
    // Country is null and IsdCode, Password and Username are missing, yet all four come back as
    // null, so callers need to handle just one form of absence.
    expect(decoded(LoginApiData, { UserInfo: { Id: '7', AskMobileNumber: false, Country: null }, Token: 't' })).toEqual(
      {
        UserInfo: { Id: '7', Country: null, IsdCode: null, Password: null, Username: null, AskMobileNumber: false },
        Token: 't',
      },
    );
  });

  // The members a row does not mention are valid or optional, so the failure comes from the named
  // one. The Country row shows that optional means missing or null, not another type: 91 as a
  // number fails the whole sign-in.
  it.each([
    ['no UserInfo', { Token: 't' }],
    ['UserInfo a list', { UserInfo: [], Token: 't' }],
    ['no Token', { UserInfo: { Id: '7', AskMobileNumber: false } }],
    ['an empty Token', { UserInfo: { Id: '7', AskMobileNumber: false }, Token: '' }],
    ['a Token as number', { UserInfo: { Id: '7', AskMobileNumber: false }, Token: 5 }],
    ['no Id', { UserInfo: { AskMobileNumber: false }, Token: 't' }],
    ['an Id as number', { UserInfo: { Id: 101, AskMobileNumber: false }, Token: 't' }],
    ['AskMobileNumber missing', { UserInfo: { Id: '7' }, Token: 't' }],
    ['AskMobileNumber as text', { UserInfo: { Id: '7', AskMobileNumber: 'false' }, Token: 't' }],
    ['a Country as number', { UserInfo: { Id: '7', AskMobileNumber: false, Country: 91 }, Token: 't' }],
    ['Data null', null],
  ])('the e-mail sign-in fails with %s', (_case, data) => {
    expect(decoded(LoginApiData, data)).toBe(unusable);
  });

  // These sign-ins are stricter than the e-mail one, which reads a missing Password or Username as
  // null. Here a null Password or an empty Username fails the answer, and so does a missing
  // DoctorInfo where the schema expects one.
  it.each([
    ['no Password', LoginFromDeepApiData, { UserInfo: { ...user, Password: null }, Token: 't' }],
    ['no Username', LoginFromDeepApiData, { UserInfo: { ...user, Username: '' }, Token: 't' }],
    [
      'no DoctorInfo',
      AccountSignupSigninGoogleAndFacebookApiData,
      { UserInfo: { ...user, AskMobileNumber: false }, Token: 't' },
    ],
    [
      'a contact as number',
      AccountSignupSigninGoogleAndFacebookApiData,
      { UserInfo: { ...user, AskMobileNumber: false }, Token: 't', DoctorInfo: { Doctor_contact: 9000012345 } },
    ],
    ['no Password', VerifyOtpOnOtpScreenApiData, { UserInfo: { Id: '7', Username: 'u' }, Token: 't', DoctorInfo: {} }],
  ])('%s fails the sign-in that needs it', (_case, schema, data) => {
    expect(decoded(schema, data)).toBe(unusable);
  });
});

describe('code answers', () => {
  // The last column says whether the answer is usable. Identifiers must arrive as text: UserId '7'
  // passes, while 7 fails rather than being converted. The number send accepts null or absent
  // "Data", but a CurrentDateTime of another type still fails it.
  it.each([
    ['forgotten-password code', SendOtpApiData, { Username: 'u', UserId: '7', CurrentDateTime: 'now' }, true],
    ['forgotten-password code', SendOtpApiData, { Username: 'u', UserId: 7, CurrentDateTime: 'now' }, false],
    ['forgotten-password code', SendOtpApiData, { Username: 'u', UserId: '7' }, false],
    ['resent sign-up code', ResendOtpApiData, { UserId: '7', CurrentDateTime: 'now' }, true],
    ['resent sign-up code', ResendOtpApiData, { UserId: 7, CurrentDateTime: 'now' }, false],
    ['sign-up', AccountSignupSigninApiData, { UserId: '7', CurrentDateTime: 'now' }, true],
    ['sign-up', AccountSignupSigninApiData, { UserId: null, CurrentDateTime: 'now' }, false],
    ['sign-up', AccountSignupSigninApiData, { UserId: '7' }, false],
    ['number send', SendOtpContactVerificationApiData, { CurrentDateTime: 'now' }, true],
    ['number send', SendOtpContactVerificationApiData, null, true],
    ['number send', SendOtpContactVerificationApiData, undefined, true],
    ['number send', SendOtpContactVerificationApiData, { CurrentDateTime: 5 }, false],
  ])('the %s answer %j is usable: %s', (_case, schema, data, usable) => {
    // Compares with the marker instead of testing for truthiness, since usable "Data" may decode
    // to an empty value.
    expect(decoded(schema, data) !== unusable).toBe(usable);
  });
});

describe('the version answer', () => {
  // A numeric version is turned into text, 104 into '104', but a boolean is not. The flag is not
  // converted at all: the text 'true' fails, and so does leaving it out.
  it.each([
    [
      { version: '1.0.4', isForceUpdate: true },
      { version: '1.0.4', isForceUpdate: true },
    ],
    [
      { version: 104, isForceUpdate: false },
      { version: '104', isForceUpdate: false },
    ],
    [{ version: true, isForceUpdate: false }, unusable],
    [{ version: '1.0.4', isForceUpdate: 'true' }, unusable],
    [{ version: '1.0.4' }, unusable],
    [[], unusable],
  ])('%j reads as %j', (data, expected) => {
    expect(decoded(GetBuildVersionData, data)).toEqual(expected);
  });
});

describe('the catalogue answer', () => {
  it('keeps the entries that fit, in order, and reports each one that does not', () => {
    // `rowsOf` reports through this export, so the spy captures the reports and the empty
    // implementation keeps the real handler from running.
    const report = vi.spyOn(exceptions, 'exceptionHandler').mockImplementation(() => {});
    // Each bad row breaks a different rule: a text identifier, a fraction, 2 ** 53
    // (9007199254740992, one above the largest safe integer) and a null name. The Gout row fits
    // despite its unknown key, which is dropped from the output.
    const data = decoded(GetAllDiseaseSymptomsApiData, {
      LastModifyDate: '2026-12-01T10:00:00',
      Diseases: [
        { Id: 1, Name: 'Asthma' },
        { Id: '2', Name: 'Text id' },
        { Id: 12.5, Name: 'Fraction' },
        { Id: 2 ** 53, Name: 'Past the exact range' },
        { Id: 3, Name: 'Gout', Extra: true },
      ],
      symptoms: [{ Id: 9, Name: null }],
    });
    // The only symptom row is refused, yet the list reads as [] and the answer remains a success.
    expect(data).toEqual({
      LastModifyDate: '2026-12-01T10:00:00',
      Diseases: [
        { Id: 1, Name: 'Asthma' },
        { Id: 3, Name: 'Gout' },
      ],
      symptoms: [],
    });
    // The handler receives 'Repository', the operation and the text. The first is skipped, and the
    // text is cut at ' does', leaving for example '"Diseases" row 1'. Row numbers count from 0 in
    // the received list, so the refused rows 1, 2 and 3 lie between the two kept ones.
    expect(report.mock.calls.map(([, method, text]) => [method, String(text).split(' does')[0]])).toEqual([
      ['getAllDiseaseSymptomsApi', '"Diseases" row 1'],
      ['getAllDiseaseSymptomsApi', '"Diseases" row 2'],
      ['getAllDiseaseSymptomsApi', '"Diseases" row 3'],
      ['getAllDiseaseSymptomsApi', '"symptoms" row 0'],
    ]);
    report.mockRestore();
  });

  // Faults outside the rows are not skipped like a bad row: a missing or empty mark, or a list of
  // another type, makes the whole answer unusable.
  it.each([
    ['no mark', { Diseases: [], symptoms: [] }],
    ['an empty mark', { LastModifyDate: '', Diseases: [], symptoms: [] }],
    ['Diseases not a list', { LastModifyDate: 'm', Diseases: {}, symptoms: [] }],
  ])('fails with %s', (_case, data) => {
    expect(decoded(GetAllDiseaseSymptomsApiData, data)).toBe(unusable);
  });
});

describe('decoding reports', () => {
  it('name where the answer did not fit but never carry its values into the log', () => {
    const report = vi.spyOn(exceptions, 'exceptionHandler').mockImplementation(() => {});
    decoded(LoginApiData, { UserInfo: { Id: '7', AskMobileNumber: 'secret-flag' }, Token: 12345678 });
    // The third argument holds the report text. Joining the calls lets the checks cover everything
    // logged, however many reports there are.
    const text = report.mock.calls.map((call) => String(call[2])).join('\n');
    expect(text).toContain('UserInfo.AskMobileNumber');
    expect(text).toContain('Token');
    // Means something only after the two checks above, which prove that both mismatches were
    // reported; an empty report would pass this one alone.
    expect(text).not.toMatch(/secret-flag|12345678/);
    report.mockRestore();
  });
});
