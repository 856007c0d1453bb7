/*
 * Checks the rules that appointment_rules applies to statuses and cards, with the app's own
 * translations loaded. The first groups cover the link between translation keys and back-end names
 * and the text sent as a filter; the later ones cover the status sheet, the menus and the card
 * tap. Most cases are tables of input and expected result, run through one assertion body.
 */
import { beforeAll, describe, expect, it } from 'vitest';

import { initTranslations, tr } from '@/core/translations';
import { LocaleString } from '@/global/localization/local_strings';

import {
  cardTapOf,
  getSelectedItemsText,
  moreMenuOf,
  nextStatuses,
  statusFieldText,
  statusFilterText,
  statusMenuOf,
  stripColour,
  toggleStatus,
} from './appointment_rules';
import type { TranslationKey } from '@/core/translations';

// stripColour and nextStatuses compare status names with translated keys, so the translations must
// be loaded before a test runs. The tables below are built earlier, while the tests are collected,
// and so hold plain text instead of calling tr.
beforeAll(() => initTranslations(new LocaleString().keys));

/**
 * The order matters: each name gets its index plus 1 as Id, so Requested is 1 and Queue is 7. With
 * "All" in front, position and id are equal in byId.
 */
const backEndNames = ['Requested', 'Confirmed', 'Started', 'Completed', 'Canceled', 'Rejected', 'Queue'];
const byId = [{ Id: 0, Name: 'All' }, ...backEndNames.map((Name, i) => ({ Id: i + 1, Name }))];

describe('the status keys', () => {
  it('translate to the back end’s names, so the sub-lists and strip colours find their statuses', () => {
    const keys: TranslationKey[] = ['requested', 'confirmed', 'started', 'completed', 'canceled', 'rejected', 'queue'];
    expect(keys.map((k) => tr(k))).toEqual(backEndNames);
    expect(backEndNames.map(stripColour)).toEqual([
      '#EF8515',
      '#2D78E9',
      '#0EC6D3',
      '#2AB941',
      '#FF4C4C',
      '#C3C9D0',
      '#005A8B',
    ]);
    expect(stripColour('Rescheduled')).toBe('transparent');
    // The result keeps the order of the status list, not of the key list, which names rejected
    // before canceled.
    expect(nextStatuses(byId, 'requested').map((s) => s.Name)).toEqual(['Confirmed', 'Canceled', 'Rejected']);
  });
});

describe('statusFilterText', () => {
  // Listed out of id order: the text must carry ids, not the positions shown.
  const shuffled = [
    { Id: 0, Name: 'All' },
    { Id: 7, Name: 'Queue' },
    { Id: 3, Name: 'Started' },
    { Id: 1, Name: 'Requested' },
    { Id: 2, Name: 'Confirmed' },
  ];
  // In the shuffled list positions 1, 2 and 3 hold Queue, Started and Requested, hence "7, 3, 1".
  // Position 9 has no entry and is dropped, as is 0. With no statuses loaded, the positions
  // themselves are the text.
  it.each([
    [[1, 2, 3], shuffled, '7, 3, 1'],
    [[0, 1, 2, 3, 4], shuffled, '7, 3, 1, 2'],
    [[4, 9], shuffled, '2'],
    [[], shuffled, ''],
    [[0], shuffled, ''],
    [[1, 2, 3, 7], byId, '1, 2, 3, 7'],
    [[1, 2, 3, 7], [], '1, 2, 3, 7'],
  ])('positions %j give %j', (positions, statuses, expected) => {
    expect(statusFilterText(positions, statuses)).toBe(expected);
  });
});

describe('the status sheet', () => {
  // byId has eight entries. Adding 6 to six chosen positions makes seven, one short of eight, so 0
  // is added too and the text becomes "All". Removing 2 from the full choice takes 0 away with it.
  it.each([
    [
      'adds a status to the default',
      [1, 2, 3, 7],
      4,
      [1, 2, 3, 7, 4],
      'Requested, Confirmed, Started, Queue, Completed',
    ],
    ['adds "All" with the last missing status', [1, 2, 3, 7, 4, 5], 6, [1, 2, 3, 7, 4, 5, 6, 0], 'All'],
    ['empties everything from "All"', [0, 1, 2, 3, 4, 5, 6, 7], 0, [], ''],
    ['chooses everything from "All"', [], 0, [0, 1, 2, 3, 4, 5, 6, 7], 'All'],
    [
      'removes a status and "All"',
      [1, 2, 3, 7, 4, 5, 6, 0],
      2,
      [1, 3, 7, 4, 5, 6],
      'Requested, Started, Queue, Completed, Canceled, Rejected',
    ],
    ['removes the last status', [3], 3, [], ''],
  ])('%s', (_name, before, tapped, after, text) => {
    const chosen = toggleStatus(before, tapped, byId);
    expect(chosen).toEqual(after);
    expect(statusFieldText(chosen, byId)).toBe(text);
  });

  // "All, Completed" is right here: this function only names positions, and shortening a full
  // choice to "All" belongs to statusFieldText.
  it.each([
    [[1, 2, 3, 7], 'Requested, Confirmed, Started, Queue'],
    [[0, 4], 'All, Completed'],
    [[7, 12, 1], 'Queue, Requested'],
    [[], ''],
  ])('getSelectedItemsText of %j is %j', (positions, text) => {
    expect(getSelectedItemsText(positions, byId)).toBe(text);
  });
});

describe('the card controls', () => {
  // The last row shows that the match is case-sensitive.
  it.each([
    ['Requested', 'requested'],
    ['Confirmed', 'confirmed'],
    ['Started', 'started'],
    ['Queue', 'queue'],
    ['Completed', null],
    ['Canceled', null],
    ['Rejected', null],
    ['requested', null],
  ])('a %s card’s status menu is %j', (status, list) => {
    expect(statusMenuOf(status)).toBe(list);
  });

  // Seven statuses with two treatment ids each give 14 cases.
  it.each(backEndNames.flatMap((status) => [0, 12].map((treatmentId) => [status, treatmentId] as const)))(
    'a %s card with treatment %i',
    (status, treatmentId) => {
      const expected: Record<string, [unknown, unknown]> = {
        Requested: [['edit'], ['edit', 'view_treatment']],
        Confirmed: [['edit'], ['edit', 'view_treatment']],
        Started: [
          ['edit', 'add_treatment'],
          ['edit', 'view_treatment'],
        ],
        Completed: [['add_treatment'], ['view_treatment']],
        Canceled: [null, null],
        Rejected: [['edit'], ['edit', 'view_treatment']],
        Queue: [['add_treatment'], ['view_treatment']],
      };
      // Lists only the statuses whose tap differs; for the others the fallback below expects
      // "edit".
      const taps: Record<string, [string, string]> = {
        Queue: ['add_treatment', 'view_treatment'],
        Canceled: ['none', 'none'],
      };
      const column = treatmentId > 0 ? 1 : 0;
      expect(moreMenuOf(status, treatmentId)).toEqual(expected[status]![column]);
      expect(cardTapOf(status, treatmentId)).toBe(taps[status]?.[column] ?? 'edit');
    },
  );
});
