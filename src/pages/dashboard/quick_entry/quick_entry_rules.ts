import { LocalDiseaseSymptomsModel } from '@/global/models/local_disease_symptoms_model';
import { readAmountText } from '@/global/utils/amount_reader';
import { catalogueMatches, commitsTyping } from '@/pages/treatment/kit/catalogue_chips';

/** A typed fee as a number, read whole as every amount field reads it ("12,5" is 12.5); nothing for a text that is no amount. */
export function readFee(text: string): number | undefined {
  return readAmountText(text);
}

/** The quick sheets offer nothing until a letter is typed. */
export function quickMatches(rows: readonly LocalDiseaseSymptomsModel[], text: string): LocalDiseaseSymptomsModel[] {
  return text === '' ? [] : catalogueMatches(rows, text);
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
  return commitsTyping(text) ? text.replace(/[,;]/g, '') : undefined;
}
