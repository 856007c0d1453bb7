/*
 * Checks the two catalogue searches and the life of a chip field: typing, choosing an offer,
 * committing, removing and clearing. Each chip test builds its own field through chipsOver, which
 * records refusals in an array, so no state passes between tests.
 */
import { describe, expect, it } from 'vitest';

import { LocalDiseaseSymptomsModel } from '@/global/models/local_disease_symptoms_model';

import { CatalogueChips, catalogueContaining, catalogueMatches } from './catalogue_chips';

/**
 * Ids follow the position from 1, so an expected id tells which catalogue row was taken.
 */
const rows = (...names: string[]) => names.map((name, i) => new LocalDiseaseSymptomsModel({ id: i + 1, name }));
const names = (list: readonly LocalDiseaseSymptomsModel[]) => list.map((row) => row.name);

function chipsOver(...catalogue: string[]) {
  const refused: string[] = [];
  const chips = new CatalogueChips({
    emptyMessage: () => 'no chip',
    matches: catalogueMatches,
    refuseDuplicate: () => refused.push('duplicate'),
  });
  chips.catalogue = rows(...catalogue);
  return { chips, refused };
}

describe('catalogue searches', () => {
  // "Fever" is stored twice to tell the searches apart: one drops the repeat, the other keeps it.
  const catalogue = rows('Hay fever', 'Fever', 'Cough', 'Fever');
  it.each([
    ['catalogueMatches puts names starting with the text first, each once', catalogueMatches, ['Fever', 'Hay fever']],
    ['catalogueContaining keeps catalogue order and every row', catalogueContaining, ['Hay fever', 'Fever', 'Fever']],
  ])('%s', (_rule, match, expected) => {
    expect(names(match(catalogue, 'FEV'))).toEqual(expected);
  });
});

describe('CatalogueChips', () => {
  it('commits typed text at a separator, refuses a second spelling of a chip and never makes a blank one', () => {
    const { chips, refused } = chipsOver('Fever');
    chips.changed('Fever,');
    chips.changed(' FEVER ;');
    chips.changed(' ; ');
    // The id is 0 although the catalogue has a "Fever" with id 1: typed text is not looked up
    // there.
    expect(chips.chips.map((c) => [c.name, c.id])).toEqual([['Fever', 0]]);
    expect(refused).toEqual(['duplicate']);
    expect(chips.field.text).toBe('');
  });

  it('keeps the catalogue id of a chosen offer and hides the offers once it is chosen', () => {
    const { chips } = chipsOver('Cough', 'Fever', 'Hay fever');
    chips.field.controller.text = 'fe';
    chips.typed('fe');
    expect([names(chips.offers), chips.offersShown]).toEqual([['Fever', 'Hay fever'], true]);
    // The second offer is "Hay fever", the third catalogue row, hence id 3.
    chips.add(chips.offers[1]);
    expect([chips.chips.map((c) => c.id), chips.offersShown]).toEqual([[3], false]);
  });

  it('takes text left in the field as a chip on commit, and asks for one again when the last is removed', () => {
    const { chips } = chipsOver();
    chips.field.controller.text = ' Headache ';
    chips.commitTyped();
    expect(names(chips.chips)).toEqual(['Headache']);
    // The first commit emptied the field, so this one finds nothing to add.
    chips.commitTyped();
    expect(chips.chips).toHaveLength(1);
    chips.remove(0);
    expect(chips.field.errorText).toBe('no chip');
  });

  it('clears the chips, the offers and the field, and keeps the catalogue', () => {
    const { chips } = chipsOver('Fever');
    chips.changed('Cold;');
    chips.typed('f');
    chips.clear();
    expect([chips.chips, chips.offers, chips.offersShown, chips.field.text]).toEqual([[], [], false, '']);
    expect(names(chips.catalogue)).toEqual(['Fever']);
  });
});
