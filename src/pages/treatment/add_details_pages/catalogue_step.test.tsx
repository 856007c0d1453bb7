// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';

import { tr } from '@/core/translations';

import { CatalogueStep } from './catalogue_step';
import { ComplaintController } from './complaint_controller';

import type { TreatmentController } from '@/pages/treatment/treatment_controller';

// Unmounts the page rendered by each case. Without it the next render would leave two matching
// textboxes in the document, and `getByRole` throws when it finds more than one.
afterEach(() => cleanup());

/** Just enough of the entry for the step's buttons; it notes which page the step left for. */
function entryStub() {
  const left: string[] = [];
  const stub = {
    isEditMode: false,
    setStepDone: () => undefined,
    backOffset: () => undefined,
    replaySlide: () => undefined,
    backButtonNavigation: () => left.push('back'),
    cancelButtonNavigation: () => left.push('main page'),
    // Every typed letter runs a search, and an empty array still counts as a catalogue that was
    // read, so the search ends with no results and not with an error.
    getSymptomsinLocalStorage: async () => [],
  };
  // The cast hides that only the members above exist: a step that starts calling another entry
  // member fails here at run time, not at compile time.
  return { entry: stub as unknown as TreatmentController, left };
}

describe('the complaint page', () => {
  it.each([
    ['Back', 'back'],
    [tr('cancel'), 'main page'],
  ])('its header\'s "%s" leaves without making a chip of the typed text', async (button, page) => {
    const { entry, left } = entryStub();
    const complaint = new ComplaintController(entry);
    // A saved step cancels without asking for confirmation, so no answer has to be supplied.
    complaint.isSaved = true;
    render(<CatalogueStep controller={complaint} />);
    await userEvent.type(screen.getByRole('textbox', { name: tr('new_symptom_by_separate') }), 'Fever');
    await userEvent.click(screen.getByRole('button', { name: button }));
    expect(left).toEqual([page]);
    expect(complaint.chosen).toEqual([]);
    expect(complaint.searchController.text).toBe('');
  });

  it('a tap on the header title commits the typed text', async () => {
    const { entry } = entryStub();
    const complaint = new ComplaintController(entry);
    render(<CatalogueStep controller={complaint} />);
    await userEvent.type(screen.getByRole('textbox', { name: tr('new_symptom_by_separate') }), 'Fever');
    // The title has no click handler of its own. The click bubbles up to the page's outer box,
    // which commits the field.
    await userEvent.click(screen.getByRole('heading', { name: tr('complaint') }));
    expect(complaint.chosen.map((item) => item.name)).toEqual(['Fever']);
  });
});
