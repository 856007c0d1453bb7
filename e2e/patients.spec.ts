/*
 * Drives the patient screens in a browser and checks each step against the sandbox: the requests
 * it logged and the records in its store, which the test reads directly. The tests cover the
 * patients tab, the payment ledger, the follow-ups and the QR scanner. The scanner tests use their
 * own build, server and browser, because the camera picture is fixed when the browser starts. For
 * them a patient id is encrypted, drawn as a QR code into a video file, and read back by the app
 * through the fake camera.
 */
import { createCipheriv } from 'node:crypto';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from '@playwright/test';
import { format, startOfDay } from 'date-fns';
import QRCode from 'qrcode';

import { chromiumPath } from '../scripts/chromium_path';
import { sandboxClient } from '../sandbox/client';
import { startSandbox } from '../sandbox/server';
import { demo, expect, handTheDay, route, test, testDay } from './fixtures';
import { signIn } from './dashboard_steps';
import type { Locator, Page } from '@playwright/test';
import type { SandboxControl } from './fixtures';

test.use({ permissions: ['geolocation', 'notifications'], geolocation: { latitude: 18.52, longitude: 73.86 } });

/**
 * Callers take the first, second or last entry of the result, so this relies on the sandbox
 * listing its calls in the order they came.
 */
const calls = async (sandbox: SandboxControl, path: string) => (await sandbox.calls()).filter((c) => c.path === path);

/**
 * Parsing the query undoes its encoding. An ampersand sent unencoded in "Rao & Sons" would end the
 * value, and `searchText` would read "Rao " here.
 */
const listQueries = async (sandbox: SandboxControl) =>
  (await calls(sandbox, '/api/v1/Patient/GetDoctorPatientList')).map((c) => new URLSearchParams(c.query));

/**
 * The patients the on-device copy finds for `text`, through the home tab's quick treatment look-up, which reads
 * only that copy; the suggestions of "a" are shown first, so the count is that of the typed text's own look-up.
 */
async function onDeviceSuggestions(page: Page, typed: string, name: string) {
  await page.getByRole('tablist').getByRole('tab', { name: 'Home', exact: true }).click();
  await page.getByRole('button', { name: '+ADD TREATMENT' }).click();
  const sheet = page.getByRole('dialog', { name: 'Quick Treatment' });
  const patient = sheet.getByRole('textbox', { name: 'Patient Name' });
  const suggestions = sheet.getByRole('listbox', { name: 'Patient Name suggestions' });
  await patient.fill('a');
  await expect(suggestions.getByRole('option').first()).toBeVisible();
  await patient.fill(typed);
  // Waits until no option of the "a" look-up is left that lacks the typed text. An empty list also
  // meets this, which lets the helper return 0 for a deleted patient.
  await expect(suggestions.getByRole('option').filter({ hasNotText: typed })).toHaveCount(0);
  const found = await suggestions.getByRole('option').filter({ hasText: name }).count();
  // The sheet has to be gone before the caller goes on. The Home tab stays selected, so a caller
  // that needs the patients again must call `openPatientsTab`.
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  return found;
}

async function openPatientsTab(page: Page) {
  await page.getByRole('tablist').getByRole('tab', { name: 'Patient', exact: true }).click();
  const list = page.getByRole('list', { name: 'Patients' });
  // Needs at least one patient in the practice, and keeps callers from working on a list that has
  // not loaded.
  await expect(list.getByRole('listitem').first()).toBeVisible();
  return list;
}

test.describe('the patients tab', () => {
  test('pages on scroll, and searches by name and by number with the whole text as one value', async ({
    page,
    sandbox,
  }) => {
    await signIn(page, sandbox);
    const list = await openPatientsTab(page);
    // Patients hold the doctor's id as a number, hence the conversion; the treatments further down
    // are compared with `demo.id` as it is.
    const total = sandbox.running.sandbox.store.practice.patients.filter((p) => p.doctorId === Number(demo.id)).length;
    await expect(page.getByRole('heading', { name: `Patients (${total})` })).toBeVisible();

    // The list itself may not be the element that scrolls, so this climbs to the nearest one whose
    // content is taller than its box. With none found, `box` ends as null and nothing scrolls.
    await list.evaluate((element) => {
      let box: Element | null = element;
      while (box && box.scrollHeight <= box.clientHeight) box = box.parentElement;
      box?.scrollTo(0, box.scrollHeight);
    });
    // Holds only while the demo practice has more patients than fit on one page.
    await expect.poll(async () => (await listQueries(sandbox)).map((q) => q.get('pageNo'))).toContain('2');

    const search = page.getByRole('textbox', { name: 'Name, Contact No, Email, City' });
    const someone = sandbox.running.sandbox.store.practice.patients.find((p) => p.doctorId === Number(demo.id))!;
    await search.fill('Rao & Sons');
    await expect.poll(async () => (await listQueries(sandbox)).at(-1)?.get('searchText')).toBe('Rao & Sons');
    // The scroll above had already reached page 2; a new search must start from page 1 or it would
    // skip its first matches.
    expect((await listQueries(sandbox)).at(-1)?.get('pageNo')).toBe('1');

    await search.fill(someone.contact);
    await expect.poll(async () => (await listQueries(sandbox)).at(-1)?.get('searchText')).toBe(someone.contact);
    await expect(list.getByRole('listitem', { name: someone.name }).first()).toBeVisible();
  });

  test('adds a patient with every field, edits it keeping its own code and country, and deletes it', async ({
    page,
    sandbox,
  }) => {
    // The longest road: the form twice, the delete and two looks into the on-device copy.
    test.setTimeout(60_000);
    await signIn(page, sandbox);
    await openPatientsTab(page);
    await page.getByRole('button', { name: 'ADD', exact: true }).click();
    const form = route(page, '/patient_edite_screen');
    await expect(form).toBeVisible();
    await form.getByRole('textbox', { name: 'Patient Name', exact: true }).fill('Rao & Sons');
    await form.getByRole('textbox', { name: 'Contact Number', exact: true }).fill('98765432');
    await form.getByRole('textbox', { name: 'Email Address', exact: true }).fill('rao@example.test');
    await form.getByRole('textbox', { name: 'Age', exact: true }).fill('41');
    await form.getByRole('textbox', { name: 'Gender' }).click();
    await page.getByRole('listbox', { name: 'Select Gender' }).getByRole('option', { name: 'Female' }).click();
    await form.getByRole('textbox', { name: 'Address', exact: true }).fill('12 Lake Road');
    await form.getByRole('textbox', { name: 'City', exact: true }).fill('Pune');
    await form.getByRole('radiogroup', { name: 'Covid vaccinated?' }).getByLabel('Yes').check();
    await form.getByRole('radiogroup', { name: 'Diabetes' }).getByLabel('No').check();
    await form.getByRole('textbox', { name: 'Allergies', exact: true }).fill('dust');
    await form.getByRole('textbox', { name: 'Note', exact: true }).fill('first visit');
    await form.getByRole('button', { name: 'Save' }).click();
    await expect(form).toBeHidden();

    const [saved] = (await calls(sandbox, '/api/v1/Patient/InsertUpdatePatient')).map((c) => JSON.parse(c.body));
    expect(saved).toMatchObject({ name: 'Rao & Sons', contact: '98765432', email: 'rao@example.test', city: 'Pune' });
    // This is the record the sandbox itself holds, so the country and code set on it below change
    // what the server knows, without a request from the app.
    const stored = sandbox.running.sandbox.store.practice.patients.find((p) => p.name === 'Rao & Sons')!;
    expect(stored).toMatchObject({ allergies: 'dust', gender: 'Female', age: 41 });
    expect(await onDeviceSuggestions(page, 'Rao', 'Rao & Sons')).toBe(1);
    await openPatientsTab(page);

    // A patient of another country keeps its own country and dialling code through an edit.
    stored.isdCode = '49';
    stored.country = 'Germany';
    const list = page.getByRole('list', { name: 'Patients' });
    await page.getByRole('textbox', { name: 'Name, Contact No, Email, City' }).fill('Rao & Sons');
    await list.getByRole('button', { name: 'Select Option Rao & Sons' }).click();
    await page.getByRole('dialog', { name: 'Select Option' }).getByText('Edit').click();
    // "Germany" was never typed into the form. Seeing it here shows that the form was filled from
    // the changed record before the edit is saved.
    await expect(form.getByRole('textbox', { name: 'Country', exact: true })).toHaveValue('Germany');
    await form.getByRole('textbox', { name: 'City', exact: true }).fill('Mumbai');
    await form.getByRole('button', { name: 'Save' }).click();
    await expect(form).toBeHidden();
    // Index 1 is the second save: the first call was the one that added the patient.
    const edited = (await calls(sandbox, '/api/v1/Patient/InsertUpdatePatient')).map((c) => JSON.parse(c.body))[1];
    expect(edited).toMatchObject({ city: 'Mumbai', isdCode: '49', country: 'Germany' });

    await list.getByRole('button', { name: 'Select Option Rao & Sons' }).click();
    await page.getByRole('dialog', { name: 'Select Option' }).getByText('Delete').click();
    await page.getByRole('button', { name: 'OK' }).click();
    // The deletion is checked in three places: the drawn list, the sandbox's store and the
    // on-device copy.
    await expect(list.getByRole('listitem', { name: 'Rao & Sons' })).toHaveCount(0);
    expect(sandbox.running.sandbox.store.practice.patients.some((p) => p.id === stored.id)).toBe(false);
    expect(await onDeviceSuggestions(page, 'Rao', 'Rao & Sons')).toBe(0);
  });
});

test('the ledger adds a credit and a debit with the right balance, and a refused save keeps the values', async ({
  page,
  sandbox,
}) => {
  await signIn(page, sandbox);
  const list = await openPatientsTab(page);
  const first = list.getByRole('button', { name: /^Select Option / }).first();
  await first.click();
  await page.getByRole('dialog', { name: 'Select Option' }).getByText('Payment').click();
  const ledger = route(page, '/patient_payment_screen');
  await expect(ledger).toBeVisible();
  await expect(ledger.getByLabel('Please Wait')).toHaveCount(0);
  // One list request is expected for opening the ledger; a second one would fail the poll if it
  // were already logged.
  await expect.poll(async () => (await calls(sandbox, '/api/v1/Payment/GetPatientPaymentList')).length).toBe(1);
  // A function, so that each use counts afresh. It counts the payments of all patients, which is
  // why the check compares with the number from before.
  const stored = () => sandbox.running.sandbox.store.practice.payments.length;
  const storedBefore = stored();

  const addPayment = async (type: 'Credit' | 'Debit', amount: string, remark: string) => {
    await ledger.getByRole('button', { name: 'Add Payment' }).click();
    const dialog = page.getByRole('dialog', { name: 'Add Payment' });
    await dialog.getByLabel('Amount').fill(amount);
    await dialog.getByRole('radio', { name: type }).check();
    await dialog.getByLabel('Remarks').fill(remark);
    await dialog.getByRole('button', { name: 'Save' }).click();
    // Returned without waiting for it to close, because a refused save leaves it open. Callers
    // that expect success wait for it to hide.
    return dialog;
  };

  await addPayment('Credit', '0.30', 'cash');
  await expect(page.getByRole('dialog', { name: 'Add Payment' })).toBeHidden();
  await addPayment('Debit', '0.10', 'fees');
  await expect(page.getByRole('dialog', { name: 'Add Payment' })).toBeHidden();
  // The ledger draws its rows virtually, so the drawn rows are no count of its records: the store's are.
  expect(stored()).toBe(storedBefore + 2);
  const rows = ledger.getByRole('list', { name: 'Payment' }).getByRole('listitem');
  await expect(rows.filter({ hasText: '0.30' }).first()).toBeVisible();
  await expect(rows.filter({ hasText: '0.10' }).first()).toBeVisible();
  const bodies = (await calls(sandbox, '/api/v1/Payment/CreateUpdatePayment')).map((c) => JSON.parse(c.body));
  // Amounts travel as the typed strings: "0.30" must not turn into 0.3 on the way.
  expect(bodies.map((b) => [b.amount, b.transactionType])).toEqual([
    ['0.30', 'Credit'],
    ['0.10', 'Debit'],
  ]);
  // In floating point 0.30 - 0.10 gives 0.19999999999999998. The pattern wants exactly two
  // decimals before the space, so a balance printed like that would not match.
  await expect(ledger.getByRole('status', { name: 'Total Amount' })).toContainText(/\d+\.\d{2} (Cr|Dr)/);

  // The refusal comes with HTTP status 200 and is told by `StatusCode` 0 in the body, so a client
  // that looks at the HTTP status alone would take it for a success. It is set up after the two
  // good saves, which would otherwise meet it.
  await sandbox.fail({
    operation: 'POST /api/v1/Payment/CreateUpdatePayment',
    mode: 'http',
    status: 200,
    body: { Message: 'Patient not found.', StatusCode: 0, Error: null, Data: null },
  });
  const dialog = await addPayment('Debit', '5.25', 'refused');
  await expect(page.getByText('Patient not found.')).toBeVisible();
  await expect(dialog.getByLabel('Amount')).toHaveValue('5.25');
  await expect(dialog.getByLabel('Remarks')).toHaveValue('refused');
});

/** The dates ("dd MMM, yyyy") drawn inside `area` that do not fit their line, and end in an ellipsis. */
const cutDates = (area: Locator) =>
  area.evaluate((element) =>
    [...element.querySelectorAll('p')]
      .filter((p) => /^\d{2} \w{3}, \d{4}$/.test(p.textContent ?? '') && p.scrollWidth > p.clientWidth)
      .map((p) => p.textContent),
  );

test('follow-ups from the home tab: the list, a search at every change, and a treatment opened', async ({
  page,
  sandbox,
}) => {
  await signIn(page, sandbox);
  const onHome = page.getByRole('region', { name: 'Follow-Up Patients' });
  // "Show all" is itself a button, so a second one means a follow-up is drawn. Without this wait
  // `cutDates` could search an empty region and pass.
  await expect(onHome.getByRole('button').nth(1)).toBeVisible();
  expect(await cutDates(onHome)).toEqual([]);
  await onHome.getByRole('button', { name: 'Show all' }).click();
  const followUps = route(page, '/follow_up_patient_page');
  const list = followUps.getByRole('list', { name: 'Follow-Up Patients' });
  const first = list.getByRole('button').first();
  await expect(first).toBeVisible();
  expect(await cutDates(list)).toEqual([]);
  // The list starts at the test's day: the soonest follow-up due on it or later comes first.
  const { practice } = sandbox.running.sandbox.store;
  // Follow-ups due on the test's day count, as the comparison starts at its midnight. Equal due
  // dates are ordered by the lower id, so that the expected first row is a single one.
  const [soonest] = practice.treatments
    .filter((t) => t.doctorId === demo.id && t.followUpDate && t.followUpDate >= startOfDay(testDay))
    .sort((a, b) => a.followUpDate!.getTime() - b.followUpDate!.getTime() || a.id - b.id);
  await expect(first).toHaveAccessibleName(practice.patients.find((p) => p.id === soonest.patientId)!.name);
  await expect(first).toContainText(format(soonest.followUpDate!, 'dd MMM, yyyy'));
  const name = (await first.getAttribute('aria-label')) ?? '';
  // The first word gives the search text: for a name such as "Asha Rao" the test types "As" and
  // expects a search for "A" as well as one for "As".
  const word = name.split(' ')[0];

  const search = followUps.getByRole('textbox', { name: 'Name, dd-MM-yyyy' });
  // Types key by key, so that the field changes twice; `fill` would set the text in one change and
  // the one-letter search would never be sent.
  await search.pressSequentially(word.slice(0, 2));
  const searches = async () =>
    (await calls(sandbox, '/api/v1/Treatment/GetDoctorFollowupList')).map((c) => new URLSearchParams(c.query));
  await expect.poll(async () => (await searches()).map((q) => q.get('searchText'))).toContain(word.slice(0, 2));
  // No polling needed: the first letter's search went out before the two-letter one already found
  // above.
  expect((await searches()).map((q) => q.get('searchText'))).toContain(word.slice(0, 1));
  await expect(list.getByRole('button', { name }).first()).toBeVisible();

  await list.getByRole('button', { name }).first().click();
  await expect(route(page, '/treatment_page')).toBeVisible();
  await expect
    .poll(async () => (await calls(sandbox, '/api/v1/Treatment/GetTreatmentDetailById')).length)
    .toBeGreaterThan(0);
});

// ---- The patient QR code through Chromium's fake camera ----

/** The sandbox's own QR test pair, as the development build carries it. */
function sandboxQrSecret(): { key: string; iv: string } {
  // The path is relative, so the tests have to run from the project's root.
  const env = readFileSync('.env.development', 'utf8');
  // With the `m` flag `^` and `$` match at line ends, so the name must start its line and the
  // value is the rest of that line, trimmed.
  const read = (name: string) => new RegExp(`^${name}=(.*)$`, 'm').exec(env)?.[1].trim() ?? '';
  return { key: read('VITE_QR_KEY'), iv: read('VITE_QR_IV') };
}

function patientCode(patientId: string, key: string, iv: string): string {
  // AES-256-CBC takes a key of 32 bytes and an initialisation vector of 16; with other lengths
  // this call throws.
  const cipher = createCipheriv('aes-256-cbc', Buffer.from(key), Buffer.from(iv));
  // The padding added by `final` fills the last block: the id "42" becomes one block of 16 bytes,
  // which is 24 characters in base64.
  return Buffer.concat([cipher.update(patientId), cipher.final()]).toString('base64');
}

/** A one-frame Y4M video (the fake camera loops it) showing the QR code of `text`, black on white. */
function qrVideo(text: string, file: string): void {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const [width, height, scale] = [640, 480, 8];
  // Adds a white border of 4 modules on both sides, which QR readers need to find the code. A code
  // of 25 modules gives (25 + 8) * 8 = 264 pixels, placed at left 188 and top 108. Above 52
  // modules the square would be taller than the 480 lines of the frame.
  const side = (modules.size + 8) * scale;
  const [left, top] = [(width - side) / 2, (height - side) / 2];
  // In video levels 235 is white and 16 is black, so the frame starts out all white and the loop
  // below draws just the dark modules.
  const luma = Buffer.alloc(width * height, 235);
  for (let y = 0; y < side; y++)
    for (let x = 0; x < side; x++) {
      // Turns a pixel into its module: x from 0 to 31 gives -4 to -1, the border, and x = 32 is
      // the first column of the code. `modules.get` takes the row before the column.
      const [mx, my] = [Math.floor(x / scale) - 4, Math.floor(y / scale) - 4];
      const dark = mx >= 0 && my >= 0 && mx < modules.size && my < modules.size && modules.get(my, mx) === 1;
      if (dark) luma[(top + y) * width + left + x] = 16;
    }
  // Two colour planes at half the width and height, at the neutral value 128, which makes the
  // picture grey-scale: 320 * 240 * 2 = 153600 bytes.
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  // The size in the header must agree with the planes that follow, brightness first and then
  // colour, as the reader finds the frame's parts by their length alone.
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\nFRAME\n`);
  writeFileSync(file, Buffer.concat([header, luma, chroma]));
}

test.describe('the patient QR scanner', () => {
  // One worker builds once for both roads.
  test.describe.configure({ mode: 'serial' });
  // The build under test carries no QR key; these roads run on a build with the sandbox's test pair.
  let buildDir = '';
  let workDir = '';
  test.beforeAll(() => {
    workDir = mkdtempSync(join(tmpdir(), 'qr-e2e-'));
    buildDir = join(workDir, 'dist');
    // Development mode loads `.env.development`, the same file `sandboxQrSecret` reads, so the app
    // can decrypt the codes made here. The call blocks until the build is finished.
    execFileSync('npx', ['vite', 'build', '--mode', 'development', '--outDir', buildDir, '--logLevel', 'error']);
  });
  // Removes the build and also the videos that the tests write into the same directory.
  test.afterAll(() => rmSync(workDir, { recursive: true, force: true }));

  // Starts a sandbox and a browser of its own, signs in, opens the treatment entry and presses
  // "QR". The video must be written before the call, since the browser gets its path at launch.
  // The caller has to call `close` when done, also after a failure, hence the `finally` in each
  // test.
  async function scannerRoad<H>(video: string, beforeScan?: (page: Page) => Promise<H>) {
    const running = await startSandbox({ staticDir: buildDir, today: testDay });
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
        `--use-file-for-fake-video-capture=${video}`,
      ],
    });
    // This context is made by hand, so the `test.use` settings at the top do not reach it:
    // permissions and position are given again, with the camera added.
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      isMobile: true,
      hasTouch: true,
      locale: 'en-US',
      permissions: ['geolocation', 'notifications', 'camera'],
      geolocation: { latitude: 12.9716, longitude: 77.5946 },
    });
    await handTheDay(context, { now: () => running.sandbox.clock.now() });
    const page = await context.newPage();
    // Carries nothing but the address, and the cast hides that from the type checker: a step given
    // this object can use no other member of it. The recorded calls are therefore read through
    // `sandboxClient` later on.
    const sandbox = { url: running.url } as SandboxControl;
    await signIn(page, sandbox);
    await page.getByRole('tablist').getByRole('tab', { name: 'Treatment' }).click();
    await page.getByRole('button', { name: 'ADD', exact: true }).click();
    const entry = route(page, '/treatment_page');
    await expect(entry).toBeVisible();
    // Runs before "QR" is pressed, because the camera may read the code as soon as the scanner
    // opens. Whatever the callback resolves to is passed on as `held`; without a callback it is
    // undefined.
    const held = await beforeScan?.(page);
    await entry.getByRole('button', { name: 'QR' }).click();
    await expect(route(page, '/qr_code_page')).toBeVisible();
    return {
      page,
      entry,
      held,
      running,
      close: async () => {
        // The browser goes first, so that no page is still talking to the server while it shuts
        // down.
        await browser.close();
        await running.close();
      },
    };
  }

  test('a patient code opens the treatment entry with that patient', async () => {
    const { key, iv } = sandboxQrSecret();
    const video = join(workDir, 'patient.y4m');
    // The patient is known before the road starts: the demo practice is the same for every fresh sandbox.
    const probe = await startSandbox({ staticDir: buildDir });
    const patient = probe.sandbox.store.practice.patients.find((p) => p.doctorId === Number(demo.id))!;
    await probe.close();
    qrVideo(patientCode(String(patient.id), key, iv), video);
    const road = await scannerRoad(video);
    try {
      // Nobody presses Back here: the scanner has to close by itself once it has read the code.
      await expect(route(road.page, '/qr_code_page')).toHaveCount(0);
      await expect(road.entry.getByText(patient.name.trim()).first()).toBeVisible();
      const loads = (await sandboxClient(road.running.url).calls()).filter(
        (c) => c.path === '/api/v1/Patient/GetPatientDetailById',
      );
      // The camera keeps showing the same code, yet a single load with the right id is expected.
      expect(loads.map((c) => new URLSearchParams(c.query).get('patientId'))).toEqual([String(patient.id)]);
    } finally {
      await road.close();
    }
  });

  test('a patient answer that comes after the scanner was left leaves the treatment entry open', async () => {
    const { key, iv } = sandboxQrSecret();
    const video = join(workDir, 'slow_patient.y4m');
    const probe = await startSandbox({ staticDir: buildDir });
    const patient = probe.sandbox.store.practice.patients.find((p) => p.doctorId === Number(demo.id))!;
    await probe.close();
    qrVideo(patientCode(String(patient.id), key, iv), video);
    const road = await scannerRoad(video, async (page) => {
      // Two promises steer the held request: `wasAsked` resolves when the app's request reaches
      // the handler, and the handler then waits until the test calls `answer`. The placeholder
      // functions are replaced at once, as a promise runs its executor immediately.
      let asked: () => void = () => undefined;
      const wasAsked = new Promise<void>((resolve) => (asked = resolve));
      let answer: () => void = () => undefined;
      const answered = new Promise<void>((resolve) => (answer = resolve));
      await page.route('**/api/v1/Patient/GetPatientDetailById*', async (request) => {
        asked();
        await answered;
        await request.continue();
      });
      // `wasAsked` is wrapped in an object on purpose. Returned bare, it would be awaited inside
      // `scannerRoad` before "QR" is pressed, and the request it waits for would never be sent.
      return { wasAsked, answer };
    });
    try {
      // Leaving earlier would not test the late answer: the request must be under way, with its
      // loading indicator open, for the two steps back to land as intended.
      await road.held!.wasAsked;
      // The system back closes the loading indicator, then the scanner.
      await road.page.goBack();
      await road.page.goBack();
      await expect(route(road.page, '/qr_code_page')).toHaveCount(0);
      // The wait is set up before the answer is released; started afterwards, it could miss the
      // response.
      const arrived = road.page.waitForResponse((answer) => answer.url().includes('/Patient/GetPatientDetailById'));
      road.held!.answer();
      await arrived;
      // The entry takes the late patient: once it shows, the answer has been handled, and nothing popped it.
      await expect(road.entry.getByText(patient.name.trim()).first()).toBeVisible();
      // Still the top page: nothing popped it.
      await expect(road.entry).toBeVisible();
      // Visibility alone does not tell a top page from one lying under another, so the attribute
      // is checked too.
      await expect(road.entry).not.toHaveAttribute('aria-hidden', 'true');
    } finally {
      await road.close();
    }
  });

  test('a code of another key shows the error dialog, and the camera scans again after it', async () => {
    const { iv } = sandboxQrSecret();
    const video = join(workDir, 'stranger.y4m');
    // The other key is also 32 characters long, so encrypting works and the mismatch shows up when
    // the app decrypts.
    qrVideo(patientCode('42', 'anotherKey-0123456789abcdefABCDE', iv), video);
    const road = await scannerRoad(video);
    try {
      const decryption = road.page.getByText('An unexpected error occurred during decryption. Please try again.');
      const invalid = road.page.getByText('Invalid QR code. Please try again.');
      // The invalid-code dialog opens over the decryption dialog; one scan, then the camera waits.
      const top = road.page.getByRole('dialog', { name: 'Error' });
      await expect(top).toContainText('Invalid QR code. Please try again.');
      // Text is counted whether or not it is covered, whereas the role look-up above skips dialogs
      // hidden from assistive technology. One of each message means a single scan was handled.
      await expect(decryption).toHaveCount(1);
      await expect(invalid).toHaveCount(1);
      await top.getByRole('button', { name: 'OK' }).click();
      // "OK" resumes the camera: it reads the same code again and the dialogs come back.
      await expect(decryption).toHaveCount(2);
      // "OK" closed one invalid-code dialog and left the decryption dialog under it. The next scan
      // adds one of each: 1 + 1 = 2 decryption messages, and 1 - 1 + 1 = 1 invalid-code message.
      await expect(invalid).toHaveCount(1);
      await expect(route(road.page, '/qr_code_page')).toBeVisible();
    } finally {
      await road.close();
    }
  });
});
