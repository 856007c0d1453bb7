import { action, computed, makeObservable, observable } from 'mobx';

/** What a text field shows: its text and the cursor (a collapsed selection has base = extent). */
export interface TextEditingValue {
  text: string;
  selectionBase: number;
  selectionExtent: number;
}

/** Rewrites every edit of a field, typed or pasted, before it is shown. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** The text of one field, held by its controller so the controller can read, fill and empty it. */
export class TextEditingController {
  private value: string;

  constructor(text = '') {
    this.value = text;
    makeObservable<TextEditingController, 'value'>(this, {
      value: observable,
      text: computed,
      clear: action,
    });
  }

  get text(): string {
    return this.value;
  }

  // A computed setter runs as an action, so fields can be written from anywhere.
  set text(text: string) {
    this.value = text;
  }

  clear = (): void => {
    this.value = '';
  };
}
