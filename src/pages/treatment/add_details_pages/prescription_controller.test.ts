/*
 * Drives the prescription controller through a whole treatment entry, with a sandbox in place of
 * the back end and a stub in place of the medicine sheet. The suites follow a line from dose,
 * duration and name to the stored list, then through saving, deleting, downloading and sharing.
 * The mode decides the path: a new treatment keeps its lines in memory, while Edit mode sends each
 * change at once and shows what the back end holds. Tests plan an answer before the call that is
 * to receive it, then check requests, messages, list and sheet together.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { Navigator } from '@/core/navigator';
import { Registry } from '@/core/registry';
import { tr } from '@/core/translations';
import { withSandboxHarness } from '@/testing/sandbox_harness';
import { openStepsEntry } from '@/testing/step_test_entry';
import { Repository } from '@/repository/repository';
import { TreatmentController } from '@/pages/treatment/treatment_controller';

import type { PrescriptionController } from './prescription_controller';
import type { RouteArgumentsIn } from '@/global/routes/route_arguments';
import type { Routes } from '@/global/routes/routes_name';

const sandbox = withSandboxHarness();
const insertPath = '/api/v1/Prescription/InsertUpdatePrescription';
const suggestionPath = '/api/v1/Medicine/GetMedicineSuggestions';

// These three hold state outside any single controller, so without the reset one test's page and
// app bar data would reach the next.
beforeEach(() => {
  Registry.reset();
  Navigator.reset();
  TreatmentController.previousAppbar = {};
});

/**
 * Opens the entry and returns its prescription controller. Without arguments it is a new
 * treatment; with them, the treatment they name. `closed` gains one item for each time the
 * controller closes the sheet, so an empty array after opening means it is still open.
 */
async function sheetOf(args?: RouteArgumentsIn<typeof Routes.TREATMENT_PAGE>) {
  const entry = await openStepsEntry(sandbox, args ? { args } : {});
  const sheet = entry.prescriptionController;
  const closed: number[] = [];
  sheet.deps.openSheet = () => ({ close: () => closed.push(1) });
  return { entry, sheet, closed };
}

/**
 * Fills dose and duration as the sheet would. The dose must already be a chip, since `indexOf`
 * gives -1 for others. `unit` is a position: 0 for days, 1 for weeks, 2 for months.
 */
function fill(sheet: PrescriptionController, dose: string, duration: string, unit: number) {
  sheet.selectDosage(sheet.dosageList.indexOf(dose));
  sheet.searchDurationController.text = duration;
  sheet.searchDurationControllerOnChanged(duration);
  sheet.selectDurationUnit(unit);
}

/**
 * Sets the text before running the change handler, as a real field does, and waits for the handler
 * to finish so that its suggestions have arrived.
 */
async function typeName(sheet: PrescriptionController, text: string) {
  sheet.searchMedicineController.text = text;
  await sheet.searchMedicineControllerOnChanged(text);
}

describe('the medicine sheet', () => {
  // Quantity is the day's total times whole days. 1-0-1 is 2 a day, so 5 weeks give 35 days and
  // 70, and 5 months of 30 days give 150 and 300. In the last row 1.5 weeks are 10.5 days, counted
  // as 10: 3 a day gives 30, not 31.5.
  it.each([
    ['1-0-1', '5', 0, '10', 5],
    ['1-0-1', '5', 1, '70', 35],
    ['1-0-1', '5', 2, '300', 150],
    ['1-1-1', '1.5', 1, '30', 10],
  ])('dose %s for %s of unit %i gives quantity %s over %i days', async (dose, duration, unit, quantity, days) => {
    const { sheet } = await sheetOf();
    fill(sheet, dose, duration, unit);
    expect(sheet.quantityController.text).toBe(quantity);
    expect(sheet.durationMultipierForQuantity).toBe(days);
  });

  it('empties the quantity for a chip without a duration, and shows 0 for a saved custom dose', async () => {
    const { sheet } = await sheetOf();
    // A leftover value shows that choosing a chip clears the quantity instead of leaving the old
    // number beside a new dose.
    sheet.quantityController.text = '9';
    sheet.selectDosage(0);
    expect(sheet.quantityController.text).toBe('');
    sheet.searchCustomeDosController.text = '2-0-2';
    sheet.searchCustomeDosControllerOnChanged('2-0-2');
    sheet.saveCustomDosage();
    // A saved custom dose goes after the built-in chips and is selected at once.
    expect(sheet.dosageList.slice(-2)).toEqual(['0-1-0', '2-0-2']);
    expect(sheet.selectedDosage).toBe('2-0-2');
    expect(sheet.quantityController.text).toBe('0');
  });

  // The list starts with six chips. 1-0-1 is one of them, so it is selected without being added
  // twice; 1.5-0-0.5 is new and makes seven; 1-0-1.2 is refused, which leaves six chips, no
  // selection and a message.
  it.each([
    ['1-0-1', 6, true],
    ['1.5-0-0.5', 7, true],
    ['1-0-1.2', 6, false],
  ])('a custom dose %s leaves %i chips (accepted: %s)', async (dose, chips, accepted) => {
    const { sheet } = await sheetOf();
    sheet.searchCustomeDosController.text = dose;
    sheet.searchCustomeDosControllerOnChanged(dose);
    sheet.saveCustomDosage();
    expect(sheet.dosageList).toHaveLength(chips);
    expect(sheet.selectedDosage).toBe(accepted ? dose : '');
    expect(sheet.customDosageField.errorText).toBe(
      accepted ? undefined : tr('invalid_format_please_enter_valid_format'),
    );
  });

  it('stores a new line with its quantity as a number; an edit shows and keeps it as text', async () => {
    const { entry, sheet, closed } = await sheetOf();
    sheet.addEditePrescriptionView(0, true);
    await typeName(sheet, 'Vitamin D');
    sheet.addTypedMedicineName();
    fill(sheet, '1-0-1', '5', 0);
    await sheet.saveAddPrescription(0, true);
    // The dose text is split into its three parts, and 2 a day for 5 days gives the number 10. A
    // typed name that matches no chosen suggestion carries MedicineId "0".
    expect(sheet.prscriptionList).toEqual([
      {
        MedicineId: '0',
        medicine_name: 'Vitamin D',
        MorningQuantity: 1,
        AfternoonQuantity: 0,
        NightQuantity: 1,
        Type: 'Default',
        DurationDays: 5,
        Quantity: 10,
        Time: '',
        note: '',
        Composition: '',
      },
    ]);
    expect(closed).toHaveLength(1);
    // A new treatment sends nothing here; the line lives only in the controller's list.
    expect(await sandbox.calls(insertPath)).toHaveLength(0);
    sheet.editePrescriptionLocal(0);
    // The stored number 10 is shown with a decimal, as "10.0".
    expect(sheet.quantityController.text).toBe('10.0');
    expect([sheet.searchDurationController.text, sheet.selectedDurationUnit]).toEqual(['5', 'Days']);
    await sheet.saveAddPrescription(0, false);
    // Saving the edit stores the field's text, so Quantity can be a number or a string and code
    // that reads it must accept both.
    expect(sheet.prscriptionList[0].Quantity).toBe('10.0');
    sheet.presciptionAddDetailsValidation();
    // The prescription is the third step, at index 2.
    expect(entry.treatmentSteps[2].done).toBe(true);
  });

  it('refuses a line without a name and keeps the sheet open', async () => {
    const { sheet, closed } = await sheetOf();
    sheet.addEditePrescriptionView(0, true);
    // No name was typed or chosen, so the save must stop at validation, before the list or the
    // sheet changes.
    await sheet.saveAddPrescription(0, true);
    expect(sheet.medicineNameField.errorText).toBe('Medicine name is required');
    expect(sheet.prscriptionList).toEqual([]);
    expect(closed).toEqual([]);
  });

  it('asks for suggestions at every change and fills the line from a chosen one', async () => {
    const { sheet } = await sheetOf();
    for (const text of ['p', 'pa', 'par']) await typeName(sheet, text);
    // Three texts give three requests: nothing delays or merges them.
    expect(await sandbox.calls(suggestionPath)).toHaveLength(3);
    expect(sheet.isSuggestionMode).toBe(true);
    const index = sheet.medicineSuggestionList.findIndex((m) => m.medicineName === 'Paracetamol 650');
    const chosen = sheet.medicineSuggestionList[index];
    sheet.selectMedicineSuggestion(index);
    expect(sheet.isSuggestionMode).toBe(false);
    expect(sheet.selectedDosage).toBe('1-0-1');
    expect(sheet.selectedMedicineType).toBe('Tablet');
    expect(sheet.searchMedicineController.text).toBe('Paracetamol 650');
    // The controller may express the suggestion's days in any of the three units, so the test
    // turns text and unit back into days; 2 with Weeks would be 14.
    const days =
      Number(sheet.searchDurationController.text) *
      { Days: 1, Weeks: 7, Months: 30 }[sheet.selectedDurationUnit as 'Days'];
    expect(days).toBe(chosen.durationDays);
    await typeName(sheet, 'Paracetamol 6500');
    // Changing the name after a choice drops the chosen medicine's id; otherwise the new name
    // would be saved under the old medicine.
    expect(sheet.selectedMedicine.medicineId).toBe('');
  });
});

describe('the prescription step in Edit mode', () => {
  const edit = { treatement_title: 'Edit Treatment', treatement_id: 20001 };

  it('writes a new line to the back end at once and shows the treatment lines it answers', async () => {
    const { sheet } = await sheetOf(edit);
    const before = sheet.prscriptionList.length;
    await typeName(sheet, 'Zinc');
    sheet.addTypedMedicineName();
    fill(sheet, '0-0-1', '2', 1);
    await sheet.saveAddPrescription(0, true);
    const [body] = await sandbox.bodies(insertPath);
    // Comparing the key list as an array fixes the order as well as the names, and any extra key
    // fails the test.
    expect(Object.keys(body)).toEqual([
      'prescription_id',
      'PatientId',
      'Treat_crno',
      'medicine_name',
      'note',
      'Quantity',
      'MedicineId',
      'Time',
      'Type',
      'MorningQuantity',
      'AfternoonQuantity',
      'NightQuantity',
      'DurationDays',
    ]);
    // One a day for 2 weeks is 14, sent as text for Quantity and as a number for DurationDays. A
    // null prescription_id marks a new line.
    expect(body).toMatchObject({ prescription_id: null, Treat_crno: '20001', Quantity: '14', DurationDays: 14 });
    expect(sheet.prscriptionList).toHaveLength(before + 1);
    // The line was sent without an id, so a numeric one can only have come from the answer.
    expect(sheet.prscriptionList.at(-1)).toMatchObject({ medicine_name: 'Zinc', prescription_id: expect.any(Number) });
    expect(sandbox.snackbar()).toBe('Prescription added successfully.');
  });

  it('keeps the sheet filled and the list unchanged when the back end refuses', async () => {
    const { sheet, closed } = await sheetOf(edit);
    sheet.addEditePrescriptionView(0, true);
    // A copy, because a change made to the list in place would otherwise alter the expected value
    // too.
    const before = [...sheet.prscriptionList];
    // The HTTP status is 200, so the refusal can be read only from StatusCode 0 in the body.
    await sandbox.plan({
      operation: `POST ${insertPath}`,
      mode: 'http',
      status: 200,
      body: { StatusCode: 0, Message: 'No way', Data: null },
    });
    await typeName(sheet, 'Zinc');
    sheet.addTypedMedicineName();
    await sheet.saveAddPrescription(0, true);
    expect(sandbox.snackbar()).toBe('No way');
    expect(closed).toEqual([]);
    expect(sheet.searchMedicineController.text).toBe('Zinc');
    expect(sheet.prscriptionList).toEqual(before);
    expect(sandbox.dialogOpen()).toBe(false);
  });

  it('writes a line once for two taps of "save"', async () => {
    const { sheet } = await sheetOf(edit);
    await typeName(sheet, 'Zinc');
    sheet.addTypedMedicineName();
    // Both saves start before either has finished, so the second one meets a save still under way
    // and must send nothing.
    await Promise.all([sheet.saveAddPrescription(0, true), sheet.saveAddPrescription(0, true)]);
    expect(await sandbox.bodies(insertPath)).toHaveLength(1);
  });

  it('takes a success whose lines do not read as a success, and shows the lines the back end holds', async () => {
    const { sheet, closed } = await sheetOf(edit);
    sheet.addEditePrescriptionView(0, true);
    const before = sheet.prscriptionList.length;
    // Another device added a line meanwhile: only a load from the back end shows it.
    await Repository.insertUpdatePrescriptionApi({
      body: {
        prescription_id: null,
        PatientId: sheet.treatmentController.selectedPatientId,
        Treat_crno: '20001',
        medicine_name: 'Elsewhere',
        note: '',
        Quantity: '1',
        MedicineId: '0',
        Time: '',
        Type: 'Default',
        MorningQuantity: 1,
        AfternoonQuantity: 0,
        NightQuantity: 0,
        DurationDays: 1,
      },
      screenName: 'Add/Edit Treatment',
    });
    // Planned only after the direct write above, which uses the same operation and would otherwise
    // receive this answer. StatusCode 1 reports success, but a text stands where the lines should
    // be.
    await sandbox.plan({
      operation: `POST ${insertPath}`,
      mode: 'http',
      status: 200,
      body: { StatusCode: 1, Message: 'Prescription added successfully.', Data: { Prescriptions: 'unreadable' } },
    });
    await typeName(sheet, 'Zinc');
    sheet.addTypedMedicineName();
    await sheet.saveAddPrescription(0, true);
    expect(closed).toEqual([1]);
    expect(sandbox.snackbar()).toBe('Prescription added successfully.');
    // The planned answer replaces the real write, so Zinc is never stored. The one extra line is
    // the other device's, which proves that the list was loaded again and not merely extended
    // locally.
    expect(sheet.prscriptionList).toHaveLength(before + 1);
    expect(sheet.prscriptionList.at(-1)).toMatchObject({ medicine_name: 'Elsewhere' });
    expect(sandbox.dialogOpen()).toBe(false);
  });

  it('deletes on the back end, and keeps the line when the delete is refused', async () => {
    const { sheet } = await sheetOf(edit);
    const count = sheet.prscriptionList.length;
    // At least two lines, so the list still holds something after the delete that succeeds.
    expect(count).toBeGreaterThan(1);
    await sandbox.plan({
      operation: 'DELETE /api/v1/Prescription/DeletePrescriptionById',
      mode: 'http',
      status: 200,
      body: { StatusCode: 0, Message: 'Refused', Data: null },
    });
    await sheet.deletePrescription(0);
    expect(sheet.prscriptionList).toHaveLength(count);
    expect(sandbox.snackbar()).toBe('Refused');
    // The planned refusal served one call; this second delete reaches the sandbox's own handling
    // and removes the line.
    await sheet.deletePrescription(0);
    expect(sheet.prscriptionList).toHaveLength(count - 1);
  });

  it('writes the downloaded PDF as "<id>_<ms>.pdf" in Prescription and opens it as a PDF', async () => {
    const { sheet } = await sheetOf(edit);
    let now = 1_700_000_000_000;
    // Returns the current value and then adds one, so the two downloads get names ending in 000
    // and 001 and the second file does not replace the first.
    sheet.deps.now = () => now++;
    await sheet.downloadPrescription('20001');
    await sheet.downloadPrescription('20001');
    const files = [...sandbox.fakes.files.files.keys()].filter((k) => k.includes('Prescription'));
    expect(files).toEqual([
      'external:Prescription/20001_1700000000000.pdf',
      'external:Prescription/20001_1700000000001.pdf',
    ]);
    const bytes = sandbox.fakes.files.files.get(files[0])?.data ?? new Uint8Array();
    // A PDF begins with these five characters, so this checks the content and not just the name.
    expect(new TextDecoder().decode(bytes.slice(0, 5))).toBe('%PDF-');
    expect(sandbox.fakes.fileOpener.opened.map((o) => o.mimeType)).toEqual(['application/pdf', 'application/pdf']);
    expect(sandbox.dialogOpen()).toBe(false);
  });

  // The identifier becomes part of the file name, so one with a path separator, an empty one and a
  // missing one all stop before the report is requested.
  it.each(['../1', '20001/x', '', undefined])('downloads nothing for the identifier %j', async (id) => {
    const { sheet } = await sheetOf(edit);
    await sheet.downloadPrescription(id);
    expect(await sandbox.calls('/api/v1/Report/GetPatientTreatmentReport')).toHaveLength(0);
  });

  it('shares the link, and shows the message of a refused share', async () => {
    const { sheet } = await sheetOf(edit);
    await sheet.getPrcecriptionApi('20001');
    expect(sandbox.fakes.share.shared[0].text).toMatch(
      /^Click to download your prescription: http.*\/share\/prescription\//,
    );
    await sheet.getPrcecriptionApi('999999');
    expect(sandbox.snackbar()).toBeTruthy();
    // Still one: the refused request shows a message and opens no second share.
    expect(sandbox.fakes.share.shared).toHaveLength(1);
  });
});

describe('the prescription step buttons', () => {
  it('runs a row menu choice one second later, and add-mode delete sends nothing', async () => {
    const { sheet } = await sheetOf();
    // A clock that runs only when told, so a loaded machine cannot move it between the choice and the check.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // The lines carry no prescription_id, as in a treatment that has not been saved.
      sheet.prscriptionList.push({ medicine_name: 'A' }, { medicine_name: 'B' });
      const asked: number[] = [];
      // Replaces the delete question, so the test sees which line is asked about while nothing is
      // removed.
      sheet.deps.confirmDelete = (_c, index) => asked.push(index);
      sheet.rowMenuChoice('delete', 1);
      // Stops one millisecond short of the delay; the single millisecond after it completes the
      // 1000 and must trigger the question.
      await vi.advanceTimersByTimeAsync(999);
      expect(asked).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(asked).toEqual([1]);
      await sheet.deletePrescription(1);
      expect(sheet.prscriptionList).toEqual([{ medicine_name: 'A' }]);
      expect(await sandbox.calls('/api/v1/Prescription/DeletePrescriptionById')).toHaveLength(0);
    } finally {
      // Runs even when an expectation fails, so that later tests do not wait on a stopped clock.
      vi.useRealTimers();
    }
  });
});
