/**
 * Strict readers for answer models: a value of another JSON type is an error, never a silent conversion. Only
 * `stringOrEmpty` is lenient, for values the app itself passes around (route arguments) that may be left out.
 */

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function requireObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`${what} is not an object`);
  return value;
}

/** A missing key or JSON null: the optional readers give their default for it. */
export function isAbsent(json: JsonObject, key: string): boolean {
  return json[key] === undefined || json[key] === null;
}

/** Text or nothing: a missing key and JSON null read as null. */
export function optionalText(json: JsonObject, key: string): string | null {
  return isAbsent(json, key) ? null : requireText(json, key);
}

export function requireText(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

export function optionalBoolean(json: JsonObject, key: string): boolean | null {
  return isAbsent(json, key) ? null : requireBoolean(json, key);
}

export function requireBoolean(json: JsonObject, key: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" is not a boolean`);
  return value;
}

export function requireInteger(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new TypeError(`"${key}" is not an integer`);
  return value;
}

/** A real number; JSON cannot tell 100 from 100.0, so a whole number reads as well. */
export function requireReal(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`"${key}" is not a number`);
  return value;
}

/** The value when it is a text, else "". */
export function stringOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Any JSON value, unchanged; a missing key reads as null. */
export function untyped(json: JsonObject, key: string): unknown {
  const value = json[key];
  return value === undefined ? null : value;
}
