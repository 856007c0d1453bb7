import { readInteger } from '@/global/extention/extention';

/** A route argument or text that names a record: a whole number or its decimal text, else nothing. */
export function identifierOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : undefined;
  if (typeof value === 'string' && /^[0-9]+$/.test(value)) return readInteger(value.replace(/^0+(?=[0-9])/, ''));
  return undefined;
}
