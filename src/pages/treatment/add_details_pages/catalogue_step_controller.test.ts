/*
 * Checks the catalogue matching on its own, then runs one set of cases against both the complaint
 * and the examination step of an opened entry. The cases drive the controller directly, without
 * rendering: they type, search, choose and leave, then compare the chosen names, the row's done
 * mark and the entry's current page. Whether the step was saved and whether the entry is in Edit
 * mode decide what leaving does to the chosen list, so cases set those up before they act.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { Navigator } from '@/core/navigator';
import { Registry } from '@/core/registry';
import { LocalDiseaseSymptomsModel } from '@/global/models/local_disease_symptoms_model';
import { withSandboxHarness } from '@/testing/sandbox_harness';
import { answeringConfirm, entries, openStepsEntry, setEditMode } from '@/testing/step_test_entry';
import { catalogueMatches } from '@/pages/treatment/kit/catalogue_chips';
import { TreatmentController } from '@/pages/treatment/treatment_controller';

import type { CatalogueStepController } from './catalogue_step_controller';

const sandbox = withSandboxHarness();

// `previousAppbar` is static and outlives an entry. The draft case below sets it, and a leftover
// title could change what back does in a later case.
beforeEach(() => {
  Registry.reset();
  Navigator.reset();
  TreatmentController.previousAppbar = {};
});

const names = (list: readonly LocalDiseaseSymptomsModel[]) => list.map((e) => e.name);

describe('catalogueMatches', () => {
  // The repeated 'Cough' is listed once, while 'cough' stays as a separate entry because it
  // differs in case. For 'co' the names that begin with the text come before 'Dry cough'; for
  // 'ough' none does, so catalogue order remains.
  const catalogue = entries('Cough', 'Dry cough', 'cough', 'Fever', 'Cough');
  it.each([
    ['ough', ['Cough', 'Dry cough', 'cough']],
    ['co', ['Cough', 'cough', 'Dry cough']],
    ['FEV', ['Fever']],
    ['zz', []],
    ['', ['Cough', 'Dry cough', 'cough', 'Fever']],
  ])('%j lists %j', (text, expected) => {
    expect(names(catalogueMatches(catalogue, text))).toEqual(expected);
  });
});

// Both steps are one component; each case runs on the complaint and the examination configuration.
const steps: Array<[string, (entry: TreatmentController) => CatalogueStepController, number, string]> = [
  ['complaint', (entry) => entry.complaintController, 0, 'Examination'],
  ['examination', (entry) => entry.examinationController, 1, 'Prescription'],
];

async function open() {
  return openStepsEntry(sandbox, {
    symptoms: entries('Fever', 'Cough', 'Dry cough'),
    diseases: entries('Asthma', 'Anaemia', 'Diabetes'),
  });
}

describe.each(steps)('the %s step', (_name, stepOf, index, nextPage) => {
  it.each([
    ['Fever,', ['Fever']],
    ['head,ache;', ['headache']],
    [',', []],
    ['   ;', []],
  ])('typing %j chooses %j and empties the field', async (typed, expected) => {
    const step = stepOf(await open());
    // `onChanged` receives the text as an argument and does not read the field, so the field is
    // filled by hand; otherwise the check that it was emptied would prove nothing.
    step.searchController.text = typed;
    await step.onChanged(typed);
    // Separators are removed, not split on: 'head,ache;' becomes the single item 'headache', and
    // ',' leaves a blank text that adds nothing.
    expect(names(step.chosen)).toEqual(expected);
    expect(step.chosen.every((item) => item.id === 0)).toBe(true);
    expect(step.searchController.text).toBe('');
    expect(step.searchText).toBe('');
  });

  it('never chooses the same name twice, whatever its case', async () => {
    const step = stepOf(await open());
    await step.onChanged('Fever,');
    // Stripping the separator leaves 'fever ', which is trimmed to 'fever' and refused as a
    // duplicate of 'Fever'.
    await step.onChanged('fever ;');
    // A different id does not help: only the name is compared.
    step.addItem(new LocalDiseaseSymptomsModel({ id: 7, name: 'FEVER' }));
    expect(names(step.chosen)).toEqual(['Fever']);
  });

  it('searches the on-device catalogue at every change and chooses a tapped result', async () => {
    const entry = await open();
    const step = stepOf(entry);
    // The steps read different catalogues, so the text differs too. 'a' begins 'Asthma' and
    // 'Anaemia' and occurs inside 'Diabetes', so all three are found.
    await step.onChanged(index === 0 ? 'ough' : 'a');
    expect(names(step.results)).toEqual(index === 0 ? ['Cough', 'Dry cough'] : ['Asthma', 'Anaemia', 'Diabetes']);
    step.tapResult(step.results[1]);
    expect(step.searchText).toBe('');
    // The very same object is chosen, not a copy. `results` can still be read here because a tap
    // resets the search text but leaves the list alone.
    expect(step.chosen[0]).toBe(step.results[1]);
    expect(step.isChosen(step.results[1].name.toUpperCase())).toBe(true);
  });

  it('marks its row done only while something is chosen, never refused', async () => {
    const entry = await open();
    const step = stepOf(entry);
    step.saveAndContinue();
    // With nothing chosen the mark is null, not false, and the step still moves on to the next
    // page.
    expect(entry.treatmentSteps[index].done).toBeNull();
    expect(entry.currentPage).toBe(nextPage);
    step.commit('Pain');
    // The step was saved above, so this skip keeps 'Pain' and the row ends up done.
    step.skip();
    expect(entry.treatmentSteps[index].done).toBe(true);
  });

  it('in Add mode, unsaved: skip, back and a confirmed cancel drop what was chosen', async () => {
    const entry = await open();
    const step = stepOf(entry);
    // The actions are arrow functions held as fields, so they keep their `this` when taken off the
    // step and called bare.
    for (const action of [step.skip, step.back, step.cancel]) {
      const { confirm } = answeringConfirm('yes');
      step.confirm = confirm;
      step.commit('Pain');
      action();
      expect(step.chosen).toEqual([]);
    }
    // Cancel comes last in the loop, so the main page is where the entry ends up.
    expect(entry.currentPage).toBe('TreatmentAddEditeView');
  });

  it('in Edit mode, unsaved: a removed loaded item comes back on skip, back or a confirmed cancel', async () => {
    const entry = await open();
    setEditMode(entry);
    const step = stepOf(entry);
    const loaded = entries('Loaded one', 'Loaded two');
    for (const action of [step.skip, step.back, step.cancel]) {
      // Both lists are set again in each round, since every round removes an item. Restoring
      // copies `loadedCopy`, so later removals from `chosen` do not eat into it.
      step.loadedCopy = [...loaded];
      step.chosen = [...loaded];
      step.removeItem(0);
      step.confirm = answeringConfirm('yes').confirm;
      action();
      expect(names(step.chosen)).toEqual(['Loaded one', 'Loaded two']);
    }
  });

  it('after a history visit in Add mode, back puts the draft items back', async () => {
    const entry = await open();
    // The entry is still in Add mode, yet this title makes back restore the loaded copy where it
    // would otherwise empty the list.
    TreatmentController.previousAppbar = { treatement_title: 'Add Treatment' };
    const step = stepOf(entry);
    step.loadedCopy = entries('From draft');
    step.chosen = [];
    step.back();
    expect(names(step.chosen)).toEqual(['From draft']);
  });

  it('cancel asks while unsaved ("no" keeps all), and goes straight to the main page once saved', async () => {
    const entry = await open();
    const step = stepOf(entry);
    // Opens the step's own page first, so that the check after "no" shows the entry stayed there.
    entry.skipAndSaveAndContinueNavigate(entry.treatmentSteps[index].navigate_page);
    step.commit('Pain');
    const no = answeringConfirm('no');
    step.confirm = no.confirm;
    step.cancel();
    expect(no.asked).toEqual([{ title: index === 0 ? 'complaint' : 'examination', isEdit: false }]);
    expect(names(step.chosen)).toEqual(['Pain']);
    expect(entry.currentPage).toBe(entry.treatmentSteps[index].navigate_page);
    // Saving ends the need to ask: the next cancel leaves `asked` empty and keeps 'Pain', although
    // the answer waiting is "yes".
    step.saveAndContinue();
    const asked = answeringConfirm('yes');
    step.confirm = asked.confirm;
    step.cancel();
    expect(asked.asked).toEqual([]);
    expect(names(step.chosen)).toEqual(['Pain']);
    expect(entry.currentPage).toBe('TreatmentAddEditeView');
  });
});
