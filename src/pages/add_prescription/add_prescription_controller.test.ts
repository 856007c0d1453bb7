/*
 * Drives AddPrescriptionController without a page or a server, through suggestions, filling from a
 * saved line, the type wheel and saving. The editor helper builds a controller on a hand-made
 * repository and records what it sends, shows, closes and opens in arrays that the tests compare.
 * Suggestion queries stay pending until a test answers them by their text, so answers can arrive
 * out of order. The page arguments pick the branch: with isAddTreatment true the line is handed
 * back through closePage, with false it goes to the repository.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { initTranslations, tr } from '@/core/translations';
import { LocaleString } from '@/global/localization/local_strings';
import { failure, refusal } from '@/repository/api_result';

import { AddPrescriptionController } from './add_prescription_controller';
import type { ApiResult } from '@/repository/api_result';
import type { GetMedicineSuggetionsApiData, MedicineSuggestion } from '@/repository/medicine_schemas';
import type { InsertUpdatePrescriptionApiData } from '@/repository/prescription_schemas';
import type { AddPrescriptionApi } from './add_prescription_controller';

// Vitest hoists this above the imports, so the controller is loaded with the mock in place. The
// module's other exports stay real.
vi.mock('@/global/utils/global_function/exception_handler', async (original) => ({
  ...(await original<object>()),
  exceptionHandler: vi.fn(),
}));

/**
 * Only identifier, name and type vary; the other columns are filler that must not turn up in the
 * controller's suggestion list.
 */
const suggestion = (id: number, name: string, type: string | null): MedicineSuggestion => ({
  medicine_id: id,
  Medicine: name,
  Type: type,
  Composition: 'x',
  Quantity: '10',
  Time: 'After',
  MorningQuantity: 1,
  AfternoonQuantity: 0,
  EveningQuantity: 0,
  NightQuantity: 1,
  DurationDays: 5,
});

type Suggestions = ApiResult<GetMedicineSuggetionsApiData>;
type SaveAnswer = ApiResult<InsertUpdatePrescriptionApiData>;

const lines = [{ prescription_id: 9, medicine_name: 'Zinc' }];

/** An element a focus node can attach to, without a page. */
function fieldElement() {
  const doc = { activeElement: null as unknown };
  const element = Object.assign(new EventTarget(), { ownerDocument: doc });
  return {
    element: element as unknown as HTMLElement,
    // The active element is set before the event goes out, as in a browser, so a listener that
    // looks it up finds the field focused already.
    focus: () => {
      doc.activeElement = element;
      element.dispatchEvent(new Event('focus'));
    },
    blur: () => {
      doc.activeElement = null;
      element.dispatchEvent(new Event('blur'));
    },
  };
}

/**
 * Returns a started controller with its recording arrays. The arrays are live and fill while the
 * controller works, so tests read them after awaiting the action. Each save gets the same
 * saveAnswer, a success unless the test passes another.
 */
function editor(
  args: Record<string, unknown>,
  saveAnswer: SaveAnswer = { ok: true, data: { Prescriptions: lines }, message: 'Saved.' },
) {
  // Queries still open, each with the resolve function of its promise. A settled one is removed,
  // so the length counts those without an answer.
  const queries: Array<{ text: string; answer: (a: Suggestions) => void }> = [];
  const bodies: string[] = [];
  const shown: string[] = [];
  const closed: unknown[] = [];
  const wheels: Array<{ start: number; choose: (entry: string) => void }> = [];
  const repo: AddPrescriptionApi = {
    getMedicineSuggetionsApi: ({ screenName, searchText }) => {
      expect(screenName).toBe('Prescription');
      return new Promise((answer) => queries.push({ text: searchText, answer }));
    },
    insertUpdatePrescriptionApi: async ({ body, screenName }) => {
      expect(screenName).toBe('Prescription');
      // Turned into text at once, which freezes the body as it was at the call and keeps its key
      // order for the comparison.
      bodies.push(JSON.stringify(body));
      await Promise.resolve();
      return saveAnswer;
    },
    getTreatmentDetailByIdApi: async () => ({ ok: true, data: { Prescriptions: [] }, message: '' }),
  };
  const controller = new AddPrescriptionController(
    {
      repository: async () => repo,
      loading: (run) => run(),
      // The void drops the number that push returns. The kind leads the text, so a test can tell a
      // success from an error.
      snackBar: async (message, kind) => void shown.push(`${kind}: ${message}`),
      closePage: (result) => void closed.push(result),
      openWheel: (_entries, start, choose) => void wheels.push({ start, choose }),
    },
    args,
  );
  // Nothing else starts the controller here, so this must come before a test acts on it.
  controller.onInit();
  const answer = async (text: string, rows: MedicineSuggestion[] | Suggestions) => {
    // The repository itself arrives through a promise, so the query may not be there yet; waitFor
    // retries for as long as the callback throws.
    const query = await vi.waitFor(() => {
      const found = queries.find((q) => q.text === text);
      if (!found) throw new Error(`no query for ${text}`);
      return found;
    });
    // Removed before it is answered, so that a second query with the same text can be found and
    // answered in its turn.
    queries.splice(queries.indexOf(query), 1);
    // A plain array is shorthand for a successful answer; a refusal is passed on as it is.
    query.answer(Array.isArray(rows) ? { ok: true, data: rows, message: '' } : rows);
    // A zero timeout fires after the promise callbacks already queued, so the controller has had
    // its turn with the answer when this returns.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { controller, bodies, shown, closed, wheels, answer, queries };
}

const localNew = { isAddTreatment: true, isAddPrescription: true };

/** Types into the name field as the page does: the field's text, then its change handler. */
function typeName(c: AddPrescriptionController, text: string) {
  c.medicineNameController.text = text;
  c.onNameChanged(text);
}
/**
 * Gathers the awkward values in one line: a half dose, a null dose, a numeric identifier and a
 * type that the wheel does not offer.
 */
const savedLine = {
  MedicineId: 42,
  medicine_name: 'Diclofenac Gel',
  MorningQuantity: 1,
  AfternoonQuantity: 0.5,
  EveningQuantity: null,
  NightQuantity: 1,
  Type: 'Gel',
  DurationDays: 3,
  Quantity: '7.50',
  Time: 'Before',
  note: 'knee',
};

beforeEach(() => initTranslations(new LocaleString().keys));

describe('AddPrescriptionController suggestions', () => {
  it('keeps identifier, name and type of a row, and shows only the answer of the newest query', async () => {
    const { controller: c, answer } = editor(localNew);
    // Two queries are opened and then answered in reverse order. The late answer to "p" must not
    // overwrite the rows shown for "pa".
    c.onNameChanged('p');
    c.onNameChanged('pa');
    await answer('pa', [suggestion(42, 'Paracetamol', 'Tablet'), suggestion(43, 'Pantoprazole', null)]);
    await answer('p', [suggestion(1, 'Prednisolone', 'Tablet')]);
    // The numeric identifier 42 has become the text "42", and a null type leaves the suggestion
    // without one.
    expect(c.medicineSuggestions).toEqual([
      { medicineId: '42', medicineName: 'Paracetamol', type: 'Tablet' },
      { medicineId: '43', medicineName: 'Pantoprazole' },
    ]);
    expect(c.isOnQuickTreatmentDialog).toBe(true);
  });

  it('a failed query leaves the list empty', async () => {
    const { controller: c, answer } = editor(localNew);
    c.onNameChanged('p');
    await answer('p', refusal('No session.'));
    expect(c.medicineSuggestions).toEqual([]);
  });

  it.each([
    ['one more letter typed', (c: AddPrescriptionController) => c.onNameChanged('Paracetamolx')],
    [
      'the name field gaining the focus',
      (c: AddPrescriptionController, field: ReturnType<typeof fieldElement>) => field.focus(),
    ],
  ])('%s drops the picked identifier and clears the type, and asks again', async (_case, act) => {
    const { controller: c, queries } = editor(localNew);
    const field = fieldElement();
    c.medicineNameFocusNode.attach(field.element);
    // Sets up the state after a pick by hand: identifier, name and type all belong to Paracetamol.
    c.selectedMedicine = { medicineId: '42', medicineName: 'Paracetamol', type: 'Tablet' };
    c.medicineNameController.text = 'Paracetamol';
    c.changeMedicineTypeValue('Tablet');
    act(c, field);
    // The name can now become anything, and a kept 42 would tie the new text to Paracetamol's
    // identifier on the next save.
    expect(c.selectedMedicine.medicineId).toBe('');
    expect(c.medicineTypeController.text).toBe('');
    expect(c.isOnQuickTreatmentDialog).toBe(true);
    await vi.waitFor(() => expect(queries).toHaveLength(1));
  });

  it('the list closes when the name field loses the focus', () => {
    const { controller: c } = editor(localNew);
    const field = fieldElement();
    c.medicineNameFocusNode.attach(field.element);
    field.focus();
    expect(c.isOnQuickTreatmentDialog).toBe(true);
    field.blur();
    expect(c.isOnQuickTreatmentDialog).toBe(false);
  });
});

describe('AddPrescriptionController filled from a saved line', () => {
  it('shows doses as reals, keeps a type not among the five, and a numeric identifier as text', () => {
    const { controller: c } = editor({ isAddTreatment: true, ...savedLine });
    // A whole dose gains a decimal, 1 becoming "1.0", while null leaves its field empty.
    expect(c.doseControllers.map((f) => f.text)).toEqual(['1.0', '0.5', '', '1.0']);
    // The two may differ: the field keeps the saved "Gel", while the wheel's selection stands on
    // its first entry.
    expect([c.medicineTypeController.text, c.selectedMedicineType]).toEqual(['Gel', 'Tablet']);
    expect(c.selectedMedicine).toEqual({ medicineId: '42', medicineName: 'Diclofenac Gel', type: 'Gel' });
    expect([c.durationDaysController.text, c.quantityController.text, c.mealTime]).toEqual(['3', '7.50', 'Before']);
  });

  it('opening the wheel replaces a type not among the five by its first entry', () => {
    const { controller: c, wheels } = editor({ isAddTreatment: true, ...savedLine });
    c.medicineTypeDropdown();
    // Opening alone writes the wheel's selection into the field, so "Gel" is gone before any entry
    // is chosen.
    expect(c.medicineTypeController.text).toBe('Tablet');
    // Calls the recorded callback as TypeWheel does when an entry reaches the band; field and
    // selection agree from here on.
    wheels[0].choose('Capsule');
    expect([c.medicineTypeController.text, c.selectedMedicineType]).toEqual(['Capsule', 'Capsule']);
  });
});

describe('AddPrescriptionController save', () => {
  it('an empty name shows its message, sends nothing and keeps the page open', async () => {
    // Patient and treatment are both given, so the empty name alone stops this save.
    const {
      controller: c,
      bodies,
      closed,
    } = editor({ isAddTreatment: false, isAddPrescription: true, PatientId: 5, TreatmentId: 8 });
    await c.saveAddPrescription();
    expect(c.medicineNameFormKey.errorText).toBe(tr('medicine_name_is_required'));
    expect([bodies, closed]).toEqual([[], []]);
  });

  // An unreadable dose is null in the line but counts 0 in the total: (1 + 1) × 5 gives "10.00".
  // An empty duration is saved as 0 days with "0.00", whereas "2.5" is saved as null and leaves
  // the quantity field empty, as it was before.
  it.each([
    ['doses typed', ['1', '', '1', 'x'], '5', { doses: [1, null, 1, null], days: 5, quantity: '10.00' }],
    ['an empty duration', ['1', '0', '1', ''], '', { doses: [1, 0, 1, null], days: 0, quantity: '0.00' }],
    [
      'a duration that is no whole number',
      ['1', '0', '1', ''],
      '2.5',
      { doses: [1, 0, 1, null], days: null, quantity: '' },
    ],
  ])("hands back a new local line for %s, keys in the form's order", async (_case, doses, duration, expected) => {
    const { controller: c, closed, shown, bodies } = editor(localNew);
    typeName(c, 'Home remedy');
    c.doseControllers.forEach((field, i) => (field.text = doses[i]));
    c.durationDaysController.text = duration;
    // The page's change handlers do not run here, so the total is worked out by an explicit call
    // before the save.
    c.quantity();
    expect(c.quantityController.text).toBe(expected.quantity);
    await c.saveAddPrescription();
    const [morning, afternoon, evening, night] = expected.doses;
    // Compared as text because toEqual would accept the keys in any order. The outer array also
    // shows that the page closed exactly once.
    expect(JSON.stringify(closed)).toBe(
      JSON.stringify([
        {
          isAddLocalPrescription: true,
          MedicineId: '',
          medicine_name: 'Home remedy',
          MorningQuantity: morning,
          AfternoonQuantity: afternoon,
          EveningQuantity: evening,
          NightQuantity: night,
          Type: '',
          DurationDays: expected.days,
          Quantity: expected.quantity,
          Time: 'After',
          note: '',
        },
      ]),
    );
    expect(shown).toEqual(['success_snackbar: Prescription details saved successfully']);
    // A local line must not reach the repository.
    expect(bodies).toEqual([]);
  });

  it('an edited local line comes back with "isAddLocalPrescription" false', async () => {
    // Without isAddPrescription the arguments mean an edit. The flag in the result lets the opener
    // tell a changed line from a new one.
    const { controller: c, closed } = editor({ isAddTreatment: true, ...savedLine });
    await c.saveAddPrescription();
    expect(closed).toMatchObject([{ isAddLocalPrescription: false, MedicineId: '42', Type: 'Gel', Time: 'Before' }]);
  });

  it('sends a new server line with its identifiers as texts and closes with all the lines', async () => {
    const {
      controller: c,
      bodies,
      closed,
      shown,
    } = editor({
      isAddTreatment: false,
      isAddPrescription: true,
      PatientId: 5,
      TreatmentId: '0081',
    });
    c.selectedMedicine = { medicineId: '42', medicineName: 'Zinc', type: 'Syrup' };
    c.medicineNameController.text = 'Zinc';
    c.changeMedicineTypeValue('Syrup');
    c.morningQuantityController.text = '1.5';
    c.noteController.text = 'after food';
    await c.saveAddPrescription();
    // The identifiers are normalised: "0081" goes out as "81" and the number 5 as "5". A null
    // prescription_id goes with a new line. Empty doses are sent as null but an empty duration as
    // 0, and Quantity stays empty because quantity() was not called.
    expect(bodies).toEqual([
      JSON.stringify({
        prescription_id: null,
        PatientId: '5',
        Treat_crno: '81',
        medicine_name: 'Zinc',
        note: 'after food',
        Quantity: '',
        MedicineId: '42',
        Time: 'After',
        Type: 'Syrup',
        MorningQuantity: 1.5,
        AfternoonQuantity: null,
        EveningQuantity: null,
        NightQuantity: null,
        DurationDays: 0,
      }),
    ]);
    // One close, whose result is the whole list from the answer, not the line just entered.
    expect(closed).toEqual([lines]);
    expect(shown).toEqual(['success_snackbar: Saved.']);
  });

  it('updates an edited server line by its own identifier', async () => {
    // The treatment comes under Treat_crno here, not TreatmentId. Time must follow the spread, or
    // the "Before" of savedLine would win.
    const { controller: c, bodies } = editor({
      isAddTreatment: false,
      Treat_crno: 81,
      PatientId: 5,
      prescription_id: 9,
      ...savedLine,
      Time: undefined,
    });
    // A saved line without a time stays without one; it does not get the "After" of a new line.
    expect(c.mealTime).toBe('');
    await c.saveAddPrescription();
    // The identifier 9 in place of null is what sets this body apart from that of a new line.
    expect(JSON.parse(bodies[0])).toMatchObject({
      prescription_id: 9,
      Treat_crno: '81',
      PatientId: '5',
      MedicineId: '42',
    });
  });

  // The third column is what the user gets to see. A failure marked as shown has had its message,
  // so a second one must not follow.
  it.each([
    ['a refusal', refusal('The treatment is locked.'), ['error_snackbar: The treatment is locked.']],
    ['no answer, already told', failure('noAnswer', { shown: true }), []],
  ])('keeps the page open with its values after %s', async (_case, answer, said) => {
    const {
      controller: c,
      closed,
      shown,
    } = editor({ isAddTreatment: false, isAddPrescription: true, PatientId: 5, TreatmentId: 8 }, answer);
    typeName(c, 'Zinc');
    c.durationDaysController.text = '4';
    await c.saveAddPrescription();
    expect(closed).toEqual([]);
    expect(shown).toEqual(said);
    // The typed values survive, so the user can save again without entering them anew.
    expect([c.medicineNameController.text, c.durationDaysController.text]).toEqual(['Zinc', '4']);
  });

  it.each([
    ['a stored line', { ok: true, data: { Prescriptions: lines }, message: 'Saved.' } as SaveAnswer, [lines]],
    ['a refusal', refusal('Locked') as SaveAnswer, []],
  ])('holds the page while the line is on its way, and lets it go after %s', async (_case, saveAnswer, closes) => {
    // Replaced by the promise's resolve function when the save call goes out, which lets the test
    // hold the answer back.
    let answer: (a: SaveAnswer) => void = () => {};
    const closed: unknown[] = [];
    // Built without the editor helper, whose repository answers a save by itself and would leave
    // no pause to look into.
    const c = new AddPrescriptionController(
      {
        repository: async () => ({
          getMedicineSuggetionsApi: async () => ({ ok: true, data: [], message: '' }),
          insertUpdatePrescriptionApi: () => new Promise<SaveAnswer>((done) => (answer = done)),
          getTreatmentDetailByIdApi: async () => ({ ok: true, data: { Prescriptions: [] }, message: '' }),
        }),
        loading: (run) => run(),
        snackBar: async () => {},
        closePage: (result) => void closed.push(result),
        openWheel: () => {},
      },
      { isAddTreatment: false, isAddPrescription: true, PatientId: 5, TreatmentId: 8 },
    );
    c.onInit();
    expect(c.mayLeave()).toBe(true);
    c.medicineNameController.text = 'Zinc';
    // Not awaited yet: the save cannot finish before the answer is given below, so waiting here
    // would hang the test.
    const saving = c.saveAddPrescription();
    await vi.waitFor(() => expect(c.mayLeave()).toBe(false));
    answer(saveAnswer);
    await saving;
    // The hold must end after a refusal too, or the user could not leave the page that stayed
    // open.
    expect(c.mayLeave()).toBe(true);
    expect(closed).toEqual(closes);
  });

  it('runs once at a time', async () => {
    const { controller: c, bodies } = editor({
      isAddTreatment: false,
      isAddPrescription: true,
      PatientId: 5,
      TreatmentId: 8,
    });
    c.medicineNameController.text = 'Zinc';
    // The second call starts while the first is still under way; a single body shows that it sent
    // nothing.
    await Promise.all([c.saveAddPrescription(), c.saveAddPrescription()]);
    expect(bodies).toHaveLength(1);
  });

  it.each([
    ['a treatment identifier that is not a whole number', { PatientId: 5, TreatmentId: '8; drop' }],
    ['no patient', { TreatmentId: 8 }],
  ])('sends nothing for %s, and says the save failed once', async (_case, ids) => {
    const { controller: c, bodies, closed, shown } = editor({ isAddTreatment: false, isAddPrescription: true, ...ids });
    // The name is filled in, so the identifiers are the only thing left that can stop the save.
    c.medicineNameController.text = 'Zinc';
    await c.saveAddPrescription();
    expect([bodies, closed]).toEqual([[], []]);
    expect(shown).toEqual([`error_snackbar: ${tr('something_went_wrong_please_try_again_later')}`]);
  });
});
