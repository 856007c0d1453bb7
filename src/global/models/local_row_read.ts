import type { JsonObject } from './json_read';

/** Readers for rows of the on-device draft tables, where a NULL column takes the model's default. */

export function integerOrZero(row: JsonObject, key: string): number {
  const value = row[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new TypeError(`"${key}" is not an integer`);
  return value;
}

/** A real column; SQLite hands back 2.0 as 2, which reads the same. */
export function realOrZero(row: JsonObject, key: string): number {
  const value = row[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`"${key}" is not a number`);
  return value;
}

export function textOrEmpty(row: JsonObject, key: string): string {
  const value = row[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}
