/*
 * Checks the quick add-patient sheet from typed fields to saved patient. Each test builds a sheet
 * whose callbacks write to arrays, fills the two fields and saves, then compares what was sent,
 * kept, chosen and reported. The dialling code and country come from the stored preferences unless
 * a test passes its own origin, so tests that depend on them write them before saving.
 */
import { describe, expect, it, vi } from 'vitest';

import { SharedPrefServices } from '@/global/services/local_storage_services/shared_pref_services';
import { refusal, success } from '@/repository/api_result';

import { QuickAddPatient } from './quick_add_patient';

import type { PatientLocalModel } from '@/global/models/patient_local_model';
import type { ApiResult } from '@/repository/api_result';
import type { NewPatientBody, QuickAddPatientOptions, SavedPatient } from './quick_add_patient';

type Data = { PatientId: number };

/** A sheet whose back end answers `answer`; what it sent, kept, chose and said is gathered. */
function sheet(
  answer: () => Promise<ApiResult<Data>> = async () => success({ PatientId: 42 }, 'Patient saved'),
  options: Partial<QuickAddPatientOptions<Data>> = {},
) {
  // Bodies are kept as JSON text, so a comparison with another JSON text also checks the order of
  // the keys.
  const sent: string[] = [];
  const kept: PatientLocalModel[] = [];
  const chosen: Array<SavedPatient<Data>> = [];
  const failures: string[] = [];
  // The overrides are spread in last, so a test can replace any default, such as `origin` or
  // `checksBoth`.
  const patient = new QuickAddPatient<Data>({
    page: 'QuickAddPatientTest',
    method: 'save',
    userId: () => '7',
    create: (body: NewPatientBody) => {
      sent.push(JSON.stringify(body));
      return answer();
    },
    patientIdOf: (data) => data.PatientId,
    showFailure: (failure) => void failures.push(failure.message),
    keepCopy: async (row) => void kept.push(row),
    chosen: (saved) => void chosen.push(saved),
    ...options,
  });
  return { patient, sent, kept, chosen, failures };
}

function fill(patient: QuickAddPatient<Data>, name: string, contact: string) {
  patient.nameField.controller.text = name;
  patient.contactField.controller.text = contact;
}

describe('QuickAddPatient save', () => {
  // In the first row the stored text '44' is sent as the number 44 and put before the contact in
  // the on-device copy. In the second no code can be read, so null is sent and the copy keeps the
  // bare contact.
  it.each([
    ['44', 'United Kingdom', 44, 'United Kingdom', '44 7700900123'],
    ['', null, null, null, '7700900123'],
  ])(
    'with %j and %j kept in the preferences sends %j and %j, and keeps the contact as %j',
    async (storedCode, storedCountry, isdCode, country, keptContact) => {
      // The preferences are read during `save`, not when the sheet is built, so they must be in
      // place before that call.
      await SharedPrefServices.stringSave('isdcode', storedCode);
      await SharedPrefServices.stringSave('country', storedCountry);
      const { patient, sent, kept, chosen } = sheet();
      fill(patient, '  Oliver Hale ', '7700900123');
      expect(await patient.save()).toBe(true);
      expect(sent).toEqual([
        JSON.stringify({ userId: '7', name: 'Oliver Hale', contact: '7700900123', isdCode, country }),
      ]);
      expect(kept.map((row) => [row.id, row.name, row.contact])).toEqual([[42, 'Oliver Hale', keptContact]]);
      // The request and the row carry the trimmed name, while `typedName` keeps the spaces as they
      // were typed.
      expect(chosen.map((c) => [c.row.id, c.typedName, c.message])).toEqual([[42, '  Oliver Hale ', 'Patient saved']]);
    },
  );

  it("sends the sheet's own dialling code and country when it has a choice of its own", async () => {
    await SharedPrefServices.stringSave('isdcode', '91');
    // Passing `undefined` keeps the default successful answer. The sheet's own origin replaces the
    // preferences, so the stored '91' plays no part, and its code stays the text '44' because only
    // the preferred one is turned into a number.
    const { patient, sent } = sheet(undefined, { origin: async () => ({ isdCode: '44', country: 'United Kingdom' }) });
    fill(patient, 'Oliver', '7700900123');
    await patient.save();
    expect(JSON.parse(sent[0])).toMatchObject({ isdCode: '44', country: 'United Kingdom' });
  });

  // Without `checksBoth` the check stops at the name, so the contact has no message yet. With it
  // both fields are validated before the results are judged.
  it.each([
    [false, ['please_enter_name', undefined]],
    [true, ['please_enter_name', 'please_enter_10_digits_mobile_number']],
  ])('sends nothing for empty fields; both show their message: %s', async (checksBoth, messages) => {
    const { patient, sent } = sheet(undefined, { checksBoth });
    expect(await patient.save()).toBe(false);
    expect(sent).toEqual([]);
    expect([patient.nameField.errorText, patient.contactField.errorText]).toEqual(messages);
  });

  it('keeps and chooses nothing after a refusal, says why and keeps what was typed', async () => {
    // A refusal ends the save before the patient id is read, so neither the copy nor the choice is
    // reached, and the fields are not reset.
    const { patient, kept, chosen, failures } = sheet(async () => refusal('Contact already exists'));
    fill(patient, 'Oliver', '7700900123');
    expect(await patient.save()).toBe(false);
    expect([kept, chosen, failures]).toEqual([[], [], ['Contact already exists']]);
    expect([patient.nameField.text, patient.contactField.text]).toEqual(['Oliver', '7700900123']);
  });

  it('sends one patient for two taps while the first save runs', async () => {
    let answer: (result: ApiResult<Data>) => void = () => undefined;
    // The request stays pending until the test calls `answer`, which keeps the first save running
    // when the second tap comes.
    const { patient, sent } = sheet(() => new Promise((resolve) => (answer = resolve)));
    fill(patient, 'Oliver', '7700900123');
    const first = patient.save();
    const second = patient.save();
    // `save` waits for the origin before it calls `create`. Until then `answer` is still the
    // function that does nothing, and calling it would leave the first save pending for good.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    answer(success({ PatientId: 1 }, ''));
    // The ignored tap gives undefined rather than false, which tells it apart from a save that
    // failed.
    expect([await first, await second]).toEqual([true, undefined]);
    expect(sent).toHaveLength(1);
  });
});

describe('QuickAddPatient fields', () => {
  it.each([
    ['Asha', ['Asha', '']],
    ['98765', ['', '98765']],
  ])('opens with %j as %j', (text, fields) => {
    const { patient } = sheet();
    // Only one field is written: digits go to the contact and other text to the name, and the
    // other field stays empty.
    patient.fillFrom(text);
    expect([patient.nameField.text, patient.contactField.text]).toEqual(fields);
    patient.reset();
    expect([patient.nameField.text, patient.contactField.text]).toEqual(['', '']);
  });
});
