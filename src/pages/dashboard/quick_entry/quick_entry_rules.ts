import { LocalDiseaseSymptomsModel } from '@/global/models/local_disease_symptoms_model';
import { readAmountText } from '@/global/utils/amount_reader';

/** A typed fee as a number, read whole as every amount field reads it ("12,5" is 12.5); nothing for a text that is no amount. */
export function readFee(text: string): number | undefined {
  return readAmountText(text);
}

/**
 * The catalogue rows for a search text: those whose name starts with it, then those that only contain it, each
 * group in catalogue order, ignoring case; a name stored twice is offered once.
 */
export function catalogueMatches(
  rows: readonly LocalDiseaseSymptomsModel[],
  text: string,
): LocalDiseaseSymptomsModel[] {
  if (text === '') return [];
  const needle = text.toLowerCase();
  const starting = rows.filter((row) => row.name.toLowerCase().startsWith(needle));
  const containing = rows.filter(
    (row) => !row.name.toLowerCase().startsWith(needle) && row.name.toLowerCase().includes(needle),
  );
  const seen = new Set<string>();
  return [...starting, ...containing].filter((row) => (seen.has(row.name) ? false : (seen.add(row.name), true)));
}

/** Chips compare trimmed and ignoring case, so "Fever " and "fever" are one complaint. */
export function isDuplicateChip(chips: readonly LocalDiseaseSymptomsModel[], name: string): boolean {
  const key = name.trim().toLowerCase();
  return chips.some((chip) => chip.name.trim().toLowerCase() === key);
}

/** A typed entry as a new chip row, or nothing when it is blank. */
export function chipOf(text: string): LocalDiseaseSymptomsModel | undefined {
  const name = text.trim();
  return name === '' ? undefined : new LocalDiseaseSymptomsModel({ id: 0, name });
}

/** The names in chip order joined by ","; null when nothing is left after trimming. */
export function joinedNames(chips: readonly LocalDiseaseSymptomsModel[]): string | null {
  const text = chips.map((chip) => chip.name).join(',');
  return text.trim() === '' ? null : text;
}

/** A search text with "," or ";" in it: the text without them, to become a chip; nothing without a separator. */
export function separatedEntry(text: string): string | undefined {
  return /[,;]/.test(text) ? text.replace(/[,;]/g, '') : undefined;
}
