/*
 * Drives the medicine form's controller without drawing a page. form() builds it over fakes that
 * record the bodies sent, the notices shown, the close results and the wheels opened, and the
 * tests read those arrays after acting. The loading tests start with onReady and wait for the
 * stored medicine; the save tests mostly start from filledAdd and await addMedicine. Translations
 * must be set before a controller is built in add mode, because that mode is recognised by
 * comparing the title with a translated text.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { initTranslations, tr } from '@/core/translations';
import { LocaleString } from '@/global/localization/local_strings';
import { failure, refusal } from '@/repository/api_result';

import { AddMedicineController } from './add_medicine_controller';
import type { ApiResult } from '@/repository/api_result';
import type { AddMedicineArgs } from '@/repository/medicine_operations';
import type { AddMedicineApiData, GetMedicineDetailsApiData } from '@/repository/medicine_schemas';
import type { AddMedicineApi } from './add_medicine_controller';

// Only exceptionHandler becomes a silent stub. The module's other exports stay real, as the
// controller also calls customePrint from it.
vi.mock('@/global/utils/global_function/exception_handler', async (original) => ({
  ...(await original<object>()),
  exceptionHandler: vi.fn(),
}));

/**
 * The doses come as numbers, a null and a string, so one load covers each form. They add up to 3 a
 * day, which over 5 days gives the stored 15.
 */
const stored: GetMedicineDetailsApiData = {
  TotalRows: 1,
  medicine_id: 7,
  Medicine: 'Cough Syrup DX',
  Type: 'Syrup',
  Quantity: '15',
  Time: 'Before',
  ManufacturerName: 'Harbor Health',
  Composition: 'Dextromethorphan',
  MorningQuantity: 1,
  AfternoonQuantity: 1.5,
  EveningQuantity: null,
  NightQuantity: '0.5',
  DurationDays: 5,
  IsMasterRecord: false,
};

const saved: ApiResult<AddMedicineApiData> = { ok: true, data: null, message: 'Medicine updated successfully.' };

/**
 * The defaults describe an edit of medicine 7 whose load and save both succeed; a test overrides
 * just the part it is about. onInit runs here, but onReady is left to the test, so nothing loads
 * until asked.
 */
function form({
  args = { appbar_name: 'Edit Medicine', medicineId: 7 } as unknown,
  details = { ok: true, data: stored, message: '' } as ApiResult<GetMedicineDetailsApiData>,
  saveAnswer = saved,
} = {}) {
  const sent: AddMedicineArgs[] = [];
  const shown: string[] = [];
  const closed: unknown[] = [];
  const wheels: Array<{ start: number; choose: (entry: string) => void }> = [];
  const repo: AddMedicineApi = {
    getMedicineDetailsApi: async () => details,
    addMedicineApi: async (body) => {
      sent.push(body);
      // Gives up one more turn after recording the body, so the save is still pending when its
      // caller goes on.
      await Promise.resolve();
      return saveAnswer;
    },
    // With an empty list, a search for a medicine whose save got no answer finds no row of that
    // name.
    getMedicineListApi: async () => ({ ok: true, data: { MedicineList: [], TotalRecord: 0 }, message: '' }),
  };
  const controller = new AddMedicineController(
    {
      repository: async () => repo,
      loading: (run) => run(),
      snackBar: async (message, kind) => void shown.push(`${kind}: ${message}`),
      closePage: (result) => void closed.push(result),
      // Keeps the callback instead of showing a wheel, so a test can play the entries that come
      // into the band.
      openWheel: (_entries, start, choose) => void wheels.push({ start, choose }),
    },
    args,
  );
  controller.onInit();
  return { controller, sent, shown, closed, wheels };
}

/** An add form filled with passing values. */
function filledAdd() {
  // The title has to equal the translated text exactly: isAddMode compares the two, and any other
  // title would make this an edit without an id.
  const setup = form({ args: { appbar_name: tr('add_medicine') } });
  const c = setup.controller;
  c.medicineNameFormKey.controller.text = ' Zinc Syrup ';
  c.compositionController.text = 'Zinc 20 mg';
  c.manufacturerNameController.text = '';
  // Goes through the change handler as typing does, so the quantity is worked out too. After the
  // last field it is (1 + 0 + 0.5 + 0) × 10, shown as 15.00; the empty dose counts as 0.
  for (const [field, text] of [
    [c.morningFormKey, '1'],
    [c.afternoonFormKey, ''],
    [c.eveningFormKey, '0.5'],
    [c.nightFormKey, '0'],
    [c.durationFormKey, '10'],
  ] as const) {
    field.controller.text = text;
    c.onAmountChanged(field);
  }
  return setup;
}

beforeEach(() => initTranslations(new LocaleString().keys));

describe('AddMedicineController loading', () => {
  it('fills the fields with the stored texts and leaves the quantity as received', async () => {
    const { controller: c } = form();
    c.onReady();
    // onReady returns no promise, so the test polls. The name is the first text fill sets and the
    // rest follow in the same synchronous run, so once it is there the other fields are ready as
    // well.
    await vi.waitFor(() => expect(c.medicineNameController.text).toBe('Cough Syrup DX'));
    expect(
      [c.morningFormKey, c.afternoonFormKey, c.eveningFormKey, c.nightFormKey, c.durationFormKey].map((f) => f.text),
    ).toEqual(['1', '1.5', '0', '0.5', '5']);
    // Loading sets the texts directly, not through onAmountChanged. A recomputed quantity would
    // read 15.00 instead of 15.
    expect(c.quantityController.text).toBe('15');
    // "Before" maps to 2, and Syrup is the fourth wheel entry, hence index 3.
    expect([c.selectedMealTime, c.selectedMedicineType, c.selectedMedicineTypeIndex]).toEqual([2, 'Syrup', 3]);
  });

  it('shows a type that is not among the wheel until the wheel opens, and a meal time it does not know as none', async () => {
    const { controller: c, wheels } = form({
      details: { ok: true, data: { ...stored, Type: 'Balm', Time: 'With' }, message: '' },
    });
    c.onReady();
    await vi.waitFor(() => expect(c.medicineTypeController.text).toBe('Balm'));
    // selectDefaultValue returns early for a type it cannot find, so only the text field holds
    // Balm and the index stays 0.
    expect([c.selectedMedicineType, c.selectedMealTime]).toEqual(['', 0]);
    // Opening the wheel falls back to index 0 and writes that entry at once, so Balm is replaced
    // before anything is turned.
    c.medicineDropdown();
    expect(c.medicineTypeController.text).toBe('Tablet');
    expect(wheels[0].start).toBe(0);
  });

  it('a refused load shows "Message" and leaves the fields empty', async () => {
    const { controller: c, shown } = form({ details: refusal('Medicine not found.') });
    c.onReady();
    await vi.waitFor(() => expect(shown).toEqual(['error_snackbar: Medicine not found.']));
    expect(c.medicineNameController.text).toBe('');
  });
});

describe('AddMedicineController save', () => {
  // Two rows break two fields at once, to show that the earlier one in form order decides: the
  // name before the night dose, the evening dose before the duration.
  it.each([
    ['an empty name, with a dose above 9', { name: '', night: '12' }, 'name'],
    ['a morning dose above 9', { morning: '9.5' }, 'morning'],
    ['an evening dose above 9, with a long duration', { evening: '10', duration: '1000' }, 'evening'],
    ['a duration of 1000', { duration: '1000' }, 'duration'],
  ])('stops at the first failing field for %s and sends nothing', async (_case, change, failing) => {
    const { controller: c, sent } = filledAdd();
    const fields = {
      name: c.medicineNameFormKey,
      morning: c.morningFormKey,
      afternoon: c.afternoonFormKey,
      evening: c.eveningFormKey,
      night: c.nightFormKey,
      duration: c.durationFormKey,
    };
    for (const [key, text] of Object.entries(change)) fields[key as keyof typeof fields].controller.text = text;
    // filledAdd has already validated the amount fields; after a reset, an errorText seen below
    // comes from the save itself.
    Object.values(fields).forEach((field) => field.reset());
    await c.addMedicine();
    expect(sent).toEqual([]);
    // The literal above must list the fields in the order addMedicine validates them, since
    // position decides which ones count as later.
    const order = Object.keys(fields);
    for (const [key, field] of Object.entries(fields)) {
      if (key === failing) expect(field.errorText).toBeDefined();
      // The fields after the failing one are not validated.
      else if (order.indexOf(key) > order.indexOf(failing)) expect(field.errorText).toBeUndefined();
    }
  });

  it('sends a new medicine with "id" 0 and every text as typed, then closes with its result', async () => {
    const { controller: c, sent, closed, shown } = filledAdd();
    c.medicineDropdown();
    c.chooseMealTime(1);
    expect(c.quantityController.text).toBe('15.00');
    await c.addMedicine();
    // Comparing JSON text also pins the key order and the amounts as strings, which toEqual on
    // objects would not do for the order.
    expect(JSON.stringify(sent)).toBe(
      JSON.stringify([
        {
          id: 0,
          medicineName: ' Zinc Syrup ',
          type: 'Tablet',
          quantity: '15.00',
          time: 'After',
          composition: 'Zinc 20 mg',
          manufacturerName: '',
          morningQuantity: '1',
          afternoonQuantity: '',
          eveningQuantity: '0.5',
          nightQuantity: '0',
          durationDays: '10',
        },
      ]),
    );
    expect(closed).toEqual(['back to screen']);
    expect(shown).toEqual(['success_snackbar: Medicine updated successfully.']);
  });

  it('sends an edit with the medicine\'s own "id", the wheel\'s last entry and no meal time when none was chosen', async () => {
    const {
      controller: c,
      sent,
      wheels,
    } = form({
      details: { ok: true, data: { ...stored, Time: null }, message: '' },
    });
    c.onReady();
    // The save is refused until the stored medicine is in the form, so the load has to finish
    // first.
    await vi.waitFor(() => expect(c.medicineNameController.text).toBe('Cough Syrup DX'));
    c.medicineDropdown();
    expect(wheels[0].start).toBe(3);
    // Each entry passing the band overwrites the type, so Gel is replaced and Drop is what gets
    // sent.
    wheels[0].choose('Gel');
    wheels[0].choose('Drop');
    await c.addMedicine();
    expect(sent[0]).toMatchObject({ id: 7, type: 'Drop', time: '', quantity: '15', nightQuantity: '0.5' });
  });

  // The second answer is marked as already shown to the user, so the controller must add no notice
  // of its own.
  it.each([
    ['a refusal', refusal('Medicine exists.'), 'error_snackbar: Medicine exists.'],
    ['no answer the transport spoke for', failure('noAnswer', { shown: true }), undefined],
  ])('keeps the form open with its values after %s, saying so once', async (_case, answer, said) => {
    const setup = form({ args: { appbar_name: tr('add_medicine') }, saveAnswer: answer });
    const { controller: c, closed, shown } = setup;
    // A name alone is enough to reach the save: empty doses and an empty duration pass their
    // rules.
    c.medicineNameFormKey.controller.text = 'Zinc';
    await c.addMedicine();
    expect(closed).toEqual([]);
    expect(c.medicineNameController.text).toBe('Zinc');
    expect(shown).toEqual(said === undefined ? [] : [said]);
  });

  it('runs once at a time: a second tap while the save runs sends nothing', async () => {
    const { controller: c, sent } = filledAdd();
    // Both calls start in the same turn and the second is dropped. The later call sends again,
    // which makes two bodies and shows that the guard is released once a save ends.
    await Promise.all([c.addMedicine(), c.addMedicine()]);
    await c.addMedicine();
    expect(sent).toHaveLength(2);
  });
});
