/*
 * Checks a text field that validates on demand, the in-order validation of several such fields,
 * and the digit filter for typed text. The field tests write to the controller first and then call
 * the handler by hand, as no input is drawn here.
 */
import { describe, expect, it } from 'vitest';

import { digitsOnlyFormatter, FormField, validateInOrder } from './form_field';

const required = (label: string) => (text: string) => (text.trim() === '' ? `${label} is required` : undefined);

describe('FormField', () => {
  it('shows nothing until asked, then follows every change', () => {
    const field = new FormField(required('Name'));
    expect(field.errorText).toBeUndefined();
    expect(field.validate()).toBe(false);
    expect(field.errorText).toBe('Name is required');
    field.controller.text = 'Asha';
    field.onChanged();
    expect(field.errorText).toBeUndefined();
    // A single blank trims to nothing, so the rule fails again and the message returns without
    // another explicit `validate`.
    field.controller.text = ' ';
    field.onChanged();
    expect(field.errorText).toBe('Name is required');
  });

  it('asks the drawn form to show the message, and resets both', () => {
    const field = new FormField(required('Name'));
    const shown: string[] = [];
    // Stands in for a drawn form: each call leaves its name in `shown`, so the test sees that the
    // field forwards both calls, in order.
    field.currentState = { validate: () => (shown.push('validate'), false), reset: () => shown.push('reset') };
    field.validate();
    field.reset();
    expect(shown).toEqual(['validate', 'reset']);
    expect(field.errorText).toBeUndefined();
  });
});

describe('validateInOrder', () => {
  it.each([
    ['', '', false, ['Name is required', undefined]],
    ['Asha', '', false, [undefined, 'Mail is required']],
    ['Asha', 'a@b.co', true, [undefined, undefined]],
  ])('name %j, mail %j: %j, messages %j', (name, mail, valid, messages) => {
    const fields = [new FormField(required('Name'), name), new FormField(required('Mail'), mail)];
    expect(validateInOrder(fields)).toBe(valid);
    // With both texts empty the second message stays undefined, because validation stops at the
    // name and never runs the mail rule.
    expect(fields.map((f) => f.errorText)).toEqual(messages);
  });
});

describe('digitsOnlyFormatter', () => {
  const six = digitsOnlyFormatter(6);
  const value = (text: string, caret = text.length) => ({ text, selectionBase: caret, selectionExtent: caret });

  it.each([
    ['typed digits stay', '', '12', '12'],
    ['letters are dropped', '1', '1a', '1'],
    ['a pasted text keeps only its digits, at most six', '', 'code: 12-34 56 789', '123456'],
    ['a seventh digit is refused', '123456', '1234567', '123456'],
  ])('%s', (_case, before, after, expected) => {
    expect(six.formatEditUpdate(value(before), value(after)).text).toBe(expected);
  });

  it('keeps the caret after the digits it followed', () => {
    // The caret stands after "1x", which holds one digit, so it lands at 1 in "12".
    const result = six.formatEditUpdate(value('12'), value('1x2', 2));
    expect(result).toEqual({ text: '12', selectionBase: 1, selectionExtent: 1 });
  });
});
