/*
 * Drives the prescription line editor in a browser and compares what it shows, hands back and
 * posts with the sandbox's own data. The first group opens the editor's route directly with a map
 * of arguments, so the result it closes with can be read from the navigator; the second reaches it
 * through the buttons of the tabbed form and reads the cards there. In both groups a line of an
 * unsaved treatment stays local and posts nothing, while a line of a stored treatment is posted
 * and then looked up in the sandbox's store. Each test signs in before it opens a route, and a
 * planned refusal has to be set before the click that meets it.
 */
import { prescriptionLine } from '../sandbox/families/prescription';
import { allowRouteOpening, demo, expect, openThroughNavigator, route, test } from './fixtures';
import { mainScreenPhone, signIn } from './dashboard_steps';
import type { Page } from '@playwright/test';
import type { SandboxControl } from './fixtures';

/**
 * One path serves three uses: it filters the recorded calls, names the operation of a planned
 * failure after "POST ", and ends the pattern that holds a request back. A change here has to suit
 * all three.
 */
const savePath = '/api/v1/Prescription/InsertUpdatePrescription';

test.use(mainScreenPhone);

test.beforeEach(({ page }) => allowRouteOpening(page));

/** Opens the line editor as the tabbed treatment form does, with the form's arguments. */
async function openEditor(page: Page, sandbox: SandboxControl, args: Record<string, unknown>) {
  // The session has to exist before the route is opened. The locator returned at the end limits
  // later look-ups to the editor, so equal labels on the page below it do not match.
  await signIn(page, sandbox);
  await openThroughNavigator(page, '/add_prescription', args);
  return route(page, '/add_prescription');
}

/** What the editor closed with, as JSON text (so that the key order counts). */
const results = (page: Page) => page.evaluate(() => JSON.stringify(window.quorviaNavigator!.results));

/**
 * The bodies stay raw text, so a comparison also covers key order and whether a value went out as
 * a number or as text. Refused posts are in the list as well: one refusal and one success give two
 * entries.
 */
const saves = async (sandbox: SandboxControl) =>
  (await sandbox.calls()).filter((c) => c.path === savePath).map((c) => c.body);

/** A stored treatment of the demo practitioner that has prescription lines. */
function storedTreatment(sandbox: SandboxControl) {
  // The store is read as an object in the test's own process, so expected values follow the demo
  // data instead of being written out here.
  const practice = sandbox.running.sandbox.store.practice;
  // The ids are compared strictly, hence the conversion of the demo id to a number. Without a
  // treatment that has at least one line, the tests taking the first line would have nothing to
  // edit.
  const treatment = practice.treatments.find(
    (t) => t.doctorId === Number(demo.id) && practice.prescriptions.some((p) => p.treatmentId === t.id),
  )!;
  // This is a function so that each call filters the store again: a count taken before a save can
  // then be compared with one taken after it.
  const lines = () => practice.prescriptions.filter((p) => p.treatmentId === treatment.id);
  return { treatment, lines };
}

/**
 * Without `exact`, Playwright accepts any field whose name contains the text, whatever its case.
 */
const field = (editor: ReturnType<typeof route>, name: string) => editor.getByRole('textbox', { name, exact: true });

test.describe('the prescription line editor of the tabbed treatment form', () => {
  test('a new local line: a picked suggestion, a typed letter dropping it, the quantity and the map handed back', async ({
    page,
    sandbox,
  }) => {
    const editor = await openEditor(page, sandbox, { isAddTreatment: true, isAddPrescription: true });
    await expect(editor.getByRole('heading', { name: 'Add Prescription' })).toBeVisible();
    // An empty name stops the save within the editor: the message appears, and the navigator has
    // still received no result.
    await editor.getByRole('button', { name: 'Save' }).click();
    await expect(editor.getByText('Medicine name is required')).toBeVisible();
    expect(await results(page)).toBe('[]');

    // The medicine is looked up for its id, which the test expects back as text in the result.
    const paracetamol = sandbox.running.sandbox.store.practice.medicines.find((m) => m.name === 'Paracetamol 650')!;
    const name = field(editor, 'Medicine Name');
    // Typing key by key gives the field the same events as a user, and the suggestions open on the
    // partial text "para".
    await name.pressSequentially('para');
    await editor.getByRole('option', { name: 'Paracetamol 650' }).click();
    await expect(name).toHaveValue('Paracetamol 650');
    await expect(field(editor, 'Medicine Type')).toHaveValue('Tablet');
    // End puts the caret behind the last letter, so the "x" is appended to the picked name. The
    // type came with the suggestion and is emptied once the text differs from it; after the
    // Backspace the suggestion is picked once more to bring the type back.
    await name.press('End');
    await name.press('x');
    await expect(field(editor, 'Medicine Type')).toHaveValue('');
    await name.press('Backspace');
    await editor.getByRole('option', { name: 'Paracetamol 650' }).click();
    await expect(field(editor, 'Medicine Type')).toHaveValue('Tablet');

    await field(editor, 'Morning').fill('1');
    await field(editor, 'Afternoon').fill('0');
    await field(editor, 'Evening').fill('0');
    // The keys go in one at a time to show that the second decimal is refused: "1.25" stops at
    // "1.2". The field is then set to a whole dose for the sum that follows.
    await field(editor, 'Night').pressSequentially('1.25');
    await expect(field(editor, 'Night')).toHaveValue('1.2');
    await field(editor, 'Night').fill('1');
    await field(editor, 'Duration (Days)').fill('5');
    // The quantity is the sum of the four doses times the days, as text with two decimals: (1 + 0
    // + 0 + 1) × 5 gives "10.00".
    await expect(field(editor, 'Quantity')).toHaveValue('10.00');
    await editor.getByRole('button', { name: 'Save' }).click();
    await expect(editor).toBeHidden();
    await expect(page.getByText('Prescription details saved successfully')).toBeVisible();

    // The comparison is on text, so the order of the keys is part of the contract. The medicine id
    // and the quantity are texts, the doses and days are numbers, and "After" is the meal time of
    // a line whose choice was never touched.
    expect(await results(page)).toBe(
      JSON.stringify([
        {
          name: '/add_prescription',
          result: {
            isAddLocalPrescription: true,
            MedicineId: String(paracetamol.id),
            medicine_name: 'Paracetamol 650',
            MorningQuantity: 1,
            AfternoonQuantity: 0,
            EveningQuantity: 0,
            NightQuantity: 1,
            Type: 'Tablet',
            DurationDays: 5,
            Quantity: '10.00',
            Time: 'After',
            note: '',
          },
        },
      ]),
    );
    // The treatment does not exist at the back end yet, so saving its line must post nothing.
    expect(await saves(sandbox)).toEqual([]);
  });

  test('an edited local line shows its doses as reals and hands back its own type and identifier', async ({
    page,
    sandbox,
  }) => {
    // The map has no `isAddPrescription`, and the editor then opens as an edit. The medicine id
    // goes in as the number 42 and is expected back as the text "42". The quantity fits the doses:
    // (1 + 0.5 + 1) × 3 is 7.5.
    const editor = await openEditor(page, sandbox, {
      isAddTreatment: true,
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
      note: 'on the knee',
    });
    await expect(editor.getByRole('heading', { name: 'Edite Prescription' })).toBeVisible();
    // A whole dose gets one decimal in the field, while a dose of null leaves it empty. The result
    // below must still have null for the evening, not 0.
    await expect(field(editor, 'Morning')).toHaveValue('1.0');
    await expect(field(editor, 'Afternoon')).toHaveValue('0.5');
    await expect(field(editor, 'Evening')).toHaveValue('');
    await expect(field(editor, 'Medicine Type')).toHaveValue('Gel');
    await expect(field(editor, 'Quantity')).toHaveValue('7.50');
    await expect(editor.getByRole('radio', { name: 'Before' })).toHaveAttribute('aria-checked', 'true');
    await field(editor, 'Note').fill('on both knees');
    await editor.getByRole('button', { name: 'Save' }).click();
    await expect(editor).toBeHidden();

    // One result is expected, and its map is turned into text again so that the key order counts.
    // Parsing keeps the order of such keys, so only the edited note may differ from the arguments.
    const [{ result }] = JSON.parse(await results(page));
    expect(JSON.stringify(result)).toBe(
      JSON.stringify({
        isAddLocalPrescription: false,
        MedicineId: '42',
        medicine_name: 'Diclofenac Gel',
        MorningQuantity: 1,
        AfternoonQuantity: 0.5,
        EveningQuantity: null,
        NightQuantity: 1,
        Type: 'Gel',
        DurationDays: 3,
        Quantity: '7.50',
        Time: 'Before',
        note: 'on both knees',
      }),
    );
    expect(await saves(sandbox)).toEqual([]);
  });

  test('a new line of a stored treatment is sent with texts for its identifiers and answers all its lines', async ({
    page,
    sandbox,
  }) => {
    const { treatment, lines } = storedTreatment(sandbox);
    // The count is kept as a number before the save, because `lines()` will include the new line
    // afterwards.
    const before = lines().length;
    const editor = await openEditor(page, sandbox, {
      isAddTreatment: false,
      isAddPrescription: true,
      PatientId: treatment.patientId,
      TreatmentId: treatment.id,
    });
    // The name is typed and no suggestion is picked, so the post below has an empty medicine id.
    // Only the morning dose is given: the other doses go out as null, the days as 0, and 2 × 0
    // makes the quantity "0.00".
    await field(editor, 'Medicine Name').fill('Home remedy');
    await field(editor, 'Morning').fill('2');
    await field(editor, 'Medicine Type').click();
    // Opening the wheel chooses its first entry; the back key closes the wheel only.
    await page.goBack();
    await expect(editor).toBeVisible();
    await expect(field(editor, 'Medicine Type')).toHaveValue('Tablet');
    await editor.getByRole('button', { name: 'Save' }).click();
    await expect(editor).toBeHidden();
    await expect(page.getByText('Prescription added successfully.')).toBeVisible();

    // Exactly one post is expected, compared as text. A null `prescription_id` marks the line as
    // new, and the patient and treatment ids, numbers in the arguments, have become texts.
    expect(await saves(sandbox)).toEqual([
      JSON.stringify({
        prescription_id: null,
        PatientId: String(treatment.patientId),
        Treat_crno: String(treatment.id),
        medicine_name: 'Home remedy',
        note: '',
        Quantity: '0.00',
        MedicineId: '',
        Time: 'After',
        Type: 'Tablet',
        MorningQuantity: 2,
        AfternoonQuantity: null,
        EveningQuantity: null,
        NightQuantity: null,
        DurationDays: 0,
      }),
    ]);
    expect(lines()).toHaveLength(before + 1);
    // For a stored treatment the editor hands back the list of all its lines, not the one map of a
    // local line. The ids must match the store in number and order, the new line included.
    const [{ result }] = JSON.parse(await results(page));
    expect(result.map((line: { prescription_id: number }) => line.prescription_id)).toEqual(lines().map((p) => p.id));
  });

  test('an edited line of a stored treatment is updated by its identifier; a refusal keeps the page and its values', async ({
    page,
    sandbox,
  }) => {
    const { treatment, lines } = storedTreatment(sandbox);
    // This gives the stored record the field names the editor takes as arguments; the doses are
    // read from the record itself.
    const line = prescriptionLine(lines()[0]);
    const editor = await openEditor(page, sandbox, {
      isAddTreatment: false,
      Treat_crno: line.Treat_crno,
      PatientId: line.PatientId,
      prescription_id: line.prescription_id,
      MedicineId: line.MedicineId,
      medicine_name: line.medicine_name,
      MorningQuantity: lines()[0].morning,
      AfternoonQuantity: lines()[0].afternoon,
      EveningQuantity: lines()[0].evening,
      NightQuantity: lines()[0].night,
      Type: line.Type,
      DurationDays: line.DurationDays,
      Quantity: line.Quantity,
      Time: line.Time,
      note: line.note,
    });
    await expect(field(editor, 'Medicine Name')).toHaveValue(line.medicine_name);
    await field(editor, 'Duration (Days)').fill('4');
    // The refusal comes with HTTP status 200 and is told only by `StatusCode` 0 in the body, so
    // the editor has to look past the HTTP status. The plan covers one call, which is why the same
    // button succeeds the second time.
    await sandbox.fail({
      operation: `POST ${savePath}`,
      mode: 'http',
      status: 200,
      body: { Message: 'The treatment is locked.', StatusCode: 0, Error: null, Data: null },
    });
    await editor.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('The treatment is locked.')).toBeVisible();
    await expect(editor).toBeVisible();
    await expect(field(editor, 'Duration (Days)')).toHaveValue('4');
    expect(await results(page)).toBe('[]');

    // The values were kept, so the second save needs no typing. Both attempts are recorded, and
    // index 1 is the accepted one.
    await editor.getByRole('button', { name: 'Save' }).click();
    await expect(editor).toBeHidden();
    const sent = (await saves(sandbox)).map((body) => JSON.parse(body));
    expect(sent).toHaveLength(2);
    // An update sends the same keys in the same order as a new line does; `toMatchObject` below
    // would not notice a changed order.
    expect(Object.keys(sent[1])).toEqual([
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
      'EveningQuantity',
      'NightQuantity',
      'DurationDays',
    ]);
    expect(sent[1]).toMatchObject({
      prescription_id: line.prescription_id,
      PatientId: String(treatment.patientId),
      Treat_crno: String(treatment.id),
      MedicineId: String(line.MedicineId),
      DurationDays: 4,
    });
    // The line is found by its old id with the new duration, so the save changed the record in
    // place.
    expect(lines().find((p) => p.id === line.prescription_id)!.durationDays).toBe(4);
    const [{ result }] = JSON.parse(await results(page));
    expect(result).toHaveLength(lines().length);
  });
});

test.describe('the line editor opened from the tabbed treatment form', () => {
  /** Opens the tabbed form as no screen does, in add mode or as an edit of a stored treatment. */
  async function openForm(page: Page, sandbox: SandboxControl, args: Record<string, unknown>) {
    await signIn(page, sandbox);
    await openThroughNavigator(page, '/add_treatment', args);
    return route(page, '/add_treatment');
  }

  test('a new treatment: a picked suggestion, a typed letter dropping its type, and the card of the local line', async ({
    page,
    sandbox,
  }) => {
    const form = await openForm(page, sandbox, { treatement_title: 'Add Treatment' });
    await form.getByRole('button', { name: '+Add' }).click();
    // Playwright resolves a locator at each use, so `editor`, `name` and `type` also work when the
    // editor is opened again later in this test.
    const editor = route(page, '/add_prescription');
    await expect(editor.getByRole('heading', { name: 'Add Prescription' })).toBeVisible();

    const name = field(editor, 'Medicine Name');
    const type = field(editor, 'Medicine Type');
    await name.pressSequentially('para');
    await editor.getByRole('option', { name: 'Paracetamol 650' }).click();
    await expect(name).toHaveValue('Paracetamol 650');
    await expect(type).toHaveValue('Tablet');
    await name.press('End');
    await name.press('x');
    await expect(type).toHaveValue('');
    await name.press('Backspace');
    await editor.getByRole('option', { name: 'Paracetamol 650' }).click();
    await expect(type).toHaveValue('Tablet');
    // The doses add up to 2 a day, which gives "10.00" for 5 days here and "6.00" when the
    // duration is changed to 3 further down.
    for (const [label, dose] of [
      ['Morning', '1'],
      ['Afternoon', '0'],
      ['Evening', '0'],
      ['Night', '1'],
    ])
      await field(editor, label).fill(dose);
    await field(editor, 'Duration (Days)').fill('5');
    await expect(field(editor, 'Quantity')).toHaveValue('10.00');
    await editor.getByRole('button', { name: 'Save' }).click();

    await expect(editor).toHaveCount(0);
    await expect(page.getByText('Prescription details saved successfully')).toBeVisible();
    // The exact name keeps out a list whose name merely contains "Prescription".
    const cards = form.getByRole('list', { name: 'Prescription', exact: true }).getByRole('listitem');
    await expect(cards).toHaveCount(1);
    await expect(cards.first()).toContainText('Paracetamol 650');
    // The card joins the doses in the order morning, afternoon, evening, night, without the
    // decimal that the editor shows when it is reopened.
    await expect(cards.first()).toContainText('1-0-0-1 | 5 days | After meal');

    // Edited again from its card: the doses come back as reals, the change replaces the line in place.
    await form.getByRole('button', { name: 'Edit Paracetamol 650' }).click();
    await expect(editor.getByRole('heading', { name: 'Edite Prescription' })).toBeVisible();
    await expect(field(editor, 'Morning')).toHaveValue('1.0');
    await expect(type).toHaveValue('Tablet');
    await field(editor, 'Duration (Days)').fill('3');
    await expect(field(editor, 'Quantity')).toHaveValue('6.00');
    await editor.getByRole('button', { name: 'Save' }).click();
    await expect(editor).toHaveCount(0);
    await expect(cards).toHaveCount(1);
    await expect(cards.first()).toContainText('1-0-0-1 | 3 days | After meal');

    // Left by the back key halfway through an edit, the line stays as it was.
    await form.getByRole('button', { name: 'Edit Paracetamol 650' }).click();
    await field(editor, 'Duration (Days)').fill('9');
    await page.goBack();
    await expect(editor).toHaveCount(0);
    await expect(cards.first()).toContainText('1-0-0-1 | 3 days | After meal');
    // Adding, editing and leaving the line all happened before the treatment was stored, so no
    // post may have gone out.
    expect(await saves(sandbox)).toEqual([]);
  });

  test('an edited treatment: a line edited from its card is updated by its identifier; a refusal keeps the page', async ({
    page,
    sandbox,
  }) => {
    const { treatment, lines } = storedTreatment(sandbox);
    const stored = lines()[0];
    const form = await openForm(page, sandbox, { treatement_title: 'Edit Treatment', treatement_id: treatment.id });
    const cards = form.getByRole('list', { name: 'Prescription', exact: true }).getByRole('listitem');
    await expect(cards).toHaveCount(lines().length);
    // Several lines may name the same medicine, so the first matching button is used. The check of
    // `prescription_id` below confirms that the card belongs to the first stored line.
    await form
      .getByRole('button', { name: `Edit ${stored.medicineName}` })
      .first()
      .click();
    const editor = route(page, '/add_prescription');
    await expect(editor.getByRole('heading', { name: 'Edite Prescription' })).toBeVisible();
    await expect(field(editor, 'Medicine Name')).toHaveValue(stored.medicineName);
    await field(editor, 'Duration (Days)').fill('4');

    await sandbox.fail({
      operation: `POST ${savePath}`,
      mode: 'http',
      status: 200,
      body: { Message: 'The treatment is locked.', StatusCode: 0, Error: null, Data: null },
    });
    await editor.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('The treatment is locked.')).toBeVisible();
    await expect(editor).toBeVisible();
    await expect(field(editor, 'Duration (Days)')).toHaveValue('4');

    await editor.getByRole('button', { name: 'Save' }).click();
    await expect(editor).toHaveCount(0);
    const sent = (await saves(sandbox)).map((body) => JSON.parse(body) as Record<string, unknown>);
    expect(sent).toHaveLength(2);
    // Opened from a card, the editor must get its patient, treatment and line ids from the form,
    // since the test passes only the treatment id.
    expect(sent[1]).toMatchObject({
      prescription_id: stored.id,
      PatientId: String(treatment.patientId),
      Treat_crno: String(treatment.id),
      medicine_name: stored.medicineName,
      DurationDays: 4,
    });
    expect(lines().find((p) => p.id === stored.id)!.durationDays).toBe(4);
    // The number of cards still equals the number of stored lines, and the card shows the new
    // duration, so the form has taken over the answer without being reopened.
    await expect(cards).toHaveCount(lines().length);
    await expect(form.getByRole('listitem', { name: stored.medicineName }).first()).toContainText('| 4 days |');
  });

  test('on a slow link the editor stays until its line is stored, whatever back is pressed, and the card shows', async ({
    page,
    sandbox,
  }) => {
    const { treatment, lines } = storedTreatment(sandbox);
    const form = await openForm(page, sandbox, { treatement_title: 'Edit Treatment', treatement_id: treatment.id });
    const cards = form.getByRole('list', { name: 'Prescription', exact: true }).getByRole('listitem');
    await expect(cards).toHaveCount(lines().length);
    // The function given to a Promise runs at once, so `release` already holds the real resolver
    // when the request is intercepted.
    let release = () => {};
    const held = new Promise<void>((done) => (release = done));
    // The save waits here until `release` is called, and then goes on to the sandbox unchanged.
    // The interception must be in place before Save is clicked.
    await page.route(`**${savePath}`, async (request) => {
      await held;
      await request.continue();
    });
    await form.getByRole('button', { name: '+Add' }).click();
    const editor = route(page, '/add_prescription');
    await field(editor, 'Medicine Name').fill('Slow remedy');
    await editor.getByRole('button', { name: 'Save' }).click();
    // The first back closes the loading indicator; neither the next one nor the back icon leaves before the answer.
    await page.goBack();
    await page.goBack();
    await editor.getByRole('button', { name: 'Back' }).click();
    await expect(editor).toBeVisible();
    // The answer may come only after the editor was seen to stay; released earlier, the save could
    // finish before the back presses were tried.
    release();
    await expect(editor).toHaveCount(0);
    await expect(form.getByRole('listitem', { name: 'Slow remedy' })).toBeVisible();
    // The store is read after the new card has appeared, so both counts include the line. A line
    // added twice to the form would show as one card too many.
    await expect(cards).toHaveCount(lines().length);
  });
});
