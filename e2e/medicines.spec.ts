/*
 * Checks the practitioner's medicine list and its add and edit form against a sandbox back end.
 * The tests reach the list through the profile screen with openMedicines, act on rows or on the
 * form, and compare the screen with the sandbox's stored medicines. Much of the evidence is in the
 * requests: each list load is reduced to a page number and a search text, which tells a reload, a
 * further page and a search apart, and the save calls show what was sent or that nothing was. The
 * last test goes on to the prescription line editor.
 */
import { allowRouteOpening, demo, expect, openThroughNavigator, route, test } from './fixtures';
import { mainScreenPhone, signIn } from './dashboard_steps';
import type { Page } from '@playwright/test';
import type { SandboxControl } from './fixtures';

const listPath = '/api/v1/Medicine/GetDoctorMedicineList';
const savePath = '/api/v1/Medicine/InsertUpdateMedicine';

const calls = async (sandbox: SandboxControl, path: string) => (await sandbox.calls()).filter((c) => c.path === path);
const listQueries = async (sandbox: SandboxControl) =>
  (await calls(sandbox, listPath)).map((c) => {
    // "2:pa" would stand for page 2 of a search for pa, and "1:" is page 1 with no search text. A
    // parameter left out of the request would show as null, so it does not pass for an empty one.
    const query = new URLSearchParams(c.query);
    return `${query.get('pageNo')}:${query.get('searchText')}`;
  });

/** The practitioner's medicines as the back end sorts them. */
const stored = (sandbox: SandboxControl) =>
  sandbox.running.sandbox.store.practice.medicines
    .filter((m) => m.doctorId === Number(demo.id))
    .sort((a, b) => a.name.localeCompare(b.name) || a.id - b.id);

test.use(mainScreenPhone);

test.beforeEach(({ page }) => allowRouteOpening(page));

async function openMedicines(page: Page, sandbox: SandboxControl) {
  await signIn(page, sandbox);
  await openThroughNavigator(page, '/profile_screen_page');
  await route(page, '/profile_screen_page').getByRole('button', { name: 'Medicine ›' }).click();
  const screen = route(page, '/medicine');
  // A first row on screen means the first load has been answered, so the tests can count later
  // list queries from there.
  await expect(screen.getByRole('list', { name: 'Medicine' }).getByRole('listitem').first()).toBeVisible();
  return screen;
}

async function scrollToEnd(page: Page) {
  await route(page, '/medicine')
    .getByRole('list', { name: 'Medicine' })
    .evaluate((element) => {
      let box: Element | null = element;
      // The list itself may not be what scrolls: this climbs to the nearest element whose content
      // is taller than its box and scrolls that one. When none is found, nothing moves.
      while (box && box.scrollHeight <= box.clientHeight) box = box.parentElement;
      box?.scrollTo(0, box.scrollHeight);
    });
}

test.describe('the medicine list', () => {
  test('pages once to the end, searches at every change from page 1, and the clear icon starts over', async ({
    page,
    sandbox,
  }) => {
    const medicines = stored(sandbox);
    const screen = await openMedicines(page, sandbox);
    const list = screen.getByRole('list', { name: 'Medicine' });
    await expect(list.getByRole('listitem', { name: medicines[0].name })).toBeVisible();
    expect(await listQueries(sandbox)).toEqual(['1:']);

    await scrollToEnd(page);
    await expect.poll(() => listQueries(sandbox)).toEqual(['1:', '2:']);
    // The page past the last row is never asked for.
    await expect(list.getByRole('listitem')).not.toHaveCount(0);
    // Page 2 has made the list longer, so its end has to be reached again. The last stored
    // medicine then shows, and turning the wheel further must not ask for page 3.
    await scrollToEnd(page);
    await expect(list.getByRole('listitem', { name: medicines.at(-1)!.name })).toBeVisible();
    await page.mouse.wheel(0, 2000);
    await expect(list.getByRole('listitem', { name: medicines.at(-1)!.name })).toBeInViewport();
    expect(await listQueries(sandbox)).toEqual(['1:', '2:']);

    const search = screen.getByRole('textbox', { name: 'Search...' });
    // Typed key by key, because fill would make a single change. The three states p, pa and p
    // again each send a query for page 1, with none of them skipped or merged.
    await search.pressSequentially('pa');
    await search.press('Backspace');
    await expect.poll(() => listQueries(sandbox)).toEqual(['1:', '2:', '1:p', '1:pa', '1:p']);
    const withP = medicines.filter((m) => m.name.toLowerCase().includes('p'));
    await expect(list.getByRole('listitem', { name: withP[0].name })).toBeVisible();
    // The first medicine without a p serves as the marker: gone while the search is on, back once
    // it is cleared.
    const withoutP = medicines.find((m) => !m.name.toLowerCase().includes('p'))!;
    await expect(list.getByRole('listitem', { name: withoutP.name })).toHaveCount(0);

    await screen.getByRole('button', { name: 'Clear search' }).click();
    await expect(search).toHaveValue('');
    await expect(list.getByRole('listitem', { name: withoutP.name })).toBeVisible();
    await scrollToEnd(page);
    // Five queries came before the clear (two pages, three searches), so the slice leaves those
    // made since: page 1 without text, then page 2.
    await expect.poll(async () => (await listQueries(sandbox)).slice(5)).toEqual(['1:', '2:']);
  });

  test('an edit opens the stored values, saves every text as typed and reloads from page 1', async ({
    page,
    sandbox,
  }) => {
    const medicine = stored(sandbox)[0];
    const screen = await openMedicines(page, sandbox);
    await screen.getByRole('listitem', { name: medicine.name }).click();
    const form = route(page, '/add_medicine');
    await expect(form.getByRole('heading', { name: 'Edit Medicine' })).toBeVisible();
    const field = (name: string) => form.getByRole('textbox', { name, exact: true });
    await expect(field('Medicine Name')).toHaveValue(medicine.name);
    await expect(field('Quantity')).toHaveValue(medicine.quantity);
    await expect(field('Morning')).toHaveValue(String(medicine.morning));

    await field('Morning').fill('1.5');
    await field('Afternoon').fill('0');
    await field('Evening').fill('1');
    await field('Night').fill('0');
    await field('Duration (Days)').fill('5');
    // Quantity is worked out from the doses and the days: (1.5 + 0 + 1 + 0) x 5 = 12.5, shown with
    // two decimals.
    await expect(field('Quantity')).toHaveValue('12.50');

    // A third digit is dropped, so typing 123 leaves 12, which is over the limit of 9. The message
    // appears before any save, and Save sends nothing until the dose is corrected.
    await field('Night').fill('');
    await field('Night').pressSequentially('123');
    await expect(field('Night')).toHaveValue('12');
    await expect(form.getByText("Can't be more then 9")).toBeVisible();
    await form.getByRole('button', { name: 'Save' }).click();
    await expect(form.getByText("Can't be more then 9")).toBeVisible();
    expect(await calls(sandbox, savePath)).toEqual([]);
    await field('Night').fill('0');
    await expect(form.getByText("Can't be more then 9")).toHaveCount(0);

    await field('Medicine Type').click();
    const wheel = page.getByRole('listbox', { name: 'Medicine Type' });
    await wheel.getByRole('option', { name: 'Syrup' }).click();
    // The choice is awaited before the wheel is closed, because the field keeps the entry selected
    // at that moment, with no button needed to confirm it.
    await expect(wheel.getByRole('option', { name: 'Syrup' })).toHaveAttribute('aria-selected', 'true');
    // The back key closes the wheel, not the form.
    await page.goBack();
    await expect(wheel).toHaveCount(0);
    await expect(form).toBeVisible();
    await expect(field('Medicine Type')).toHaveValue('Syrup');
    await form.getByRole('radio', { name: 'Before' }).click();
    // Counted before saving, so the check further down sees just the queries made after it.
    const before = (await listQueries(sandbox)).length;
    await form.getByRole('button', { name: 'Save' }).click();
    await expect(form).toBeHidden();
    await expect(page.getByText('Medicine updated successfully.')).toBeVisible();

    const [sent] = await calls(sandbox, savePath);
    // The body is compared as text, which fixes the order of the fields and their types too: the
    // id is a number, while doses and days are strings as typed.
    expect(sent.body).toBe(
      JSON.stringify({
        id: medicine.id,
        medicineName: medicine.name,
        type: 'Syrup',
        quantity: '12.50',
        time: 'Before',
        composition: medicine.composition,
        manufacturerName: medicine.manufacturerName,
        morningQuantity: '1.5',
        afternoonQuantity: '0',
        eveningQuantity: '1',
        nightQuantity: '0',
        durationDays: '5',
      }),
    );
    await expect.poll(async () => (await listQueries(sandbox)).slice(before)).toEqual(['1:']);
    await expect(screen.getByRole('listitem', { name: medicine.name })).toContainText(
      '1.5-0-1-0 | 5 days | Before Meal',
    );
  });

  test('a refused save keeps the form with its values, and the back icon returns without a reload', async ({
    page,
    sandbox,
  }) => {
    const medicine = stored(sandbox)[1];
    const screen = await openMedicines(page, sandbox);
    await screen.getByRole('button', { name: `Menu ${medicine.name}` }).click();
    await page.getByRole('menuitem', { name: 'Edit' }).click();
    const form = route(page, '/add_medicine');
    const name = form.getByRole('textbox', { name: 'Medicine Name', exact: true });
    await expect(name).toHaveValue(medicine.name);
    await name.fill('Renamed tonic');
    // The refusal comes with HTTP status 200 and StatusCode 0 in the body, so the form has to read
    // the body to know that the save failed, and it shows the Message given there.
    await sandbox.fail({
      operation: `POST ${savePath}`,
      mode: 'http',
      status: 200,
      body: { Message: 'A medicine of that name exists.', StatusCode: 0, Error: null, Data: null },
    });
    await form.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('A medicine of that name exists.')).toBeVisible();
    await expect(form).toBeVisible();
    await expect(name).toHaveValue('Renamed tonic');

    const before = (await listQueries(sandbox)).length;
    await form.getByRole('button', { name: 'Back' }).click();
    await expect(form).toBeHidden();
    // The new name was never stored, so the row still bears the old one, and the list does not
    // load again on the way back.
    await expect(screen.getByRole('listitem', { name: medicine.name })).toBeVisible();
    expect(await listQueries(sandbox)).toHaveLength(before);
  });

  test('an edit whose details did not load saves nothing over the stored medicine', async ({ page, sandbox }) => {
    const medicine = stored(sandbox)[0];
    // The helper returns the sandbox's own objects, so a copy is needed: a save that changed the
    // medicine in place would otherwise be compared with itself.
    const kept = { ...medicine };
    const screen = await openMedicines(page, sandbox);
    await sandbox.fail({ operation: 'GET /api/v1/Medicine/GetMedicineById', mode: 'drop' });
    await screen.getByRole('listitem', { name: medicine.name }).click();
    const form = route(page, '/add_medicine');
    await expect(form.getByRole('heading', { name: 'Edit Medicine' })).toBeVisible();
    const name = form.getByRole('textbox', { name: 'Medicine Name', exact: true });
    await expect(name).toHaveValue('');
    // The name is typed in so that the rule requiring one does not stop the save; what stops it is
    // that the details never arrived.
    await name.fill(medicine.name);
    await form.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText(/^Something went wrong/)).toBeVisible();
    await expect(form).toBeVisible();
    expect(await calls(sandbox, savePath)).toEqual([]);
    expect(stored(sandbox).find((m) => m.id === medicine.id)).toEqual(kept);
  });

  test('a delete asks first, and "ok" reloads from page 1 and shows the answer', async ({ page, sandbox }) => {
    const medicine = stored(sandbox)[0];
    const screen = await openMedicines(page, sandbox);
    const card = screen.getByRole('listitem', { name: medicine.name });
    // Opens the row's menu, chooses Delete and hands back the confirmation dialog, which is left
    // for the caller to answer.
    const remove = async () => {
      await screen.getByRole('button', { name: `Menu ${medicine.name}` }).click();
      await page.getByRole('menuitem', { name: 'Delete' }).click();
      return page.getByRole('dialog');
    };
    await (await remove()).getByRole('button', { name: 'CANCEL' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(card).toBeVisible();
    expect(await sandbox.countCalls('DELETE /api/v1/Medicine/DeleteMedicine')).toBe(0);

    await (await remove()).getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('Medicine deleted successfully.')).toBeVisible();
    await expect(card).toHaveCount(0);
    // One load on opening and one after the delete; the cancelled attempt caused none.
    expect(await listQueries(sandbox)).toEqual(['1:', '1:']);
    expect(stored(sandbox).some((m) => m.id === medicine.id)).toBe(false);
  });

  test('a new medicine is sent with "id" 0, then listed and offered by the line editor', async ({ page, sandbox }) => {
    const screen = await openMedicines(page, sandbox);
    await openThroughNavigator(page, '/add_medicine', { appbar_name: 'Add Medicine' });
    const form = route(page, '/add_medicine');
    await expect(form.getByRole('heading', { name: 'Add Medicine' })).toBeVisible();
    const field = (name: string) => form.getByRole('textbox', { name, exact: true });
    await form.getByRole('button', { name: 'Save' }).click();
    await expect(form.getByText('Medicine name is required')).toBeVisible();
    // The trailing space has to survive: the sent body is checked below with the space still in
    // the name.
    await field('Medicine Name').fill('Aaa Tonic ');
    await field('Composition').fill('Iron and zinc');
    await field('Morning').fill('1');
    // A pasted text is read whole: "10 days" is no number, so it stays for the rule to refuse; "2.5" keeps whole days.
    await field('Duration (Days)').fill('10 days');
    await expect(field('Duration (Days)')).toHaveValue('10 days');
    await expect(form.getByText('Please enter numerics only')).toBeVisible();
    await field('Duration (Days)').fill('10.5');
    await expect(field('Duration (Days)')).toHaveValue('10');
    await expect(form.getByText('Please enter numerics only')).toHaveCount(0);
    // One a day for 10 days gives 10.00; the three doses left empty count as 0.
    await expect(field('Quantity')).toHaveValue('10.00');
    await field('Medicine Type').click();
    await page.getByRole('dialog', { name: 'Medicine Type' }).getByRole('button', { name: 'Close' }).click();
    // Opening the wheel already chose its first entry.
    await expect(field('Medicine Type')).toHaveValue('Tablet');
    await form.getByRole('button', { name: 'Save' }).click();
    await expect(form).toBeHidden();
    await expect(page.getByText('Medicine added successfully.')).toBeVisible();

    const [sent] = (await calls(sandbox, savePath)).map((c) => JSON.parse(c.body));
    expect(sent).toMatchObject({ id: 0, medicineName: 'Aaa Tonic ', type: 'Tablet', quantity: '10.00', time: '' });
    // The list below was not its opener: a search shows the medicine there.
    await screen.getByRole('textbox', { name: 'Search...' }).fill('aaa');
    await expect(screen.getByRole('listitem', { name: 'Aaa Tonic' })).toContainText('1-0-0-0 | 10 days');

    // The line editor suggests medicines by name as well, and the one added a moment ago must be
    // among them without signing in again.
    await openThroughNavigator(page, '/add_prescription', { isAddTreatment: true, isAddPrescription: true });
    const editor = route(page, '/add_prescription');
    await editor.getByRole('textbox', { name: 'Medicine Name', exact: true }).fill('aaa');
    await expect(editor.getByRole('option', { name: 'Aaa Tonic' })).toBeVisible();
  });
});
