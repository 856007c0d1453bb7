import { describe, expect, it } from 'vitest';

import { redact, redactedText } from './redact';

describe('redact', () => {
  it('hides secret keys at any depth, in any case, and keeps the rest', () => {
    const body = {
      userName: 'a@b.c',
      Password: 'p, "x": 1',
      nested: [{ NewPassword: 'n', TokenId: 't', token: 'k', Otp: '123456', fcmToken: 'f', keep: 'v' }],
    };
    expect(redact(body)).toEqual({
      userName: 'a@b.c',
      Password: '***',
      nested: [{ NewPassword: '***', TokenId: '***', token: '***', Otp: '***', fcmToken: '***', keep: 'v' }],
    });
  });

  it('replaces a Base64 payload by its length', () => {
    const photo = 'A'.repeat(2000);
    expect(redact({ image: photo })).toEqual({ image: '[base64, 2000 chars]' });
  });

  it('redacts a JSON text before printing it, whatever its spacing', () => {
    const text = redactedText('{"password" : "a, b", "userName": "x"}');
    expect(text).not.toContain('a, b');
    expect(JSON.parse(text)).toEqual({ password: '***', userName: 'x' });
  });

  it.each([
    ['JSON after blank lines', '\n  {"password":"s"}', '{"password":"***"}'],
    ['a JSON list', '[{"token":"s"}]', '[{"token":"***"}]'],
    ['JSON inside words', 'Success:- {"password":"s"} done', 'Success:- {"password":"***"} done'],
    ['plain words', 'demo@quorvia.test', 'demo@quorvia.test'],
    ['a brace that opens no JSON', 'Deep Link is: {none', 'Deep Link is: {none'],
  ])('prints %s as %j', (_case, text, printed) => {
    expect(redactedText(text)).toBe(printed);
  });
});
