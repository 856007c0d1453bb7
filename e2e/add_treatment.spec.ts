/*
 * Works the treatment form from opening to saved request: a new record, an edit with its
 * prescription lines and pictures, an edit whose load is refused, and an edit that must leave
 * stored lines alone. The tests take their data from the sandbox's store through demoTreatment,
 * open the form by its route with openForm, operate it as a user would, and compare the request
 * bodies in the sandbox's call log with what was entered. Changes to the store have to be made
 * before the form opens, because the form loads its record on opening.
 */
import { format } from 'date-fns/format';

import { mainScreenPhone, signIn, storedRows } from './dashboard_steps';
import { allowRouteOpening, demo, expect, openThroughNavigator, route, routeResults, test } from './fixtures';
import type { Page } from '@playwright/test';
import type { SandboxControl } from './fixtures';

test.use(mainScreenPhone);

const formRoute = '/add_treatment';
const savePath = '/api/v1/Treatment/InsertUpdateTreatment';

/** A one-pixel PNG. */
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Compares the path exactly and ignores the method; query strings are held apart in c.query, so
 * they do not disturb the match.
 */
async function calls(sandbox: SandboxControl, path: string) {
  return (await sandbox.calls()).filter((c) => c.path === path);
}

/**
 * Returns the raw JSON text of each save in log order, so that a test can check the order of keys
 * as well as their values. An empty list means that no save was sent.
 */
async function savedBodies(sandbox: SandboxControl): Promise<string[]> {
  return (await calls(sandbox, savePath)).filter((c) => c.method === 'POST').map((c) => c.body);
}

/** A demo patient whose name no other patient shares, and a treatment of theirs. */
function demoTreatment(sandbox: SandboxControl) {
  // This is the live store that the sandbox answers from and not a snapshot, so a test that
  // changes it changes what the form will load.
  const practice = sandbox.running.sandbox.store.practice;
  const mine = practice.patients.filter((p) => p.doctorId === Number(demo.id));
  // Uniqueness is judged on the first five letters because choosePatient types just those. A
  // "Maria" is passed over when a "Mariana" exists, since "maria" occurs in both names; a count of
  // 1 is the patient alone.
  const patient = mine.find(
    (p) => mine.filter((q) => q.name.toLowerCase().includes(p.name.slice(0, 5).toLowerCase())).length === 1,
  )!;
  const treatment = practice.treatments.find((t) => t.patientId === patient.id && t.doctorId === Number(demo.id))!;
  return { practice, patient, treatment };
}

/**
 * The arguments decide the mode: a title alone opens a new record, while treatement_id as well
 * opens that treatment for editing. Route opening is allowed before the sign-in, and the form
 * opens only after the device holds symptoms, otherwise the suggestions could be empty.
 */
async function openForm(page: Page, sandbox: SandboxControl, args: Record<string, unknown>) {
  await allowRouteOpening(page);
  await signIn(page, sandbox);
  // The symptom and disease suggestions come from the catalogue the main screen keeps on the device.
  await expect.poll(async () => ((await storedRows(page).catch(() => undefined))?.Symptoms ?? 0) > 0).toBe(true);
  await openThroughNavigator(page, formRoute, args);
  return route(page, formRoute);
}

/** Types a name in the patient field and takes the suggestion the back end offers after the wait. */
async function choosePatient(page: Page, form: ReturnType<typeof route>, name: string) {
  const field = form.getByRole('textbox', { name: 'Patient Name' });
  await field.fill('');
  // Key presses add to the text already in the field, which is why it is cleared first.
  await field.pressSequentially(name.slice(0, 5));
  await form
    .getByRole('listbox', { name: /suggestions/ })
    .getByRole('option', { name })
    .click();
  // Waits until the choice has filled in the full name, so the caller does not go on with only
  // five letters entered.
  await expect(field).toHaveValue(name);
}

async function addPicture(page: Page, form: ReturnType<typeof route>, button: string, name: string, buffer: Buffer) {
  await form.getByRole('button', { name: button, exact: true }).click();
  // The wait is set up before the click that opens the chooser and awaited after it. Registered
  // later, it could miss the event; awaited here, it would block the click that causes it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose Existing' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer });
}

test('a new record: patient from the suggestions, chips, fees, pictures and a follow-up date', async ({
  page,
  sandbox,
}) => {
  const { patient } = demoTreatment(sandbox);
  const form = await openForm(page, sandbox, { treatement_title: 'Add Treatment' });
  await expect(form.getByRole('heading', { name: 'Add Treatment', level: 1 })).toBeVisible();

  await choosePatient(page, form, patient.name);
  const asked = (await calls(sandbox, '/api/v1/Patient/GetPatientSuggestion')).map((c) =>
    new URLSearchParams(c.query).get('searchText'),
  );
  // Five key presses led to a single request carrying all five letters, so the field asks after a
  // pause in typing and not once per letter.
  expect(asked).toEqual([patient.name.slice(0, 5)]);
  await form.getByRole('button', { name: 'Patient Information' }).click();
  const information = page.getByRole('region', { name: 'Patient Information' });
  await expect(information).toContainText(`Covid Vaccinated:${patient.isCovidVaccinated ? 'Yes' : 'No'}`);
  await expect(information).toContainText(`Allergies:${patient.allergies ?? ''}`);
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(information).toHaveCount(0);

  const symptoms = form.getByRole('textbox', { name: 'Add new symptoms' });
  // A comma or a semicolon closes a chip. The second entry differs from the first only in case and
  // still counts as a duplicate, so the list stays at one.
  await symptoms.pressSequentially('Fever,');
  await symptoms.pressSequentially('fever;');
  await expect(page.getByText('Value Already Exist')).toBeVisible();
  await expect(form.getByRole('list', { name: 'Symptoms' }).getByRole('listitem')).toHaveCount(1);
  // A catalogue entry without "fever" in its name cannot clash with the chip already present.
  const catalogued = sandbox.running.sandbox.store.practice.symptoms.find((c) => !/fever/i.test(c.name))!;
  await symptoms.pressSequentially(catalogued.name.slice(0, 4));
  await form
    .getByRole('listbox', { name: /suggestions/ })
    .getByRole('option', { name: catalogued.name, exact: true })
    .click();
  await expect(form.getByRole('list', { name: 'Symptoms' }).getByRole('listitem')).toHaveText([
    'Fever',
    catalogued.name,
  ]);
  // Here the button adds the chip, where the symptoms above used a separator.
  await form.getByRole('textbox', { name: 'Add new disease' }).fill('Flu');
  await form.getByRole('button', { name: /ADD Disease/i }).click();

  const total = form.getByRole('textbox', { name: 'Total Fees' });
  // A text that is no amount stays as typed, for the fee rule to refuse, rather than becoming another number.
  await total.pressSequentially('12a,5');
  await expect(total).toHaveValue('12a,5');
  // The comma is a decimal one: the field keeps 12,5 as typed, the request carries 12.5, and the
  // store ends up with 1250 cents.
  await total.fill('12,5');
  await expect(total).toHaveValue('12,5');
  // Nothing was typed here; the paid amount follows the total.
  await expect(form.getByRole('textbox', { name: 'Paid Fees' })).toHaveValue('12,5');

  // As the record is not stored yet, the line stays in the form and travels inside
  // prescriptionRequest with the save. An edit behaves differently and stores a line at once.
  await form.getByRole('button', { name: '+Add' }).click();
  const editor = route(page, '/add_prescription');
  await editor.getByRole('textbox', { name: 'Medicine Name', exact: true }).fill('Home remedy');
  // A morning dose of 0.5 over 3 days gives the Quantity of 1.50 in the saved line, while the
  // times of day left empty go out as null.
  await editor.getByRole('textbox', { name: 'Morning', exact: true }).fill('0.5');
  await editor.getByRole('textbox', { name: 'Duration (Days)', exact: true }).fill('3');
  await editor.getByRole('button', { name: 'Save' }).click();
  await expect(editor).toHaveCount(0);
  await expect(form.getByRole('list', { name: 'Prescription', exact: true }).getByRole('listitem')).toHaveText([
    /Home remedy/,
  ]);

  // The same bytes are added twice on purpose: pictures are not merged, and both appear in the
  // saved body.
  await addPicture(page, form, 'ADD TREATMENT IMAGE', 'one.png', png);
  await addPicture(page, form, 'ADD TREATMENT IMAGE', 'two.png', png);
  const treatmentPictures = form.getByRole('list', { name: 'Treatment Images' });
  await expect(treatmentPictures.getByRole('listitem')).toHaveCount(2);
  // A picture just picked shows full screen from memory, with nothing to download.
  await treatmentPictures.getByRole('button', { name: 'View 2' }).click();
  const viewer = route(page, '/view_and_download_image');
  await expect(viewer.getByRole('img')).toBeVisible();
  // The test picture is one pixel wide. An image that failed to load would report 0 even though
  // its element is visible.
  await expect(viewer.getByRole('img')).toHaveJSProperty('naturalWidth', 1);
  await expect(viewer.getByRole('button', { name: /download/i })).toHaveCount(0);
  // Back closes the viewer alone; the form stays open beneath it with its unsaved entries.
  await page.goBack();
  await expect(viewer).toHaveCount(0);
  await expect(form).toBeVisible();

  await form.getByRole('tab', { name: 'OTHER' }).click();
  await form.getByRole('button', { name: 'Calendar' }).click();
  const calendar = page.getByRole('dialog', { name: /follow/i });
  // The 15th exists in every month, and Date carries December over into January of the next year.
  // Reading the sandbox's clock keeps the test in step with the back end's idea of today.
  const next = new Date(sandbox.now().getFullYear(), sandbox.now().getMonth() + 1, 15);
  await calendar.getByRole('button', { name: /next month/i }).click();
  await expect(calendar.getByText(format(next, 'MMMM yyyy'))).toBeVisible();
  // Each day is found by its local midnight in milliseconds, which next.getTime() yields because
  // next was built without a time. The month title is checked first so that the right month is
  // showing.
  await calendar.locator(`[data-timestamp="${next.getTime()}"]`).click();
  await expect(form.getByRole('textbox', { name: 'Select Date' })).toHaveValue(format(next, 'dd/MM/yyyy'));

  await form.getByRole('button', { name: 'Save', exact: true }).click();
  // The form closes after a successful save, so the results and the call log can be read from here
  // on.
  await expect(route(page, formRoute)).toHaveCount(0);
  expect(await routeResults(page)).toEqual([true]);
  const [body] = await savedBodies(sandbox);
  const sent = JSON.parse(body) as Record<string, unknown>;
  // Parsing keeps the order of these keys, so this pins both the set and the order of the fields.
  // An additional or renamed key fails here, although toMatchObject below would let an additional
  // one pass.
  expect(Object.keys(sent)).toEqual([
    'Id',
    'treatment_Date',
    'remarks',
    'patientId',
    'userId',
    'diseases',
    'symptoms',
    'paidAmount',
    'billAmount',
    'Height',
    'Weight',
    'noOfPulse',
    'patientBP',
    'spoTwo',
    'lab',
    'reports',
    'temprature',
    'advice',
    'referredDoctorName',
    'referredHospitalName',
    'treatmentImages',
    'prescriptionImages',
    'Follow_Up_Date',
    'prescriptionRequest',
  ]);
  // A null Id marks a new record. Symptoms are joined by commas, fees are numbers, and pictures go
  // as bare base64 without a data-URL prefix.
  expect(sent).toMatchObject({
    Id: null,
    patientId: patient.id,
    symptoms: `Fever,${catalogued.name}`,
    diseases: 'Flu',
    billAmount: 12.5,
    paidAmount: 12.5,
    treatmentImages: [png.toString('base64'), png.toString('base64')],
    Follow_Up_Date: `${format(next, 'yyyy-MM-dd')} 00:00:00.000`,
  });
  // The line goes as the editor handed it back, key by key.
  expect(JSON.stringify(sent.prescriptionRequest)).toBe(
    JSON.stringify([
      {
        MedicineId: '',
        medicine_name: 'Home remedy',
        MorningQuantity: 0.5,
        AfternoonQuantity: null,
        EveningQuantity: null,
        NightQuantity: null,
        Type: '',
        DurationDays: 3,
        Quantity: '1.50',
        Time: 'After',
        note: '',
      },
    ]),
  );
  // The value depends on the moment of saving, so only its shape is checked, down to three digits
  // of milliseconds.
  expect(sent.treatment_Date).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
  const stored = sandbox.running.sandbox.store.practice.treatments.filter((t) => t.patientId === patient.id);
  expect(stored.some((t) => t.symptoms.some((s) => s.name === 'Fever') && t.billCents === 1250)).toBe(true);
});

test('an edit: stored values shown, a line added and deleted, a picture removed, a large file refused, validation slides back', async ({
  page,
  sandbox,
}) => {
  const { practice, patient, treatment } = demoTreatment(sandbox);
  // Both files are put in place before the form opens, so that the paths assigned below can be
  // fetched and drawn.
  for (const path of ['Uploads/Treatment/kept.png', 'Uploads/Treatment/dropped.png'])
    practice.files.set(path, { bytes: new Uint8Array(png), type: 'image/png' });
  treatment.prescriptionImages = ['Uploads/Treatment/kept.png', 'Uploads/Treatment/dropped.png'];
  // Replaces whatever symptoms the demo record had, which makes the expected chip list exact.
  treatment.symptoms = [{ id: 0, name: 'Headache' }];
  const form = await openForm(page, sandbox, { treatement_title: 'Edit Treatment', treatement_id: treatment.id });
  await expect(form.getByRole('heading', { name: 'Edit Treatment', level: 1 })).toBeVisible();
  await expect(form.getByRole('textbox', { name: 'Patient Name' })).toHaveValue(patient.name);
  await expect(form.getByRole('list', { name: 'Symptoms' }).getByRole('listitem')).toHaveText(['Headache']);
  const pictures = form.getByRole('list', { name: 'Prescription Images' });
  await expect(pictures.getByRole('listitem')).toHaveCount(2);
  // A stored picture shows full screen from the back end, with "download".
  await pictures.getByRole('button', { name: 'View 1' }).click();
  const viewer = route(page, '/view_and_download_image');
  await expect(viewer.getByRole('img')).toHaveJSProperty('naturalWidth', 1);
  await expect(viewer.getByRole('button', { name: /download/i })).toBeVisible();
  await page.goBack();
  await expect(viewer).toHaveCount(0);

  const cards = form.getByRole('list', { name: 'Prescription', exact: true }).getByRole('listitem');
  // A function and not a fixed list: it reads the store at each call, so its count follows the
  // line added and later deleted.
  const lines = () => practice.prescriptions.filter((p) => p.treatmentId === treatment.id);
  await expect(cards).toHaveCount(lines().length);
  await form.getByRole('button', { name: '+Add' }).click();
  const editor = route(page, '/add_prescription');
  await editor.getByRole('textbox', { name: 'Medicine Name', exact: true }).fill('Home remedy');
  await editor.getByRole('button', { name: 'Save' }).click();
  await expect(editor).toHaveCount(0);
  // In an edit the line is stored by a call of its own before the treatment is saved, which is why
  // it must carry the patient's and the treatment's ids, both as strings.
  const [added] = (await calls(sandbox, '/api/v1/Prescription/InsertUpdatePrescription')).map(
    (c) => JSON.parse(c.body) as Record<string, unknown>,
  );
  expect(added).toMatchObject({
    prescription_id: null,
    PatientId: String(patient.id),
    Treat_crno: String(treatment.id),
    medicine_name: 'Home remedy',
  });
  // The cards are the treatment's lines as the answer lists them, the new one among them.
  await expect(cards).toHaveText(lines().map((p) => new RegExp(p.medicineName)));
  // The id is picked up now because the line will have left the store by the time the delete
  // request is checked.
  const line = lines().find((p) => p.medicineName === 'Home remedy')!;

  await form.getByRole('button', { name: 'Select Option Home remedy' }).click();
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(cards).toHaveCount(lines().length);
  await expect(form.getByRole('listitem', { name: 'Home remedy' })).toHaveCount(0);
  const deletes = await calls(sandbox, '/api/v1/Prescription/DeletePrescriptionById');
  // The id travels in the query string, and comparing the whole list shows that one line was
  // deleted and no other.
  expect(deletes.map((c) => new URLSearchParams(c.query).get('prescriptionId'))).toEqual([String(line.id)]);

  await pictures.getByRole('button', { name: 'Remove 2' }).click();
  await expect(pictures.getByRole('listitem')).toHaveCount(1);
  // Five megabytes plus the PNG's own bytes lie just above the limit. The content still begins as
  // a real PNG, so its size is the only ground for refusal.
  await addPicture(page, form, 'Prescription Images', 'large.png', Buffer.concat([png, Buffer.alloc(5 * 1024 * 1024)]));
  await expect(page.getByText('File Size Max 5 MB')).toBeVisible();
  await expect(pictures.getByRole('listitem')).toHaveCount(1);

  // The required name is emptied on one tab and the save pressed from another, so the field at
  // fault is out of sight. The form has to switch back to GENERAL and focus it, and must send
  // nothing.
  await form.getByRole('textbox', { name: 'Patient Name' }).fill('');
  await form.getByRole('tab', { name: 'OTHER' }).click();
  await expect(form.getByRole('tabpanel', { name: 'OTHER' })).toBeVisible();
  await form.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(form.getByRole('tab', { name: 'GENERAL' })).toHaveAttribute('aria-selected', 'true');
  await expect(form.getByText('Patient name is required')).toBeVisible();
  await expect(form.getByRole('textbox', { name: 'Patient Name' })).toBeFocused();
  expect(await savedBodies(sandbox)).toEqual([]);

  await choosePatient(page, form, patient.name);
  await form.getByRole('button', { name: 'Save & New' }).click();
  // Save & New keeps the route open and turns it into an empty form, so the changed title is the
  // sign that the save went through.
  await expect(form.getByRole('heading', { name: 'Add Treatment', level: 1 })).toBeVisible();
  const [edited] = (await savedBodies(sandbox)).map((b) => JSON.parse(b) as Record<string, unknown>);
  // An edit sends its Id as a string and its date as month/day/year, unlike a new record. The null
  // prescriptionRequest goes with lines stored separately, and the removed picture is missing from
  // a list that now holds only the kept one's address.
  expect(edited).toMatchObject({
    Id: String(treatment.id),
    treatment_Date: format(treatment.treatmentDate, 'MM/dd/yyyy'),
    prescriptionRequest: null,
    prescriptionImages: [expect.stringMatching(/\/Uploads\/Treatment\/kept\.png$/)],
  });
  await expect(form.getByRole('button', { name: 'Share Prescription' })).toHaveCount(0);

  await choosePatient(page, form, patient.name);
  await form.getByRole('textbox', { name: 'Add new symptoms' }).pressSequentially('Cough,');
  await form.getByRole('textbox', { name: 'Add new disease' }).pressSequentially('Cold,');
  await form.getByRole('textbox', { name: 'Total Fees' }).pressSequentially('100');
  await form.getByRole('button', { name: 'Save & New' }).click();
  // The title already reads "Add Treatment" and cannot mark the end of this save, so the log is
  // polled until the second body arrives.
  await expect.poll(async () => (await savedBodies(sandbox)).length).toBe(2);
  const [, next] = (await savedBodies(sandbox)).map((b) => JSON.parse(b) as Record<string, unknown>);
  // The null Id shows that the edited record's id was not carried over, and "Cough" alone that its
  // "Headache" was cleared. A new record sends a list of lines, here empty, where the edit sent
  // null.
  expect(next).toMatchObject({ Id: null, symptoms: 'Cough', prescriptionRequest: [] });
});

test('an edit whose load is refused shows the message; no line editor opens and neither save sends anything', async ({
  page,
  sandbox,
}) => {
  const { treatment } = demoTreatment(sandbox);
  // The refusal arrives with HTTP status 200 and is told only by StatusCode 0 in the body, so the
  // form has to judge by the body. It is set up before the form opens, as that is when the load
  // happens.
  await sandbox.fail({
    operation: 'GET /api/v1/Treatment/GetTreatmentDetailById',
    mode: 'http',
    status: 200,
    body: { Message: 'Treatment not found.', StatusCode: 0, Error: null, Data: null },
  });
  const form = await openForm(page, sandbox, { treatement_title: 'Edit Treatment', treatement_id: treatment.id });
  await expect(page.getByText('Treatment not found.').first()).toBeVisible();
  // A line would have no stored treatment to belong to.
  await expect(page.getByText('Treatment not found.')).toHaveCount(0, { timeout: 10_000 });
  // The first notice has disappeared by now, so the message seen next can only come from this
  // click.
  await form.getByRole('button', { name: '+Add' }).click();
  await expect(page.getByText('Treatment not found.')).toBeVisible();
  await expect(route(page, '/add_prescription')).toHaveCount(0);
  // Both ways of saving are tried. The title that remains shows that Save did not close the form
  // and that Save & New did not empty it.
  await form.getByRole('button', { name: 'Save', exact: true }).click();
  await form.getByRole('button', { name: 'Save & New' }).click();
  await expect(form.getByRole('heading', { name: 'Edit Treatment', level: 1 })).toBeVisible();
  expect(await savedBodies(sandbox)).toEqual([]);
});

test('an edit of the remark keeps the treatment’s three stored lines', async ({ page, sandbox }) => {
  const { practice, treatment } = demoTreatment(sandbox);
  const template = practice.prescriptions[0]!;
  // Drops the treatment's own lines and adds three copies of an existing one with ids 990001 to
  // 990003, so the number and the names of the lines are known exactly.
  practice.prescriptions = practice.prescriptions
    .filter((p) => p.treatmentId !== treatment.id)
    .concat(
      ['Paracetamol 650', 'Cetirizine 10', 'Vitamin C 500'].map((medicineName, i) => ({
        ...template,
        id: 990_001 + i,
        treatmentId: treatment.id,
        patientId: treatment.patientId,
        medicineName,
      })),
    );
  const args = { treatement_title: 'Edit Treatment', treatement_id: treatment.id };
  const form = await openForm(page, sandbox, args);
  const cards = form.getByRole('list', { name: 'Prescription', exact: true }).getByRole('listitem');
  await expect(cards).toHaveCount(3);
  await form.getByRole('textbox', { name: 'Remarks' }).fill('Seen again, better');
  await form.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(route(page, formRoute)).toHaveCount(0);
  // Only the remark was changed, and the request says null for the lines instead of listing them;
  // the store must still hold all three afterwards.
  const [edited] = (await savedBodies(sandbox)).map((b) => JSON.parse(b) as Record<string, unknown>);
  expect(edited).toMatchObject({ Id: String(treatment.id), remarks: 'Seen again, better', prescriptionRequest: null });

  // The detail, as the back end answers it and as the form reads it again.
  expect(practice.prescriptions.filter((p) => p.treatmentId === treatment.id)).toHaveLength(3);
  // Opened a second time so that the remark and the lines come from the back end and not from the
  // closed form's memory. The earlier locators are resolved again and find the new form.
  await openThroughNavigator(page, formRoute, args);
  await expect(form.getByRole('textbox', { name: 'Remarks' })).toHaveValue('Seen again, better');
  await expect(cards).toHaveText([/Paracetamol 650/, /Cetirizine 10/, /Vitamin C 500/]);
});
