import { action, makeObservable, observable } from 'mobx';

import { TextEditingController } from '@/global/utils/text_editing_controller';

import type { FormKey, FormState } from '@/global/utils/global_function/ui_utils';
import type { TextEditingValue, TextInputFormatter } from '@/global/utils/text_editing_controller';

/** A field rule: nothing when the text passes, else the message to show. */
export type FieldRule = (text: string) => string | undefined | null;

/**
 * One text field in a form of its own, held by a screen's controller.
 *
 * The form validates only when asked: an action calls `validate` (or `validateInOrder` for several forms), and
 * the field's change handler (`onChanged`) asks again on every change, so the message follows the typing. The
 * rule runs here, on the controller's text, so controllers decide without a drawn page; `errorText` is the
 * message of the last validation.
 *
 * The field is its own form key: a view draws it inside `CustomeForm`, whose mounted state then shows the same
 * message under the field whenever the controller validates:
 *
 * ```tsx
 * <CustomeForm formKey={field}>
 *   <CustomeTextField controller={field.controller} validator={field.rule} onChanged={field.onChanged} … />
 * </CustomeForm>
 * ```
 */
export class FormField implements FormKey {
  readonly controller: TextEditingController;
  errorText: string | undefined = undefined;
  /** Set by `CustomeForm` while the field is drawn; `validate`, `reset` and `resetForm` reach it here. */
  currentState: FormState | null = null;

  constructor(
    readonly rule: FieldRule,
    text = '',
  ) {
    this.controller = new TextEditingController(text);
    makeObservable(this, { errorText: observable, validate: action, reset: action });
  }

  get text(): string {
    return this.controller.text;
  }

  /** Runs the rule on the current text, shows or clears its message; true when the text passed. */
  validate = (): boolean => {
    const message = this.rule(this.controller.text) || undefined;
    this.errorText = message;
    this.currentState?.validate();
    return message === undefined;
  };

  /** The field's change handler: every change validates the form again. */
  onChanged = (): void => {
    this.validate();
  };

  /** Drops the message (the text stays). */
  reset = (): void => {
    this.errorText = undefined;
    this.currentState?.reset();
  };
}

/** Validates the forms in page order and stops at the first that fails: later forms are not validated. */
export function validateInOrder(fields: readonly FormField[]): boolean {
  for (const field of fields) if (!field.validate()) return false;
  return true;
}

/**
 * Keeps only the digits of a typed or pasted text and at most `max` of them; when the text already holds `max`
 * digits a further one is refused, a longer paste is cut.
 */
export function digitsOnlyFormatter(max: number): TextInputFormatter {
  return {
    formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
      const digitsBefore = (end: number) => newValue.text.slice(0, end).replace(/[^0-9]/g, '').length;
      let text = newValue.text.replace(/[^0-9]/g, '');
      if (text.length > max) {
        if (oldValue.text.length >= max && /^[0-9]*$/.test(oldValue.text)) return oldValue;
        text = text.slice(0, max);
      }
      const clamp = (n: number) => Math.min(n, text.length);
      return {
        text,
        selectionBase: clamp(digitsBefore(newValue.selectionBase)),
        selectionExtent: clamp(digitsBefore(newValue.selectionExtent)),
      };
    },
  };
}
