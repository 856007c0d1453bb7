// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { FormField } from '@/global/utils/form_field';
import { TextEditingController } from '@/global/utils/text_editing_controller';
import { ProfileTextField } from '@/global/widgets/custome_profile_text_field';
import { chooser, labelled, ProfileFormField, yearEntry } from '@/global/widgets/field_presets';

// Removes the rendered fields after each test, so lookups by role and name match only the current
// one.
afterEach(() => cleanup());

describe('field presets', () => {
  it('a form field checks its rule when asked and again at every change, on its own form key text', async () => {
    // The rule turns valid at exactly four characters, which the typing below reaches in two
    // steps.
    const field = new FormField((text) => (text.length < 4 ? 'four digits' : undefined));
    render(<ProfileFormField field={field} {...labelled('Year')} {...yearEntry} />);
    const input = screen.getByRole('textbox', { name: 'Year' });
    act(() => void field.validate());
    expect(screen.getByText('four digits')).toBeTruthy();
    // Three characters are still too short, so the rule runs again and the message stays.
    await userEvent.type(input, '202');
    expect(screen.getByText('four digits')).toBeTruthy();
    // The fourth character completes "2024", and the message goes without another validate call.
    await userEvent.type(input, '4');
    expect(field.text).toBe('2024');
    expect(screen.queryByText('four digits')).toBeNull();
  });

  it('a chooser takes no typing and opens its chooser at a tap', async () => {
    const open = vi.fn();
    const controller = new TextEditingController('Male');
    render(<ProfileTextField controller={controller} {...labelled('Gender')} {...chooser(open)} />);
    const input = screen.getByRole('textbox', { name: 'Gender' });
    // userEvent.type clicks the element before typing: the click opens the chooser, while the "x"
    // is refused because the input is read-only.
    await userEvent.type(input, 'x');
    expect(controller.text).toBe('Male');
    expect(open).toHaveBeenCalled();
  });
});
