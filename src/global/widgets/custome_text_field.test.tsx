// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { AppIcons } from '@/global/app_resources/app_icons';
import { CustomeForm } from '@/global/widgets/custome_form';
import { ProfileTextField } from '@/global/widgets/custome_profile_text_field';
import { CustomeTextField } from '@/global/widgets/custome_text_field';
import { newFormKey } from '@/global/utils/global_function/ui_utils';
import { TextEditingController } from '@/global/utils/text_editing_controller';
import type { TextInputFormatter } from '@/global/utils/text_editing_controller';
import type { CustomeTextFieldProps } from '@/global/widgets/custome_text_field';

// Unmounts what a test drew, so the document-wide queries of the next one do not find leftovers.
afterEach(() => cleanup());

/**
 * Draws one field and returns its controller and input. It looks the input up by the name "Phone",
 * so props that change the name, or that hide the text as a password, do not fit this helper.
 */
function field(props: Partial<CustomeTextFieldProps> = {}) {
  const controller = props.controller ?? new TextEditingController();
  render(<CustomeTextField controller={controller} hint="Phone" {...props} />);
  return { controller, input: screen.getByRole('textbox', { name: 'Phone' }) };
}

/** Keeps digits only; the caret moves back by the characters dropped before it. */
const digitsOnly: TextInputFormatter = {
  formatEditUpdate: (_old, next) => {
    // Counts the non-digits before a position. For "1a2" with the caret at 3 it finds one, so the
    // caret moves to 2, the end of "12".
    const dropped = (end: number) => next.text.slice(0, end).replace(/[0-9]/g, '').length;
    return {
      text: next.text.replace(/[^0-9]/g, ''),
      selectionBase: next.selectionBase - dropped(next.selectionBase),
      selectionExtent: next.selectionExtent - dropped(next.selectionExtent),
    };
  },
};

/** Refuses an edit that makes the text longer than four characters. */
const atMostFour: TextInputFormatter = {
  // Handing back the old value undoes the whole edit, caret included, rather than cutting the text
  // short.
  formatEditUpdate: (old, next) => (next.text.length > 4 ? old : next),
};

/**
 * Matches the end of src, so a prefix put before the asset path does not matter.
 */
const pictures = (path: string) => document.querySelectorAll(`img[src$="${path}"]`);

describe('CustomeTextField suffix', () => {
  const icon = AppIcons.lock;

  // The switch decides whether there is a suffix at all; when it is on, a picture path takes
  // precedence over a title.
  it.each([
    ['off, with a path', { suffixIconOn: false, suffixIconSvgPath: icon, suffixIconTitle: 'Show' }, null],
    ['on, with a path', { suffixIconOn: true, suffixIconSvgPath: icon }, 'icon'],
    ['on, with a path and a title', { suffixIconOn: true, suffixIconSvgPath: icon, suffixIconTitle: 'Show' }, 'icon'],
    ['on, with a title only', { suffixIconOn: true, suffixIconTitle: 'Show' }, 'text'],
  ] as const)('%s shows %s', async (_case, props, expected) => {
    const onTap = vi.fn();
    field({ ...props, suffixIconOnTap: onTap, suffixAriaLabel: 'toggle' });
    const buttons = screen.queryAllByRole('button');
    if (expected === null) {
      expect(buttons).toHaveLength(0);
      expect(pictures(icon)).toHaveLength(0);
      expect(screen.queryByText('Show')).toBeNull();
      return;
    }
    // An icon has no text of its own, so its button is named by suffixAriaLabel, while a text
    // suffix is found by its title.
    const suffix =
      expected === 'icon'
        ? screen.getByRole('button', { name: 'toggle' })
        : screen.getByRole('button', { name: 'Show' });
    expect(pictures(icon)).toHaveLength(expected === 'icon' ? 1 : 0);
    await userEvent.click(suffix);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('CustomeTextField prefix', () => {
  // The third case asks for both, and the given child must replace the search icon, not join it.
  it.each([
    ['no search icon by default', {}, 0, false],
    ['the search icon when asked', { isPrefixIcon: true }, 1, false],
    ['the given child instead of the search icon', { isPrefixIcon: true, prefixChild: <span>+91</span> }, 0, true],
  ] as const)('shows %s', (_case, props, searchIcons, child) => {
    field(props);
    expect(pictures(AppIcons.search)).toHaveLength(searchIcons);
    expect(screen.queryByText('+91') !== null).toBe(child);
  });
});

describe('CustomeTextField input', () => {
  it('filters typed and pasted text through its formatters, reporting only real changes', async () => {
    const onChanged = vi.fn();
    const { controller, input } = field({ inputFormatters: [digitsOnly, atMostFour], onChanged });
    await userEvent.type(input, '1a2');
    expect(controller.text).toBe('12');
    // The "a" is filtered out and leaves "1" as it was, so it causes no call: three keys, two
    // reports.
    expect(onChanged.mock.calls).toEqual([['1'], ['12']]);
    await userEvent.click(input);
    // The order of the formatters matters here. The paste makes "123-4", five characters, which
    // digitsOnly cuts to "1234" before the length is checked; with the order reversed the paste
    // would be refused.
    await userEvent.paste('3-4');
    expect(controller.text).toBe('1234');
    await userEvent.type(input, '9');
    expect(controller.text).toBe('1234');
    // The third call came from the paste; the refused "9" adds none.
    expect(onChanged).toHaveBeenCalledTimes(3);
  });

  it('puts the caret where its formatter left it', async () => {
    const { controller, input } = field({
      inputFormatters: [digitsOnly],
      controller: new TextEditingController('1234'),
    });
    // Typing x after "12" gives "12x34" with the caret at 3. Dropping the x must bring it back to
    // 2 instead of letting it jump to the end.
    await userEvent.type(input, 'x', { initialSelectionStart: 2, initialSelectionEnd: 2 });
    expect(controller.text).toBe('1234');
    expect((input as HTMLInputElement).selectionStart).toBe(2);
    // Typing on shows that the caret really is there: the 5 lands between 2 and 3.
    await userEvent.keyboard('5');
    expect(controller.text).toBe('12534');
  });

  it('hands the text to onFieldSubmitted on the keyboard action key', async () => {
    const onFieldSubmitted = vi.fn();
    const { input } = field({ onFieldSubmitted, controller: new TextEditingController('98765') });
    await userEvent.type(input, '{Enter}');
    expect(onFieldSubmitted).toHaveBeenCalledWith('98765');
  });

  it('hides the characters of a password', () => {
    render(<CustomeTextField controller={new TextEditingController()} hint="Password" obsecureText />);
    // A password input has no textbox role, so it is looked up by its tag instead.
    expect(document.querySelector('input')!.type).toBe('password');
  });

  it('draws text that its controller sets', () => {
    const { controller, input } = field();
    // The controller changes outside any React event, so act is needed to have the new text drawn
    // before it is checked.
    act(() => {
      controller.text = '555';
    });
    expect((input as HTMLInputElement).value).toBe('555');
  });
});

describe('CustomeTextField validation', () => {
  // Empty text fails as well, so an untouched field is already invalid.
  const rule = (text: string) => (text.length < 3 ? 'too short' : undefined);

  // Puts the field inside a form and returns the key through which the tests validate and reset
  // it.
  function formField(props: Partial<CustomeTextFieldProps> = {}) {
    const key = newFormKey();
    const controller = new TextEditingController();
    render(
      <CustomeForm formKey={key}>
        <CustomeTextField controller={controller} hint="Phone" validator={rule} {...props} />
      </CustomeForm>,
    );
    return { key, controller, input: screen.getByRole('textbox', { name: 'Phone' }) };
  }

  it('runs its rule only when its form validates, by default', async () => {
    const { key, input } = formField();
    await userEvent.type(input, 'a');
    expect(screen.queryByText('too short')).toBeNull();
    // Starts as true so that the false expected below can only come from validate.
    let valid = true;
    act(() => {
      valid = key.currentState!.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText('too short')).toBeTruthy();
    await userEvent.type(input, 'bc');
    // The text is now "abc" and passes the rule, yet the old message stays until the form
    // validates again.
    expect(screen.getByText('too short')).toBeTruthy();
    act(() => {
      valid = key.currentState!.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByText('too short')).toBeNull();
  });

  it('runs its rule on every change after the first one with onUserInteraction', async () => {
    const { input } = formField({ autovalidateMode: 'onUserInteraction' });
    // Empty text would break the rule, but nothing shows before the user has typed.
    expect(screen.queryByText('too short')).toBeNull();
    await userEvent.type(input, 'a');
    expect(screen.getByText('too short')).toBeTruthy();
    // The rule runs again on "ab", which still fails, and on "abc", which clears the message.
    await userEvent.type(input, 'bc');
    expect(screen.queryByText('too short')).toBeNull();
  });

  it('has a form state only while its form is drawn, and reset clears the message', () => {
    const { key } = formField();
    expect(key.currentState).not.toBeNull();
    // `void` drops the boolean result, so the act callback returns nothing.
    act(() => void key.currentState!.validate());
    expect(screen.getByText('too short')).toBeTruthy();
    act(() => key.currentState!.reset());
    expect(screen.queryByText('too short')).toBeNull();
    // Unmounting runs the form's effect cleanup, which takes its state off the key.
    cleanup();
    expect(key.currentState).toBeNull();
  });
});

describe('ProfileTextField', () => {
  // The undefined case covers the default, which must behave like false.
  it.each([
    [true, 1],
    [false, 0],
    [undefined, 0],
  ])('requiredField %s shows %i red star', (requiredField, stars) => {
    render(
      <ProfileTextField
        controller={new TextEditingController()}
        hint="Enter name"
        label="Name"
        requiredField={requiredField}
      />,
    );
    // The name is the label and not the hint "Enter name", and the star is not part of it.
    expect(screen.getByRole('textbox', { name: 'Name' })).toBeTruthy();
    // Text queries also find content hidden from screen readers, which the star is.
    expect(screen.queryAllByText('*', { exact: false })).toHaveLength(stars);
  });
});

describe('CustomeTextField keyboard and autofill', () => {
  // Reads the attributes in a fixed order that the expected lists below follow; null means that
  // the attribute is absent.
  const attributes = (input: HTMLElement) =>
    ['inputmode', 'autocomplete', 'autocapitalize', 'spellcheck'].map((name) => input.getAttribute(name));

  // The second case shows that an explicit autofill hint replaces the one an e-mail field gets by
  // itself, while the keyboard stays the e-mail one. A name field keeps the browser's own
  // capitalising and spell checking.
  it.each<[string, Partial<CustomeTextFieldProps>, (string | null)[]]>([
    ['an e-mail field', { textInputType: 'emailAddress' }, ['email', 'email', 'none', 'false']],
    [
      'a user name field',
      { textInputType: 'emailAddress', autofillHints: 'username' },
      ['email', 'username', 'none', 'false'],
    ],
    ['a shown new password', { autofillHints: 'new-password' }, [null, 'new-password', 'none', 'false']],
    ['a name field', { textInputType: 'name' }, [null, null, null, null]],
  ])('%s', (_case, props, expected) => {
    const { input } = field(props);
    expect(attributes(input)).toEqual(expected);
  });
});
