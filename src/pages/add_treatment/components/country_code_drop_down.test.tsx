// @vitest-environment jsdom
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';

import { Navigator } from '@/core/navigator';
import { tr } from '@/core/translations';
import { CountryCodeControllers } from '@/global/controllers/country_code_controller';
import { renderHost } from '@/testing/render_host';
import { countryCodeDropDown } from '@/pages/add_treatment/components/country_code_drop_down';

// Out of code order on purpose; two codes contain "91", two names contain "ind".
const countries = [
  { name: 'India', code: '+91', flag: '' },
  { name: 'United States', code: '+1', flag: '' },
  { name: 'Eritrea', code: '+291', flag: '' },
  { name: 'Indonesia', code: '+62', flag: '' },
  { name: 'Isle of Man', code: '+44 1624', flag: '' },
];

/**
 * Built anew before each test, so a search or a choice made in one test does not reach the next.
 */
let source: CountryCodeControllers;

beforeEach(async () => {
  source = new CountryCodeControllers(async () => JSON.stringify(countries));
  await source.readCountryIsdJson();
});

/**
 * The host must be rendered first, as the sheet is drawn into it; `act` lets React finish drawing
 * before the test looks for rows.
 */
function open() {
  renderHost();
  act(() => countryCodeDropDown(source));
}

/**
 * Reads the accessible names in document order, so comparing them checks both the matches and the
 * sorting. It throws when there is no listbox, which is the case when nothing matches.
 */
const rows = () =>
  within(screen.getByRole('listbox'))
    .getAllByRole('option')
    .map((row) => row.getAttribute('aria-label'));
const searchField = () => screen.getByRole('textbox', { name: tr('search...') });

describe('countryCodeDropDown', () => {
  it('opens on the whole list in code order, even after an earlier search', () => {
    // Leaves the source narrowed to India and Indonesia before the sheet opens, so the five rows
    // expected below prove that opening resets the list. The order is numeric: as text, 291 would
    // come before 62.
    act(() => source.countryIsdFilter({ searchText: 'ind' }));
    open();
    expect(rows()).toEqual(['United States +1', 'Indonesia +62', 'India +91', 'Eritrea +291', 'Isle of Man +441624']);
  });

  // The plus sign is dropped before filtering, so "+91" searches for "91" and finds it inside 291
  // as well. The two "ind" cases show that letter case does not matter.
  it.each([
    ['+91', ['India +91', 'Eritrea +291']],
    ['ind', ['Indonesia +62', 'India +91']],
    ['IND', ['Indonesia +62', 'India +91']],
  ])('searching %j shows %j', async (typed, expected) => {
    open();
    await userEvent.type(searchField(), typed);
    expect(rows()).toEqual(expected);
  });

  // The spaces are part of these cases: one inside a name must match, and one left at the end must
  // not lose the row.
  it.each([
    ['Isle of', 'Isle of Man +441624'],
    ['isle of man ', 'Isle of Man +441624'],
    ['united s', 'United States +1'],
  ])('finds a name of several words by %j', async (typed, row) => {
    open();
    await userEvent.type(searchField(), typed);
    expect(rows()).toEqual([row]);
  });

  it('says when nothing matches', async () => {
    open();
    // Shares "Isle of" with a country in the list, so the test would fail if some matching words
    // were enough.
    await userEvent.type(searchField(), 'Isle of Wight');
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(screen.getByText(tr('no_data_found'))).toBeTruthy();
  });

  it('hands the chosen row to its owner, empties the search and closes; the choice is marked when it opens again', async () => {
    open();
    await userEvent.type(searchField(), 'United');
    await userEvent.click(screen.getByRole('option', { name: 'United States +1' }));

    expect(source.selectedCountryValue).toBe('United States');
    // The code is stored without the plus sign that the row displays.
    expect(source.selectedIsdCode).toBe('1');
    expect(source.searchCountryCodeController.text).toBe('');
    expect(Navigator.isBottomSheetOpen).toBe(false);

    // Opens again on the same source, which still holds the choice; the row for India shows that
    // the mark moved rather than spread.
    act(() => countryCodeDropDown(source));
    const chosen = screen.getByRole('option', { name: 'United States +1' });
    expect(chosen.getAttribute('aria-selected')).toBe('true');
    expect(screen.getByRole('option', { name: 'India +91' }).getAttribute('aria-selected')).toBe('false');
  });

  it('opens no second sheet while one is showing, and opens again once it has closed', async () => {
    open();
    act(() => countryCodeDropDown(source));
    expect(Navigator.stack.filter((entry) => entry.kind === 'sheet')).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: tr('close') }));
    // Opening works again because closing the first sheet released the source; the count of one
    // shows a new sheet and no leftover.
    act(() => countryCodeDropDown(source));
    expect(Navigator.stack.filter((entry) => entry.kind === 'sheet')).toHaveLength(1);
  });

  it('closes with its close icon, emptying the search and keeping the choice', async () => {
    open();
    // Narrows the list to Indonesia, so the India and 91 expected below show that searching alone
    // chooses nothing.
    await userEvent.type(searchField(), '62');
    await userEvent.click(screen.getByRole('button', { name: tr('close') }));

    expect(Navigator.isBottomSheetOpen).toBe(false);
    expect(source.searchCountryCodeController.text).toBe('');
    expect(source.selectedCountryValue).toBe('India');
    expect(source.selectedIsdCode).toBe('91');
  });
});
