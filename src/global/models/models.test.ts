/*
 * Checks the models for back-end answers in both directions. Reading must refuse a missing
 * required member or a wrong type, and writing must give the keys back in a fixed order. The
 * sign-in cases also cover the nested user record, which is read and written along with the token.
 */
import { describe, expect, it } from 'vitest';

import { GlobalApiModel } from './global_api_model';
import { GlobalResendApiModel } from './global_resend_api_model';
import { LoginSuccessApiModel } from './login_success_api_model';

describe('LoginSuccessApiModel', () => {
  it('reads a minimal answer as no token and every other field nothing', () => {
    const model = LoginSuccessApiModel.fromJson({ UserInfo: { AskMobileNumber: false } });
    expect(model.Token).toBeNull();
    expect(model.UserInfo.AskMobileNumber).toBe(false);
    // Only null is filtered out, so a member left undefined would stay in the list and fail the
    // case just as a real value would.
    expect(Object.values(model.UserInfo.toJson()).filter((v) => v !== null)).toEqual([false]);
  });

  it('keeps untyped members as they came and writes the keys back in order', () => {
    // Lastname is a number and AccountId an object on purpose: these two must pass through as they
    // are. The keys stand in the order in which the model writes them, which the text comparison
    // at the end depends on.
    const data = {
      UserInfo: {
        Id: '101',
        Firstname: 'Demo',
        Lastname: 42,
        AccountId: { nested: true },
        Email: 'demo@quorvia.test',
        Username: 'demo@quorvia.test',
        Country: 'India',
        Password: 'RGVtb0AxMjM0NQ==',
        Gender: null,
        ProfileImg: null,
        DoctorName: 'Dr. Demo',
        IsdCode: '91',
        IsActive: true,
        TokenId: null,
        AskMobileNumber: true,
      },
      Token: 'sbx-token',
    };
    const model = LoginSuccessApiModel.fromJson(data);
    expect(model.UserInfo.Lastname).toBe(42);
    expect(JSON.stringify(model.toJson())).toBe(JSON.stringify(data));
  });

  it.each([
    ['no UserInfo', {}],
    ['UserInfo a list', { UserInfo: [] }],
    ['AskMobileNumber missing', { UserInfo: {} }],
    ['AskMobileNumber as text', { UserInfo: { AskMobileNumber: 'false' } }],
    ['Id as number', { UserInfo: { AskMobileNumber: false, Id: 101 } }],
    ['IsActive as text', { UserInfo: { AskMobileNumber: false, IsActive: 'true' } }],
    ['Token as number', { UserInfo: { AskMobileNumber: false }, Token: 5 }],
  ])('fails with %s', (_case, data) => {
    // No error type is named, so any exception counts as a refusal.
    expect(() => LoginSuccessApiModel.fromJson(data)).toThrow();
  });
});

describe('GlobalApiModel', () => {
  it('reads the envelope, a whole ResponseIn included, and writes the keys in order', () => {
    // The members are given in another order than the expected text, so the order must come from
    // toJson. ResponseIn may be whole or fractional, whereas a StatusCode of 1.5 is refused below.
    const model = GlobalApiModel.fromJson({ ResponseIn: 12, Data: [1], StatusCode: 1, Message: 'ok', Error: null });
    expect(model.ResponseIn).toBe(12);
    expect(JSON.stringify(model.toJson())).toBe(
      '{"Message":"ok","StatusCode":1,"Error":null,"Data":[1],"ResponseIn":12}',
    );
  });

  // Data is left out of these rows without being the cause of failure, as a missing Data reads as
  // null.
  it.each([
    ['Message missing', { StatusCode: 1, ResponseIn: 0.1 }],
    ['StatusCode a real', { Message: '', StatusCode: 1.5, ResponseIn: 0.1 }],
    ['StatusCode as text', { Message: '', StatusCode: '1', ResponseIn: 0.1 }],
    ['ResponseIn missing', { Message: '', StatusCode: 1 }],
    ['Error a number', { Message: '', StatusCode: 1, Error: 3, ResponseIn: 0.1 }],
  ])('fails with %s', (_case, json) => {
    expect(() => GlobalApiModel.fromJson(json)).toThrow();
  });
});

describe('GlobalResendApiModel', () => {
  it('needs both texts', () => {
    expect(GlobalResendApiModel.fromJson({ UserId: '7', CurrentDateTime: 'now' }).toJson()).toEqual({
      UserId: '7',
      CurrentDateTime: 'now',
    });
    expect(() => GlobalResendApiModel.fromJson({ UserId: 7, CurrentDateTime: 'now' })).toThrow();
  });
});
