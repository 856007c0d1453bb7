import type { TextEditingValue, TextInputFormatter } from '@/global/utils/text_editing_controller';

/**
 * Input filters as functions of the typed text. Each takes the text before the edit and the text the edit
 * would make (typed or pasted) and gives the text to show; a field runs its filters in their order, each on the
 * result of the one before.
 */
export type TextFilter = (oldText: string, newText: string) => string;

/**
 * A length limit: an edit that would make the text longer than `max` keeps the previous text when that already
 * has `max` characters, and is cut to `max` characters otherwise.
 */
export function lengthLimit(max: number): TextFilter {
  return (oldText, newText) => {
    if ([...newText].length <= max) return newText;
    if ([...oldText].length >= max) return oldText;
    return [...newText].slice(0, max).join('');
  };
}

/**
 * An allow filter: only the stretches of the edited text that match the pattern stay, in order and joined. With a
 * pattern anchored at both ends, an edit that breaks it leaves the field empty.
 */
export function allowPattern(pattern: RegExp): TextFilter {
  const global = new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`);
  return (_oldText, newText) => {
    let kept = '';
    for (const match of newText.matchAll(global)) kept += match[0];
    return kept;
  };
}

/** Drops every character but 0 to 9. */
export const digitsOnly: TextFilter = (_oldText, newText) => newText.replace(/[^0-9]/g, '');

/** Runs the filters in order, each on the result of the one before. */
export function applyFilters(filters: readonly TextFilter[], oldText: string, newText: string): string {
  let previous = oldText;
  let text = newText;
  for (const filter of filters) {
    text = filter(previous, text);
    previous = oldText;
  }
  return text;
}

/**
 * The filter as a text field's formatter. The cursor goes to the end of the result when the text changed
 * otherwise than by the edit itself.
 */
export function asFormatter(filter: TextFilter): TextInputFormatter {
  return {
    formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
      const text = filter(oldValue.text, newValue.text);
      if (text === newValue.text) return newValue;
      if (text === oldValue.text) return oldValue;
      return { text, selectionBase: text.length, selectionExtent: text.length };
    },
  };
}
