import { isSecretKey, redact } from '@/global/services/log_files/redact';
import { customePrint } from '@/global/utils/global_function/exception_handler';
import { guardedSync } from '@/global/utils/guarded';

import type { TextEditingValue, TextInputFormatter } from '@/global/utils/text_editing_controller';

const page = 'extantion';

const integerText = /^[+-]?[0-9]+$/;
const decimalText = /^[+-]?([0-9]+\.?[0-9]*|\.[0-9]+)([eE][+-]?[0-9]+)?$/;
const emailPattern =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z0-9-]+\.)+[a-zA-Z]{2,}))$/;
const networkImagePattern = /(http|https):\/\/.*\.(?:png|jpg|jpeg|gif)/;
const lettersOnlyPattern = /^[a-zA-Z]+$/;
const alfaDotPattern = /^[a-zA-Z.() ]*$/;
const alfaDotCommaPattern = /^[a-zA-Z., ]*$/;
const digitBoundary = /(?<=\d)(?=(\d{1})+(?!\d))/g;

/**
 * The one integer reading of typed and received texts: an optional sign and decimal digits, nothing else
 * ("12abc", "", " 12" and "1.0" are not integers). Values beyond 2^53 are refused: they would lose digits.
 */
export function readInteger(text: string): number | undefined {
  if (typeof text !== 'string' || !integerText.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value + 0 : undefined;
}

/** The one decimal reading: optional sign, digits, optional fraction and exponent ("5.", ".5", "1e3"). */
export function readDecimal(text: string): number | undefined {
  if (typeof text !== 'string' || !decimalText.test(text)) return undefined;
  return Number(text) + 0;
}

/** A real shown as text keeps at least one decimal, whatever the answer's JSON looked like: 12 → "12.0". */
export function realToText(value: number): string {
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? `${value + 0}.0` : String(value);
}

/** Letters only picks name matching in searches; anything else is matched against numbers or codes. */
export function isLettersOnly(text: string): boolean {
  return lettersOnlyPattern.test(text);
}

function hashText(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

function seededRandom(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function asLoggedObject(body: unknown): Record<string, unknown> | undefined {
  let value = body;
  if (typeof body === 'string') {
    try {
      value = JSON.parse(body);
    } catch {
      return undefined;
    }
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  if (typeof FormData !== 'undefined' && value instanceof FormData) return {};
  return value as Record<string, unknown>;
}

/** Keys are compared without the braces a printed map leaves on its first and last entries. */
function bareKey(key: string): string {
  return key.replace(/^[\s{]+|[\s}]+$/g, '');
}

/**
 * A printed "key: value, key: value" text. A secret value may itself hold ", " and look like further entries,
 * so nothing after the first secret key is kept.
 */
function splitLoggedText(text: string): Record<string, unknown> {
  const entries = new Map<string, string>();
  for (const part of text.split(',')) {
    const pieces = part.split(':');
    if (pieces.length !== 2) continue;
    const key = pieces[0].trim();
    if (isSecretKey(bareKey(key))) break;
    entries.set(key, pieces[1].trim());
  }
  return redact(Object.fromEntries(entries)) as Record<string, unknown>;
}

/** Conversions and tests of texts. */
export class StringTo {
  /** "" → 0; else the integer, or nothing when the text is not one. */
  static stringToInt = guardedSync(
    page,
    'stringToInt',
    (text: string): number | undefined => (text === '' ? 0 : readInteger(text)),
    () => undefined,
  );

  /** "" → nothing; else the decimal number, or nothing. */
  static stringToDouble = guardedSync(
    page,
    'stringToDouble',
    (text: string): number | undefined => (text === '' ? undefined : readDecimal(text)),
    () => undefined,
  );

  /** "" → 0.0; else the decimal number, or nothing. */
  static stringToDoubleReturn = guardedSync(
    page,
    'stringToDoubleReturn',
    (text: string): number | undefined => (text === '' ? 0 : readDecimal(text)),
    () => undefined,
  );

  /** As stringToDoubleReturn, but 0.0 after an error. */
  static stringToDoubleReturnDoubleValue = guardedSync(
    page,
    'stringToDoubleReturnDoubleValue',
    (text: string): number | undefined => (text === '' ? 0 : readDecimal(text)),
    () => 0,
  );

  /** A whole number loses its fraction ("2.0" → "2", "1e3" → "1000"); any other text comes back unchanged. */
  static toIntIfPossible = guardedSync(
    page,
    'toIntIfPossible',
    (text: string): string | undefined => {
      const value = readDecimal(text);
      if (value === undefined) return text;
      if (!Number.isFinite(value)) throw new RangeError('Infinity or NaN cannot be made an integer');
      if (!Number.isSafeInteger(value)) return text;
      return String(value);
    },
    () => undefined,
  );

  static isNumericString(text: string): boolean {
    return readDecimal(text) !== undefined;
  }

  static removePlusSign(text: string): string {
    return text.replaceAll('+', '');
  }

  /**
   * A request body fit for the log: the keys holding a password are dropped, and every other secret or Base64
   * payload, at any depth, is masked by the shared redaction. Takes the body object or its text.
   */
  static stringToMap(body: unknown): Record<string, unknown> {
    const object = asLoggedObject(body);
    if (object === undefined) return splitLoggedText(String(body));
    const kept = Object.entries(object).filter(([key]) => !key.toLowerCase().includes('password'));
    return redact(Object.fromEntries(kept)) as Record<string, unknown>;
  }

  static isValidEmail = guardedSync(
    page,
    'isValidEmail',
    (text: string): boolean | undefined => emailPattern.test(text),
    () => undefined,
  );

  /** The initial of a name's badge: "A" for an empty name; the case is kept. */
  static firstCharacter = guardedSync(
    page,
    'firstCharacter',
    (text: string): string => (text === '' ? 'A' : String.fromCodePoint(text.codePointAt(0)!)),
    () => 'A',
  );

  /** The badge colour of a name as 0xAARRGGBB: always opaque, the same for the same name on every device. */
  static randomColor = guardedSync(
    page,
    'randomColor',
    (text: string): number | undefined => {
      const next = seededRandom(hashText(text));
      const [red, green, blue] = [0, 0, 0].map(() => Math.floor(next() * 256));
      return ((0xff << 24) | (red << 16) | (green << 8) | blue) >>> 0;
    },
    () => undefined,
  );

  static isNetworkImage = guardedSync(
    page,
    'isNetworkImage',
    (text: string): boolean | undefined => networkImagePattern.test(text),
    () => undefined,
  );

  static toYesNo = guardedSync(
    page,
    'toYesNo',
    (text: string): string => {
      const lower = text.toLowerCase();
      return lower === 'true' ? 'Yes' : lower === 'false' ? 'No' : '';
    },
    () => '',
  );

  static toTrueFalse = guardedSync(
    page,
    'toTrueFalse',
    (text: string): boolean | undefined => (text === 'Yes' ? true : text === 'No' ? false : undefined),
    () => undefined,
  );

  /** A "year-month-day" text as the local date at midnight. */
  static stringToDate = guardedSync(
    page,
    'stringToDate',
    (text: string): Date | undefined => {
      customePrint('customeString');
      const parts = text.split('-');
      if (parts.length < 3) throw new Error('A date needs a year, a month and a day');
      const [year, month, day] = parts.slice(0, 3).map((part) => {
        const value = StringTo.stringToInt(part);
        if (value === undefined) throw new Error('A date part is not an integer');
        return value;
      });
      const date = new Date(0);
      // setFullYear keeps years below 100 as they are; the Date constructor would move them to 19xx.
      date.setFullYear(year, month - 1, day);
      date.setHours(0, 0, 0, 0);
      customePrint('Date:', slashDate(date));
      return date;
    },
    () => undefined,
  );
}

const padded = (value: number, width: number) => String(value).padStart(width, '0');

/**
 * "yyyy/M/dd" of a date, written here because the date library is not needed anywhere else on the screens that
 * use these helpers; an invalid date throws, as the library does.
 */
function slashDate(date: Date): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
  return `${padded(date.getFullYear(), 4)}/${date.getMonth() + 1}/${padded(date.getDate(), 2)}`;
}

/** Texts of dates. */
export class DateTimeNowToStringDate {
  /** 5 January 2026 → "2026/1/05". */
  static dateTimeNowToStringDate = guardedSync(
    page,
    'dateTimeNowToStringDate',
    (date: Date): string => slashDate(date),
    () => 'Some Error In Extention Method',
  );

  /** The current time of day as "HH:mm:ss"; the date given is not used. */
  static timeToString = guardedSync(
    page,
    'timeToString',
    (_date?: Date): string | undefined => {
      const now = new Date();
      const text = [now.getHours(), now.getMinutes(), now.getSeconds()].map((part) => padded(part, 2)).join(':');
      customePrint('ONly give time ', text);
      return text;
    },
    () => undefined,
  );
}

/** ASCII letters, ".", "(", ")" and blanks; the empty text passes. */
export class AlfaDotValidator {
  static isValidAlfaDot = guardedSync(
    page,
    'AlfaDotValidator',
    (text: string): boolean | undefined => alfaDotPattern.test(text),
    () => undefined,
  );
}

/** ASCII letters, ".", "," and blanks; the empty text passes. */
export class AlfaDotCommaValidator {
  static isValidAlfaDotComma = guardedSync(
    'extension',
    'isValidAlfaDotComma',
    (text: string): boolean | undefined => alfaDotCommaPattern.test(text),
    () => undefined,
  );
}

/** Puts a "." between every two adjacent digits (511 → 5.1.1), typed or pasted; the cursor moves with the text. */
export class DotInputFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text.replace(digitBoundary, '.');
    const cursor = newValue.selectionBase + (text.length - newValue.text.length);
    return { text, selectionBase: cursor, selectionExtent: cursor };
  }
}
