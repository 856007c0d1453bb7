/*
 * Checks each step of reading a patient code on its own: strict Base64, AES-CBC decryption, the
 * secret's format and the identifier's canonical form. The ciphertexts come from Node's cipher
 * while the code under test decrypts with Web Crypto, so the two implementations check each other.
 * Bad input must throw or reject, except for identifiers, where it gives null.
 */
import { createCipheriv } from 'node:crypto';

import { describe, expect, it } from 'vitest';

import { cipherBytes, decodeBase64Strict, decryptAesCbc, InvalidBase64, patientIdentifier } from './qr_code_cipher';

/**
 * The key has exactly 32 characters and the vector 16, as `cipherBytes` demands; another length
 * would throw on the next line and stop the whole file.
 */
const secret = { key: 'testQrKey-0123456789abcdefABCDEF', iv: 'testQrIv-0123456' };
const { aesKey, aesIv } = cipherBytes(secret);

/** A code as whoever makes patient codes writes it. */
function encrypt(plaintext: Buffer | string, key = secret.key, iv = secret.iv): Buffer {
  const cipher = createCipheriv('aes-256-cbc', Buffer.from(key), Buffer.from(iv));
  return Buffer.concat([cipher.update(plaintext), cipher.final()]);
}

describe('decodeBase64Strict', () => {
  // These bytes encode to "+/+/AD4=", or "-_-_AD4=" in the URL-safe alphabet, so both characters
  // that differ are exercised. Node leaves the padding off `base64url`, which is why one "=" is
  // added below.
  const bytes = Buffer.from([0xfb, 0xff, 0xbf, 0x00, 0x3e]);

  it.each([
    ['standard alphabet', bytes.toString('base64'), bytes],
    ['URL-safe alphabet', bytes.toString('base64url') + '=', bytes],
    ['two padding characters', 'QQ==', Buffer.from('A')],
    ['no padding needed', 'QUJD', Buffer.from('ABC')],
  ])('reads the %s', (_, text, expected) => {
    expect(Buffer.from(decodeBase64Strict(text))).toEqual(expected);
  });

  // In the last case "R" is 17, binary 010001, and its low four bits lie past the only byte. They
  // are not zero, so the text is refused, whereas "QQ==" leaves 0000 there and gives "A".
  it.each([
    ['missing padding', 'QQ'],
    ['a padding too many', 'QUI=='],
    ['padding inside', 'QQ==QUJD'],
    ['a blank', 'QUJD QUJD'],
    ['a line break', 'QUJD\nQUJD'],
    ['a web address', 'https://example.test/p/12'],
    ['the two alphabets mixed', '+/-_'],
    ['bits left past the last byte', 'QR=='],
  ])('refuses %s', (_, text) => {
    expect(() => decodeBase64Strict(text)).toThrow(InvalidBase64);
  });
});

describe('decryptAesCbc', () => {
  // Sixteen characters fill a block, so PKCS#7 adds another and the ciphertext is 32 bytes long.
  // "hello" must decrypt too, as judging the number is left to `patientIdentifier`.
  it.each([
    ['a short identifier', '42'],
    ['a block-long identifier, padded with a whole block', '1234567890123456'],
    ['text that is not a number', 'hello'],
  ])('decrypts %s', async (_, plaintext) => {
    expect(await decryptAesCbc(encrypt(plaintext), aesKey, aesIv)).toBe(plaintext);
  });

  it('replaces malformed UTF-8 instead of refusing it', async () => {
    expect(await decryptAesCbc(encrypt(Buffer.from([0x31, 0xff, 0x32])), aesKey, aesIv)).toBe('1\uFFFD2');
  });

  // The wrong key is noticed only through the padding check, which a random key can pass by
  // chance; the fixed inputs keep this case repeatable. The other two are refused by length before
  // any decryption.
  it.each([
    ['a ciphertext of another key', encrypt('42', 'otherQrKey-0123456789abcdefABCDE')],
    ['a length that is not a whole block', encrypt('42').subarray(0, 15)],
    ['no ciphertext', Buffer.alloc(0)],
  ])('fails for %s', async (_, ciphertext) => {
    await expect(decryptAesCbc(ciphertext, aesKey, aesIv)).rejects.toThrow();
  });

  // The accented key has 32 characters but would take 64 bytes in UTF-8, so a check of the length
  // alone would let it through.
  it.each([
    [{ key: 'short', iv: secret.iv }],
    [{ key: secret.key, iv: 'short' }],
    [{ key: 'é'.repeat(32), iv: secret.iv }],
  ])('refuses a secret of the wrong size or alphabet %#', (bad) => {
    expect(() => cipherBytes(bad)).toThrow();
  });
});

describe('patientIdentifier', () => {
  // 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold, so the identifier has to
  // stay text. "0" loses its only digit as a leading zero and gives null, and the Arabic-Indic
  // digits fall outside 0-9.
  it.each([
    ['42', '42'],
    ['0042', '42'],
    ['9007199254740993', '9007199254740993'],
    ['0', null],
    [' 42', null],
    ['+42', null],
    ['-42', null],
    ['0x2A', null],
    ['4.2', null],
    ['', null],
    ['٤٢', null],
  ])('%j gives %j', (text, expected) => {
    expect(patientIdentifier(text)).toBe(expected);
  });
});
