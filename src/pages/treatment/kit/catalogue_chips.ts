import { action, makeObservable, observable } from 'mobx';

import { LocalDiseaseSymptomsModel } from '@/global/models/local_disease_symptoms_model';
import { FormField } from '@/global/utils/form_field';
import { FocusNode } from '@/global/widgets/focus_node';

/**
 * The catalogue rows for a search text: those whose name starts with it, then those that only contain it, each
 * group in catalogue order, ignoring case; a name stored twice is offered once. An empty text starts every name.
 */
export function catalogueMatches(
  rows: readonly LocalDiseaseSymptomsModel[],
  text: string,
): LocalDiseaseSymptomsModel[] {
  const needle = text.toLowerCase();
  const starting = rows.filter((row) => row.name.toLowerCase().startsWith(needle));
  const containing = rows.filter(
    (row) => !row.name.toLowerCase().startsWith(needle) && row.name.toLowerCase().includes(needle),
  );
  const seen = new Set<string>();
  return [...starting, ...containing].filter((row) => (seen.has(row.name) ? false : (seen.add(row.name), true)));
}

/** The catalogue rows whose name holds the text, regardless of case, in catalogue order; all for an empty text. */
export function catalogueContaining(
  rows: readonly LocalDiseaseSymptomsModel[],
  text: string,
): LocalDiseaseSymptomsModel[] {
  const needle = text.toLowerCase();
  return rows.filter((row) => row.name.toLowerCase().includes(needle));
}

/** Chips compare trimmed and ignoring case, so "Fever " and "fever" are one complaint. */
export function isDuplicateChip(chips: readonly LocalDiseaseSymptomsModel[], name: string): boolean {
  const key = name.trim().toLowerCase();
  return chips.some((chip) => chip.name.trim().toLowerCase() === key);
}

/** A comma or semicolon in the field commits what was typed, without them. */
export function commitsTyping(text: string): boolean {
  return /[,;]/.test(text);
}

/** A typed symptom or disease as a chip's name: separators removed, trimmed; nothing for a blank text. */
export function chipName(typed: string): string | undefined {
  const name = typed.replace(/[,;]/g, '').trim();
  return name === '' ? undefined : name;
}

/** What a chip field needs from its screen. */
export interface CatalogueChipsOptions {
  /** The message of a field left without a chip. */
  emptyMessage: () => string;
  /** Which catalogue rows a typed text offers. */
  matches: (rows: readonly LocalDiseaseSymptomsModel[], text: string) => LocalDiseaseSymptomsModel[];
  /** Tells that the chip is chosen already. */
  refuseDuplicate: () => void;
}

/**
 * One chip field over an on-device catalogue: the chosen chips, the offers for the typed text and whether they
 * are shown. A separator or a save commits what was typed; a name chosen already is refused.
 */
export class CatalogueChips {
  readonly focusNode = new FocusNode();
  readonly field: FormField;
  chips: LocalDiseaseSymptomsModel[] = [];
  offers: LocalDiseaseSymptomsModel[] = [];
  catalogue: readonly LocalDiseaseSymptomsModel[] = [];
  offersShown = false;

  constructor(private readonly options: CatalogueChipsOptions) {
    this.field = new FormField(() => {
      this.focusNode.requestFocus();
      return this.chips.length > 0 ? undefined : options.emptyMessage();
    });
    makeObservable(this, {
      chips: observable,
      offers: observable.ref,
      catalogue: observable.ref,
      offersShown: observable,
      search: action,
      typed: action,
      changed: action,
      add: action,
      remove: action,
      clear: action,
    });
  }

  search = (text: string): void => {
    this.offers = this.options.matches(this.catalogue, text);
  };

  /** The offers for the text, shown while a text has some. */
  typed = (text: string): void => {
    this.field.validate();
    this.search(text);
    this.offersShown = text !== '' && this.offers.length > 0;
  };

  /** The field's change handler: a separator confirms the typed text as a chip. */
  changed = (text: string): void => {
    if (commitsTyping(text)) this.add(new LocalDiseaseSymptomsModel({ id: 0, name: text }));
    else this.typed(text);
  };

  /** Adds the entry as a chip, unless its name is blank or chosen already; the field is emptied either way. */
  add = (entry: LocalDiseaseSymptomsModel): boolean => {
    const name = chipName(entry.name);
    this.focusNode.unfocus();
    this.field.controller.clear();
    this.offersShown = false;
    if (name === undefined) return false;
    if (isDuplicateChip(this.chips, name)) {
      this.options.refuseDuplicate();
      return false;
    }
    this.chips.push(new LocalDiseaseSymptomsModel({ id: entry.id, name }));
    this.field.validate();
    return true;
  };

  remove = (index: number): void => {
    this.chips.splice(index, 1);
    this.field.validate();
  };

  /** Text typed and not yet confirmed is part of the record. */
  commitTyped = (): void => {
    if (chipName(this.field.text) !== undefined)
      this.add(new LocalDiseaseSymptomsModel({ id: 0, name: this.field.text }));
  };

  /** Empties the field, the chips and the offers; the catalogue stays. */
  clear = (): void => {
    this.field.reset();
    this.field.controller.clear();
    this.chips = [];
    this.offers = [];
    this.offersShown = false;
  };
}
