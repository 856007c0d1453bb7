/*
 * Drives the treatment history page in a browser and checks it from three sides: what the screen
 * shows, which requests the sandbox back end recorded, and what its store holds afterwards. The
 * tests take one patient and his visits straight from that store, then reach the history either
 * from the patients tab or from a treatment entry. Positions in the visits array stand for card
 * positions on screen, so the sort order in regularPatient has to match the order of the list.
 * Store edits and browser hooks are put in place before signing in.
 */
import { expect, route, test } from './fixtures';
import { catchSharesAndWindows, caught, mainScreenPhone, signIn, writtenFiles } from './dashboard_steps';
import type { Locator, Page } from '@playwright/test';
import type { SandboxControl } from './fixtures';

test.use(mainScreenPhone);

const listPath = '/api/v1/Treatment/GetDoctorTreatmentList';
const history = (page: Page) => route(page, '/treatment_history');
const cards = (page: Page) => history(page).getByRole('list', { name: 'Treatment History' }).getByRole('listitem');
/**
 * Looked up on the whole page, so the same locator serves the sheet opened from the patients tab
 * and the one opened from a history card.
 */
const sheet = (page: Page) => page.getByRole('dialog', { name: 'Select Option' });

/** The queries of one patient's history the back end received, oldest first. */
async function historyQueries(sandbox: SandboxControl) {
  // Calls to the same path without a patientId are left out, so other treatment lists do not
  // disturb the exact sequences the tests compare. URLSearchParams also decodes the values, which
  // lets a test compare the search text as it was typed.
  return (await sandbox.calls())
    .filter((c) => c.path === listPath && new URLSearchParams(c.query).has('patientId'))
    .map((c) => Object.fromEntries(new URLSearchParams(c.query)));
}

/** The demo patient who has come most often (45 visits), as the back end holds them. */
function regularPatient(sandbox: SandboxControl) {
  // This is the running back end's own store, so a test that changes it changes what the app is
  // served, and a deletion through the app can be read back here.
  const practice = sandbox.running.sandbox.store.practice;
  const counts = new Map<number, number>();
  for (const t of practice.treatments) counts.set(t.patientId, (counts.get(t.patientId) ?? 0) + 1);
  // A strict comparison keeps the patient counted first when two have equally many visits. With no
  // treatments at all, reduce has no initial value and throws.
  const [id] = [...counts].reduce((a, b) => (b[1] > a[1] ? b : a));
  const patient = practice.patients.find((p) => p.id === id)!;
  // Newest first, and on equal dates the higher id first. Callers use the index as the card's
  // position: visits[1] is expected to be the card at nth(1).
  const visits = practice.treatments
    .filter((t) => t.patientId === id)
    .toSorted((a, b) => b.treatmentDate.getTime() - a.treatmentDate.getTime() || b.id - a.id);
  return { patient, visits };
}

/** Opens the patient's history from the option sheet of the patients tab. */
async function openHistoryFromPatients(page: Page, name: string) {
  await page.getByRole('tablist').getByRole('tab', { name: 'Patient', exact: true }).click();
  await page.getByRole('textbox', { name: 'Name, Contact No, Email, City' }).fill(name);
  const list = page.getByRole('list', { name: 'Patients' });
  // Waits until the filter has taken effect, so the click cannot land on a row of the unfiltered
  // list. An empty list passes too; the click below then waits for the patient's button to appear.
  await expect(list.getByRole('listitem').filter({ hasNotText: name })).toHaveCount(0);
  await list
    .getByRole('button', { name: `Select Option ${name}` })
    .first()
    .click();
  await sheet(page).getByText('Treatment History', { exact: true }).click();
  await expect(history(page).getByRole('heading', { name: /^Treatment History \(\d+\)$/ })).toBeVisible();
}

/**
 * The list's parent element is what scrolls, hence the step up by xpath. Scrolling to its full
 * height is what makes the page ask for more rows.
 */
const scrollToEnd = (page: Page) =>
  history(page)
    .getByRole('list', { name: 'Treatment History' })
    .locator('xpath=..')
    .evaluate((element) => element.scrollTo(0, element.scrollHeight));

test('the history pages to the end once, searches after the pause with "&" as one value, and back reloads the patients', async ({
  page,
  sandbox,
}) => {
  const { patient } = regularPatient(sandbox);
  await signIn(page, sandbox);
  await openHistoryFromPatients(page, patient.name);
  await expect(history(page).getByRole('heading', { name: 'Treatment History (45)' })).toBeVisible();
  await expect(cards(page).first()).toBeVisible();
  // Comparing the whole array also proves that opening the page sent a single request. Without a
  // treatment behind it, the history sends treatmentId as the text 'null'; opened from a new entry
  // it sends '0'.
  expect(await historyQueries(sandbox)).toEqual([
    {
      pageNo: '1',
      itemsPerPage: '30',
      searchText: '',
      loadStatistic: 'true',
      patientId: String(patient.id),
      treatmentId: 'null',
    },
  ]);

  await scrollToEnd(page);
  await expect.poll(async () => (await historyQueries(sandbox)).map((q) => q.pageNo)).toEqual(['1', '2']);
  expect((await historyQueries(sandbox))[1]).toMatchObject({ searchText: '', treatmentId: 'null' });
  // The last page held 15 rows: the next scroll asks page 3, which is empty and ends the paging.
  await expect(history(page).getByLabel('Loading more')).toHaveCount(0);
  // The loading row has to be gone before this scroll, because the height must already include
  // page 2 for the scroll to reach the real end.
  await scrollToEnd(page);
  await expect.poll(async () => (await historyQueries(sandbox)).map((q) => q.pageNo)).toEqual(['1', '2', '3']);
  await expect(history(page).getByLabel('Loading more')).toHaveCount(0);
  // Nothing may be requested by this scroll, since page 3 came back empty. The proof comes later:
  // a page 4 request would show up in the slice taken after the search.
  await scrollToEnd(page);
  await expect(history(page).getByRole('heading', { name: 'Treatment History (45)' })).toBeVisible();

  const search = history(page).getByRole('textbox', { name: 'dd-MM-yyyy' });
  // Typed key by key, so that a search sent for each keystroke would leave queries such as 'f' and
  // 'fe' behind. An unescaped "&" would end the value early and searchText would arrive as 'fever
  // ' alone.
  await search.pressSequentially('fever & cold', { delay: 40 });
  await expect.poll(async () => (await historyQueries(sandbox)).at(-1)?.searchText).toBe('fever & cold');
  // The first three queries are pages 1 to 3 of the unfiltered list. What follows must be exactly
  // one search, starting again at page 1.
  const searched = (await historyQueries(sandbox)).slice(3);
  expect(searched.map((q) => [q.pageNo, q.searchText])).toEqual([['1', 'fever & cold']]);
  await expect(history(page).getByText('No Data Found')).toBeVisible();

  await history(page).getByRole('button', { name: 'Clear' }).click();
  await expect.poll(async () => (await historyQueries(sandbox)).at(-1)).toMatchObject({ pageNo: '1', searchText: '' });
  await expect(cards(page).first()).toBeVisible();
  // Paging had ended before the search, so a request for page 2 here shows that clearing the text
  // also starts the paging anew.
  await scrollToEnd(page);
  await expect.poll(async () => (await historyQueries(sandbox)).at(-1)).toMatchObject({ pageNo: '2', searchText: '' });

  const patientLoads = () => sandbox.countCalls('GET /api/v1/Patient/GetDoctorPatientList');
  // Counted just before going back, as the patients tab has already loaded its list while the
  // patient was being searched for.
  const loadsBefore = await patientLoads();
  await history(page).getByRole('button', { name: 'Back' }).click();
  await expect(history(page)).toHaveCount(0);
  await expect.poll(patientLoads).toBe(loadsBefore + 1);
  await expect(page.getByRole('list', { name: 'Patients' })).toBeVisible();
});

test('the row sheet downloads and shares a prescription, offers neither without one, and deletes', async ({
  page,
  sandbox,
}) => {
  await catchSharesAndWindows(page);
  // Init scripts run only in documents loaded after they are added, so this has to come before
  // signing in. The wrapper notes the type of every Blob given an object URL and passes the call
  // on; bind keeps URL as the receiver.
  await page.addInitScript(() => {
    const types: string[] = [];
    (window as unknown as { blobTypes: string[] }).blobTypes = types;
    const create = URL.createObjectURL.bind(URL);
    URL.createObjectURL = (object: Blob | MediaSource) => {
      if (object instanceof Blob) types.push(object.type);
      return create(object);
    };
  });
  const practice = sandbox.running.sandbox.store.practice;
  const { patient, visits } = regularPatient(sandbox);
  const [newest, second] = visits;
  // The newest visit has its prescription; the one before it has none.
  expect(practice.prescriptions.some((p) => p.treatmentId === newest.id)).toBe(true);
  // Removed from the store before the app loads anything, so the second card is served without a
  // prescription from the start.
  practice.prescriptions = practice.prescriptions.filter((p) => p.treatmentId !== second.id);

  await signIn(page, sandbox);
  await openHistoryFromPatients(page, patient.name);
  const menu = (index: number) =>
    cards(page)
      .nth(index)
      .getByRole('button', { name: /^Select Option / });

  await menu(0).click();
  await sheet(page).getByRole('button', { name: 'Download Prescription' }).click();
  await expect(sheet(page)).toHaveCount(0);
  // The id ties the file to the newest visit, so a PDF written for another card would not match.
  const pdfName = new RegExp(`/Prescription/${newest.id}_\\d{13}\\.pdf$`);
  await expect.poll(async () => Object.keys(await writtenFiles(page)).filter((p) => pdfName.test(p))).toHaveLength(1);
  const [pdf] = Object.entries(await writtenFiles(page)).filter(([p]) => pdfName.test(p));
  // The file is held as base64. Its first five decoded bytes must be the PDF signature, which
  // rules out an error page saved under a .pdf name.
  expect(Buffer.from(pdf[1], 'base64').subarray(0, 5).toString('latin1')).toBe('%PDF-');
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { blobTypes: string[] }).blobTypes))
    .toContain('application/pdf');

  await menu(0).click();
  await sheet(page).getByRole('button', { name: 'Share Prescription' }).click();
  // The exact one-element array also shows that the earlier download did not share anything.
  await expect
    .poll(async () => (await caught(page)).shared)
    .toEqual([expect.objectContaining({ text: expect.stringMatching(/^Click to download your prescription: http/) })]);

  await expect(
    cards(page)
      .nth(1)
      .getByRole('button', { name: /^Download Prescription / }),
  ).toHaveCount(0);
  // Kept from before the deletion, to show afterwards that another visit has moved up into second
  // place.
  const secondLabel = await cards(page).nth(1).getAttribute('aria-label');
  await menu(1).click();
  await expect(sheet(page).getByRole('button', { name: 'Edit' })).toBeVisible();
  await expect(sheet(page).getByRole('button', { name: 'Download Prescription' })).toHaveCount(0);
  await expect(sheet(page).getByRole('button', { name: 'Share Prescription' })).toHaveCount(0);

  await sheet(page).getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Treatment deleted successfully.')).toBeVisible();
  await expect(history(page).getByRole('heading', { name: 'Treatment History (44)' })).toBeVisible();
  const deletes = (await sandbox.calls()).filter((c) => c.path === '/api/v1/Treatment/DeleteTreatmentById');
  expect(deletes.map((c) => new URLSearchParams(c.query).get('treatmentId'))).toEqual([String(second.id)]);
  expect(practice.treatments.some((t) => t.id === second.id)).toBe(false);
  await expect(cards(page).nth(1)).not.toHaveAttribute('aria-label', secondLabel ?? '');

  // Registered only after the first deletion has succeeded. The refusal comes with HTTP status 200
  // and StatusCode 0 in the body, so the app must read the body to notice it; the card, the count
  // of 44 and the stored treatment must all remain.
  await sandbox.fail({
    operation: 'DELETE /api/v1/Treatment/DeleteTreatmentById',
    mode: 'http',
    status: 200,
    body: { Message: 'This treatment cannot be deleted.', StatusCode: 0, Error: null, Data: null },
  });
  const firstLabel = await cards(page).first().getAttribute('aria-label');
  await menu(0).click();
  await sheet(page).getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('This treatment cannot be deleted.')).toBeVisible();
  await expect(cards(page).first()).toHaveAttribute('aria-label', firstLabel ?? '');
  await expect(history(page).getByRole('heading', { name: 'Treatment History (44)' })).toBeVisible();
  expect(practice.treatments.some((t) => t.id === newest.id)).toBe(true);
});

const entry = (page: Page) => route(page, '/treatment_page');

/** The full-screen picture is drawn whole, its shape kept, inside its box and the screen: nothing of it cut off. */
async function expectWholePicture(picture: Locator) {
  // Polled: the viewer's page may still be sliding in.
  await expect
    .poll(() =>
      picture.evaluate((img: HTMLImageElement) => {
        // A picture without a natural width would make the divisions below meaningless, so this
        // returns a value that never matches and the poll tries again.
        if (!img.complete || img.naturalWidth === 0) return 'loading';
        const box = img.getBoundingClientRect();
        const across = box.width / img.naturalWidth;
        const down = box.height / img.naturalHeight;
        // A 400x200 picture in a 200x200 box gives across 0.5 and down 1. With contain the scale
        // is 0.5 and it is drawn 200x100, which fits; with cover it is 1, and 400 exceeds 200.5.
        // Any other object-fit, such as the default fill that distorts, yields NaN, and
        // comparisons with NaN are false.
        const scales: Record<string, number> = {
          contain: Math.min(across, down),
          cover: Math.max(across, down),
          none: 1,
        };
        const scale = scales[getComputedStyle(img).objectFit] ?? NaN;
        return {
          fits: img.naturalWidth * scale <= box.width + 0.5 && img.naturalHeight * scale <= box.height + 0.5,
          inScreen: box.left >= 0 && box.top >= 0 && box.right <= innerWidth + 0.5 && box.bottom <= innerHeight + 0.5,
        };
      }),
    )
    .toEqual({ fits: true, inScreen: true });
}

/** The fees step of the open entry: its two amounts typed, then walked through to the entry's main page. */
async function typeFees(page: Page, total: string, paid: string) {
  await entry(page).getByRole('button', { name: 'Fees & Follow Up Date', exact: true }).click();
  await entry(page).getByRole('textbox', { name: 'Total Fees' }).fill(total);
  await entry(page).getByRole('textbox', { name: 'Paid Fees' }).fill(paid);
  await entry(page).getByRole('button', { name: 'Save & Continue' }).click();
  await entry(page).getByRole('button', { name: 'Done' }).click();
}

test("a visit left by the back icon keeps the half-typed entry, and the sheet's edit opens another treatment in it", async ({
  page,
  sandbox,
}) => {
  const { patient, visits } = regularPatient(sandbox);
  await signIn(page, sandbox);
  await page.getByRole('tablist').getByRole('tab', { name: 'Treatment' }).click();
  await page.getByRole('button', { name: 'ADD', exact: true }).click();
  await expect(entry(page).getByRole('heading', { name: 'Add Treatment' })).toBeVisible();
  const search = entry(page).getByRole('textbox', { name: 'Search or select patient' });
  const suggestions = entry(page).getByRole('list', { name: 'Patients' }).getByRole('listitem');
  const suggestion = suggestions.filter({ hasText: patient.name });
  // The on-device patient copy may still be filling after sign-in.
  await expect(async () => {
    // Typed again each time, so the search runs over the copy as it is by then.
    await search.fill('');
    // Emptying the box first makes this a change of value on a retry as well. The short timeouts
    // inside let several attempts fit into the 20 seconds.
    await search.fill(patient.name);
    await expect(suggestion.first()).toBeVisible({ timeout: 1000 });
    // The list is that search's, not the whole one shown while the copy could not be read.
    await expect(suggestions.filter({ hasNotText: patient.name })).toHaveCount(0, { timeout: 1000 });
  }).toPass({ timeout: 20_000 });
  await suggestion.first().click();
  await typeFees(page, '450', '200');
  // Locators are resolved at each use, so this one also finds the row later, when the entry shows
  // a different treatment.
  const feesRow = entry(page).getByRole('button', { name: 'Fees & Follow Up Date', exact: true });
  const visit = async () => {
    await entry(page).getByRole('button', { name: 'Treatment History' }).click();
    await expect(history(page).getByRole('heading', { name: 'Treatment History (45)' })).toBeVisible();
  };

  await visit();
  expect(await historyQueries(sandbox)).toEqual([
    expect.objectContaining({ patientId: String(patient.id), treatmentId: '0' }),
  ]);
  await history(page).getByRole('button', { name: 'Back' }).click();
  await expect(history(page)).toHaveCount(0);
  await expect(entry(page).getByRole('heading', { name: 'Add Treatment' })).toBeVisible();
  await expect(entry(page).getByLabel('Patient', { exact: true })).toContainText(patient.name);
  await expect(feesRow).toHaveAttribute('data-done', 'true');
  await feesRow.click();
  await expect(entry(page).getByRole('textbox', { name: 'Total Fees' })).toHaveValue('450');
  // Leaves the fees step the same way typeFees does, so that the next visit starts from the
  // entry's main page.
  await entry(page).getByRole('button', { name: 'Save & Continue' }).click();
  await entry(page).getByRole('button', { name: 'Done' }).click();

  await visit();
  await cards(page)
    .nth(1)
    .getByRole('button', { name: /^Select Option / })
    .click();
  await sheet(page).getByRole('button', { name: 'Edit' }).click();
  await expect(entry(page).getByRole('heading', { name: 'Edit Treatment' })).toBeVisible();
  // The edit must reuse the open entry and close the history, not stack a second entry on top.
  await expect(entry(page)).toHaveCount(1);
  await expect(history(page)).toHaveCount(0);
  await expect
    .poll(async () =>
      (await sandbox.calls())
        .filter((c) => c.path === '/api/v1/Treatment/GetTreatmentDetailById')
        .map((c) => new URLSearchParams(c.query).get('treatmentId')),
    )
    .toEqual([String(visits[1].id)]);
  await feesRow.click();
  await expect(entry(page).getByRole('textbox', { name: 'Total Fees' })).not.toHaveValue('450');
  // The typed fees were replaced by the other treatment's without ever being saved.
  expect(await sandbox.countCalls('POST /api/v1/Treatment/InsertUpdateTreatment')).toBe(0);
});

test('a stored picture opens full screen and downloads its bytes under its own name; a picked one has no download', async ({
  page,
  sandbox,
}) => {
  const practice = sandbox.running.sandbox.store.practice;
  const { patient, visits } = regularPatient(sandbox);
  // The newest visit of the patient's that holds pictures: its card is among the first on screen.
  const pictured = visits.findIndex((t) => /photo\.png\?v=2$/.test(t.treatmentImages[0] ?? ''));
  // findIndex gives -1 when no visit has such a picture, which would otherwise surface as a
  // confusing failure further down.
  expect(pictured).toBeGreaterThanOrEqual(0);
  expect(pictured).toBeLessThan(5);
  // The stored files are keyed by path without the query, so the '?v=2' is cut off before the
  // lookup.
  const served = practice.files.get(visits[pictured].treatmentImages[0].replace(/\?.*$/, ''))!.bytes;

  await signIn(page, sandbox);
  await openHistoryFromPatients(page, patient.name);
  await cards(page).nth(pictured).click();
  await expect(entry(page).getByRole('heading', { name: 'Edit Treatment' })).toBeVisible();
  await entry(page).getByRole('button', { name: 'Prescription & Treatment Images' }).click();
  const pictures = entry(page).getByRole('list', { name: 'Treatment Images' });
  await expect(pictures.getByRole('listitem')).toHaveCount(2);

  const viewer = route(page, '/view_and_download_image');
  await pictures.getByRole('listitem', { name: 'Treatment Images 1' }).getByRole('button').first().click();
  await expect(viewer.getByRole('img', { name: 'Treatment Images' })).toHaveAttribute('src', /photo\.png\?v=2$/);
  await expectWholePicture(viewer.getByRole('img', { name: 'Treatment Images' }));
  await viewer.getByRole('button', { name: 'Download' }).click();
  await expect(page.getByText('Downloaded Prescription Successfully')).toBeVisible();
  const saved = Object.entries(await writtenFiles(page)).filter(([path]) => path.endsWith('/photo.png'));
  // The file name must come without the '?v=2' of its address, and exactly one such file may be
  // written.
  expect(saved.map(([path]) => path)).toEqual([expect.stringMatching(/(^|\/)Treatment Images\/photo\.png$/)]);
  expect(Buffer.from(saved[0][1], 'base64').equals(Buffer.from(served))).toBe(true);
  await viewer.getByRole('button', { name: 'Back' }).click();
  await expect(viewer).toHaveCount(0);

  await entry(page).getByRole('button', { name: 'ADD Treatment Images', exact: true }).click();
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event. Reusing the served bytes gives the picker a picture that really decodes, which
  // expectWholePicture needs.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose Existing' }).click();
  await (await chooser).setFiles({ name: 'new_scan.png', mimeType: 'image/png', buffer: Buffer.from(served) });
  await expect(pictures.getByRole('listitem')).toHaveCount(3);
  await pictures.getByRole('listitem', { name: 'Treatment Images 3' }).getByRole('button').first().click();
  // A picture just picked is shown from a local object URL, not from the back end.
  await expect(viewer.getByRole('img', { name: 'Treatment Images' })).toHaveAttribute('src', /^blob:/);
  await expectWholePicture(viewer.getByRole('img', { name: 'Treatment Images' }));
  await expect(viewer.getByRole('button', { name: 'Download' })).toHaveCount(0);
});
