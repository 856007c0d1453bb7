/** Reading a patient's QR code: Base64 text → AES-256-CBC ciphertext → the patient's identifier. */

const standard = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const urlSafe = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const padded = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const paddedUrlSafe = /^(?:[A-Za-z0-9\-_]{4})*(?:[A-Za-z0-9\-_]{2}==|[A-Za-z0-9\-_]{3}=)?$/;

export class InvalidBase64 extends Error {
  constructor() {
    super('The code is not Base64');
    this.name = 'InvalidBase64';
  }
}

/**
 * Base64 with padding, in the standard or the URL-safe alphabet (one of them per text). Blanks, line breaks,
 * other characters, missing padding and bits left over past the last byte make the text invalid.
 */
export function decodeBase64Strict(text: string): Uint8Array {
  const alphabet = padded.test(text) ? standard : paddedUrlSafe.test(text) ? urlSafe : null;
  if (alphabet === null) throw new InvalidBase64();
  const body = text.replace(/=+$/, '');
  const bytes = new Uint8Array(Math.floor((body.length * 6) / 8));
  let bits = 0;
  let value = 0;
  let at = 0;
  for (const char of body) {
    value = (value << 6) | alphabet.indexOf(char);
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes[at++] = (value >> bits) & 0xff;
    }
  }
  if ((value & ((1 << bits) - 1)) !== 0) throw new InvalidBase64();
  return bytes;
}

/** The key and initialisation vector as the build's settings give them: 32 and 16 ASCII characters. */
export interface QrCipherSecret {
  key: string;
  iv: string;
}

const ascii = /^[\x20-\x7e]*$/;

/** The secret's bytes; a key or vector of another length or not ASCII cannot decrypt anything. */
export function cipherBytes({ key, iv }: QrCipherSecret): { aesKey: Uint8Array; aesIv: Uint8Array } {
  if (key.length !== 32 || !ascii.test(key)) throw new Error('The QR key must be 32 ASCII characters');
  if (iv.length !== 16 || !ascii.test(iv)) throw new Error('The QR initialisation vector must be 16 ASCII characters');
  const encoder = new TextEncoder();
  return { aesKey: encoder.encode(key), aesIv: encoder.encode(iv) };
}

/**
 * AES-256-CBC with PKCS#7 padding. A length that is not a whole multiple of 16 or a padding that does not check
 * fails; the plaintext is read as UTF-8 with malformed sequences replaced.
 */
export async function decryptAesCbc(ciphertext: Uint8Array, aesKey: Uint8Array, aesIv: Uint8Array): Promise<string> {
  if (ciphertext.length === 0 || ciphertext.length % 16 !== 0)
    throw new Error('The ciphertext is not a whole number of blocks');
  const key = await crypto.subtle.importKey('raw', aesKey as BufferSource, { name: 'AES-CBC' }, false, ['decrypt']);
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-CBC', iv: aesIv as BufferSource },
    key,
    ciphertext as BufferSource,
  );
  return new TextDecoder('utf-8', { fatal: false }).decode(plain);
}

/** A patient identifier from outside: decimal digits only, above 0, written back in canonical decimal. */
export function patientIdentifier(text: string): string | null {
  if (!/^[0-9]+$/.test(text)) return null;
  const canonical = text.replace(/^0+/, '');
  return canonical === '' ? null : canonical;
}
