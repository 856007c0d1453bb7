import { isAbsent, requireInteger, requireReal, requireText } from './json_read';
import type { JsonObject } from './json_read';

/** Readers for rows of the on-device draft tables, where a NULL column takes the model's default. */

export function integerOrZero(row: JsonObject, key: string): number {
  return isAbsent(row, key) ? 0 : requireInteger(row, key);
}

/** A real column; SQLite hands back 2.0 as 2, which reads the same. */
export function realOrZero(row: JsonObject, key: string): number {
  return isAbsent(row, key) ? 0 : requireReal(row, key);
}

export function textOrEmpty(row: JsonObject, key: string): string {
  return isAbsent(row, key) ? '' : requireText(row, key);
}
