/*
 * Takes the booking screen through its life in a browser: opened from the appointment tab, filled
 * with a patient, a day and a slot, then saved, refused, left or only viewed. Expected values come
 * from the sandbox's practice store, which some tests also rewrite, and the posted bodies are read
 * from its call log. The tests run on a fixed clock, Wednesday 4 March 2026 at 10:30, on which the
 * literal dates, the weekday indexes and the past slots depend.
 */
import { expect, route, test } from './fixtures';
import { mainScreenPhone, openTab, signIn } from './dashboard_steps';
import type { Page } from '@playwright/test';
import type { SandboxControl } from './fixtures';

test.use(mainScreenPhone);

const bookPath = '/api/v1/Appointment/InsertUpdateAppoinment';
const patientPath = '/api/v1/Patient/InsertUpdatePatient';

const booking = (page: Page) => route(page, '/book_an_appointment');
/**
 * Returns the bodies as the raw text that was posted, in log order. A test can thus compare the
 * exact JSON, including key order and quoting, or parse it first.
 */
const bodiesOn = async (sandbox: SandboxControl, path: string) =>
  (await sandbox.calls()).filter((c) => c.method === 'POST' && c.path === path).map((c) => c.body);

/**
 * Hands out the sandbox's own object, not a copy: assigning to its `appointments` changes what the
 * back end answers from then on.
 */
const practice = (sandbox: SandboxControl) => sandbox.running.sandbox.store.practice;

/** Opens a new booking from the appointment tab's add button; `onTab` runs on the tab first. */
async function openBooking(page: Page, sandbox: SandboxControl, onTab: () => Promise<void> = async () => {}) {
  // The order matters: `onTab` runs once the first card is visible and before the booking covers
  // the tab. The helper returns when the morning slots are there, so callers can use slots right
  // away.
  await signIn(page, sandbox);
  await openTab(page, 'Appointment');
  await expect(page.getByRole('list', { name: 'Appointment' }).getByRole('listitem').first()).toBeVisible();
  await onTab();
  await page.getByRole('button', { name: 'ADD' }).click();
  await expect(booking(page)).toBeVisible();
  await expect(booking(page).getByRole('group', { name: 'Morning Slots' })).toBeVisible();
}

async function pickDay(page: Page, day: number) {
  await booking(page).getByRole('textbox', { name: 'Appointment Date' }).click();
  const calendar = page.getByRole('dialog', { name: 'Appointment Date' });
  // `exact` keeps day 5 from also matching 15 and 25. The day is looked up in the month the
  // calendar shows, which suits the March dates used here.
  await calendar.getByRole('gridcell', { name: String(day), exact: true }).click();
  await expect(calendar).toBeHidden();
}

/**
 * Finds a slot by its start time. The pattern is anchored at the beginning of the button's name,
 * so a slot that ends at the given time does not match.
 */
const slot = (page: Page, session: 'Morning Slots' | 'Evening Slots', from: string) =>
  booking(page)
    .getByRole('group', { name: session })
    .getByRole('button', { name: new RegExp(`^${from.replace(' ', ' ')} - `) });

/**
 * `typed` narrows the list and `name` must match a row in full. If patients share the name, the
 * first row is taken. The final wait confirms that the choice has replaced the search.
 */
async function choosePatientByName(page: Page, typed: string, name: string) {
  await booking(page).getByRole('textbox', { name: 'Search or select patient' }).fill(typed);
  await booking(page)
    .getByRole('list', { name: 'Patient' })
    .getByRole('listitem', { name, exact: true })
    .first()
    .click();
  await expect(booking(page).getByLabel(`Patient ${name}`)).toBeVisible();
}

test('a booking: today first, the search, a past slot, another day, then a free slot saved as Requested', async ({
  page,
  sandbox,
}) => {
  await openBooking(page, sandbox);
  await expect(booking(page).getByRole('textbox', { name: 'Appointment Date' })).toHaveValue('2026/03/04');
  await expect(booking(page).getByRole('list', { name: 'Recent patients' }).getByRole('button')).toHaveCount(6);

  const search = booking(page).getByRole('textbox', { name: 'Search or select patient' });
  // Letters search the names, ignoring case.
  const letters = practice(sandbox).patients[0]!.name.slice(1, 4).toUpperCase();
  await search.fill(letters);
  const rows = booking(page).getByRole('list', { name: 'Patient' }).getByRole('listitem');
  await expect(rows.first()).toBeVisible();
  // A row without a label becomes an empty string and fails the check, so it cannot slip through
  // unnoticed.
  for (const name of await rows.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? '')))
    expect(name.toLowerCase()).toContain(letters.toLowerCase());
  // Digits search the contacts instead. The row's second paragraph holds the contact, and its "+"
  // is dropped before comparing.
  await search.fill('98');
  await expect(rows.first()).toBeVisible();
  const contact = await rows.first().locator('p').nth(1).textContent();
  expect(contact?.replace('+', '')).toContain('98');

  const patient = practice(sandbox).patients.find((p) => p.contact.length > 0)!;
  await choosePatientByName(page, patient.name.split(' ')[0]!, patient.name);

  // 10:30 on the test day: the 9:45 slot has started.
  const started = slot(page, 'Morning Slots', '9:45 AM');
  // A slot in the past may not accept a normal click, so `force` delivers the tap anyway. The
  // state must still be past and not pressed.
  await started.click({ force: true });
  await expect(started).toHaveAttribute('data-state', 'past');
  await expect(started).toHaveAttribute('aria-pressed', 'false');
  const evening = slot(page, 'Evening Slots', '5:00 PM');
  await evening.click();
  await expect(evening).toHaveAttribute('data-state', 'chosen');

  // Changing the day drops the evening slot chosen above. Save therefore asks for a slot, and the
  // empty list of bodies shows that nothing was posted.
  await pickDay(page, 5);
  await expect(booking(page).getByRole('textbox', { name: 'Appointment Date' })).toHaveValue('2026/03/05');
  await booking(page).getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Select one available timeslot')).toBeVisible();
  expect(await bodiesOn(sandbox, bookPath)).toEqual([]);

  // Index 4 is Thursday, the weekday of 5 March 2026.
  const thursday = practice(sandbox).profiles[0]!.week!.days[4]!;
  // Takes the first slot with no appointment on a 5th, whatever its status, so the booking cannot
  // meet a full slot.
  const free = thursday.slots.find(
    (s) => !practice(sandbox).appointments.some((a) => a.timeSlotId === s.id && a.date.getDate() === 5),
  )!;
  await slot(page, free.session === 'morning' ? 'Morning Slots' : 'Evening Slots', free.fromTime).click();
  await booking(page).getByRole('button', { name: 'Save' }).click();
  await expect(booking(page)).toHaveCount(0);
  await expect(page.getByText('Appointment booked successfully.')).toBeVisible();
  // A new booking has no id and no status. The patient id goes out as a string and the slot id as
  // a number, so a change of either type breaks this comparison.
  expect(await bodiesOn(sandbox, bookPath)).toEqual([
    `{"Id":null,"patientId":"${patient.id}","appoinmentDate":"2026/03/05","appoinmentTimeSlotId":${free.id},"statusId":null}`,
  ]);
  const saved = practice(sandbox).appointments.at(-1)!;
  await expect(page.getByRole('listitem', { name: `${patient.name} Requested` }).first()).toBeVisible();
  // The request carried a null status; the stored appointment has 1, the Requested that its card
  // shows.
  expect(saved).toMatchObject({ patientId: patient.id, statusId: 1, timeSlotId: free.id });
});

test('a booking for today moves its counter; a full slot is refused and the screen keeps its choices', async ({
  page,
  sandbox,
}) => {
  const requested = page.getByRole('region', { name: 'Today Appointments' }).getByLabel('Requested');
  let before = 0;
  // The counter has to be read on the tab before the booking opens, since the test later expects
  // exactly one more.
  await openBooking(page, sandbox, async () => {
    before = Number(await requested.locator('p').first().textContent());
  });
  const patient = practice(sandbox).patients[3]!;
  await choosePatientByName(page, patient.name.split(' ')[0]!, patient.name);

  const wednesday = practice(sandbox).profiles[0]!.week!.days[3]!;
  // The last two evening slots are still ahead at 10:30, so neither is past. The second to last
  // becomes the full one and the last stays free.
  const [full, free] = wednesday.slots.filter((s) => s.session === 'evening').slice(-2);
  // Slot ids belong to the weekday, not to a date, so this clears both slots on all dates. The
  // full one then holds exactly the two appointments added next.
  practice(sandbox).appointments = practice(sandbox).appointments.filter(
    (a) => a.timeSlotId !== full!.id && a.timeSlotId !== free!.id,
  );
  // Two appointments fill the slot, as its state shows below. Their status 2 keeps them out of the
  // Requested counter, which must move by the new booking alone.
  for (const id of [1, 2])
    practice(sandbox).appointments.push({
      id: 900_000 + id,
      doctorId: 101,
      patientId: patient.id,
      date: new Date(2026, 2, 4),
      timeSlotId: full!.id,
      statusId: 2,
    });
  // The slots are read when a day is picked.
  await pickDay(page, 5);
  await pickDay(page, 4);
  const fullCell = slot(page, 'Evening Slots', full!.fromTime);
  await expect(fullCell).toHaveAttribute('data-state', 'full');
  // Unlike a past slot, a full one can be tapped and becomes the chosen one. The refusal appears
  // after Save.
  await fullCell.click();
  await booking(page).getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText(/fully booked/)).toBeVisible();
  await expect(fullCell).toHaveAttribute('data-state', 'chosen');
  await expect(booking(page).getByLabel(`Patient ${patient.name}`)).toBeVisible();
  await expect(booking(page).getByRole('textbox', { name: 'Appointment Date' })).toHaveValue('2026/03/04');

  await slot(page, 'Evening Slots', free!.fromTime).click();
  await booking(page).getByRole('button', { name: 'Save' }).click();
  await expect(booking(page)).toHaveCount(0);
  // The refused attempt must not count: two saves, one booking, one more on the counter.
  await expect(requested.locator('p').first()).toHaveText(String(before + 1));
});

test('a quick add-patient chooses the new patient and stores its contact with its dialling code', async ({
  page,
  sandbox,
}) => {
  await openBooking(page, sandbox);
  await booking(page).getByRole('textbox', { name: 'Search or select patient' }).fill('Meera Quickadd');
  await booking(page).getByRole('button', { name: 'Add Patient + Add New' }).click();
  const sheet = page.getByRole('dialog', { name: 'Add Patient' });
  // The text typed into the search is carried over as the new patient's name.
  await expect(sheet.getByRole('textbox', { name: 'Patient Name' })).toHaveValue('Meera Quickadd');

  // Seven digits, one short of the minimum of 8. The sheet refuses them itself, so no request is
  // posted.
  await sheet.getByRole('textbox', { name: 'Contact Number' }).fill('9876501');
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(sheet.getByText('Contact no must be 8 to 16 character')).toBeVisible();
  expect(await bodiesOn(sandbox, patientPath)).toEqual([]);

  // The back end's refusal comes as HTTP 200 with StatusCode 0. It hits one call, so the unchanged
  // second Save further down goes through.
  await sandbox.fail({
    operation: `POST ${patientPath}`,
    mode: 'http',
    status: 200,
    body: { StatusCode: 0, Message: 'This contact is already used.', Data: null },
  });
  await sheet.getByRole('textbox', { name: 'Contact Number' }).fill('9876501234');
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('This contact is already used.')).toBeVisible();
  await expect(sheet.getByRole('textbox', { name: 'Patient Name' })).toHaveValue('Meera Quickadd');
  await expect(sheet.getByRole('textbox', { name: 'Contact Number' })).toHaveValue('9876501234');

  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(sheet).toBeHidden();
  await expect(booking(page).getByLabel('Patient Meera Quickadd')).toBeVisible();
  // The last body is the accepted one. The contact is sent without the dialling code, which
  // travels separately as the number 91.
  expect(JSON.parse((await bodiesOn(sandbox, patientPath)).at(-1)!)).toMatchObject({
    name: 'Meera Quickadd',
    contact: '9876501234',
    isdCode: 91,
  });
  // The on-device copy holds "91 9876501234": a search row shows it with its "+".
  await booking(page).getByRole('button', { name: 'Delete Meera Quickadd' }).click();
  await booking(page).getByRole('textbox', { name: 'Search or select patient' }).fill('9876501234');
  const row = booking(page).getByRole('list', { name: 'Patient' }).getByRole('listitem', { name: 'Meera Quickadd' });
  await expect(row).toContainText('+91 9876501234');
});

test('a day the week switches off has no slots; its notice opens the hospital timings and back returns', async ({
  page,
  sandbox,
}) => {
  await openBooking(page, sandbox);
  // 8 March 2026 is a Sunday, the day this practice's week switches off.
  await pickDay(page, 8);
  // One notice stands in for the slots of each session, morning and evening.
  await expect(booking(page).getByRole('button', { name: 'No Slots Available' })).toHaveCount(2);
  await booking(page).getByRole('button', { name: 'No Slots Available' }).first().click();
  await expect(route(page, '/edit_profile')).toBeVisible();
  // Without an earlier history entry, going back would leave the app instead of returning to the
  // booking.
  expect(await page.evaluate(() => history.length)).toBeGreaterThan(1);
  await page.goBack();
  await expect(booking(page)).toBeVisible();
  await expect(booking(page).getByRole('textbox', { name: 'Appointment Date' })).toHaveValue('2026/03/08');
});

test('the back key closes the calendar or the add-patient sheet first, then the booking', async ({ page, sandbox }) => {
  await openBooking(page, sandbox);
  await booking(page).getByRole('textbox', { name: 'Appointment Date' }).click();
  const calendar = page.getByRole('dialog', { name: 'Appointment Date' });
  await expect(calendar).toBeVisible();
  // Going back with the calendar open must use up one step for the calendar and leave the booking
  // in place.
  await page.goBack();
  await expect(calendar).toHaveCount(0);
  await expect(booking(page)).toBeVisible();

  await booking(page).getByRole('button', { name: '+ Add New' }).click();
  const sheet = page.getByRole('dialog', { name: 'Add Patient' });
  await expect(sheet).toBeVisible();
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(booking(page)).toBeVisible();

  // With nothing open above it, the same key now closes the booking itself.
  await page.goBack();
  await expect(booking(page)).toHaveCount(0);
  await expect(route(page, '/dashboard_page')).toBeVisible();
});

test('a booking answered after its screen was left: the tab still reloads and says so, and no page closes', async ({
  page,
  sandbox,
}) => {
  await openBooking(page, sandbox);
  const patient = practice(sandbox).patients[2]!;
  await choosePatientByName(page, patient.name.split(' ')[0]!, patient.name);
  await pickDay(page, 5);
  const thursday = practice(sandbox).profiles[0]!.week!.days[4]!;
  const free = thursday.slots.find(
    (s) => !practice(sandbox).appointments.some((a) => a.timeSlotId === s.id && a.date.getDate() === 5),
  )!;
  await slot(page, free.session === 'morning' ? 'Morning Slots' : 'Evening Slots', free.fromTime).click();
  // The promise's executor runs at once, so `release` already holds the real resolver when the
  // route below is set up.
  let release = () => {};
  const held = new Promise<void>((done) => (release = done));
  // Keeps the post in the browser until `release` is called, which leaves time to walk away from
  // the screen while the answer is outstanding.
  await page.route(`**${bookPath}`, async (request) => {
    await held;
    await request.continue();
  });
  await booking(page).getByRole('button', { name: 'Save' }).click();
  await expect(page.getByLabel('Please Wait')).toBeVisible();
  // The first back closes the loading indicator, the second the booking screen.
  await page.goBack();
  await expect(page.getByLabel('Please Wait')).toHaveCount(0);
  await page.goBack();
  await expect(booking(page)).toHaveCount(0);
  const listPath = '/api/v1/Appointment/GetDoctorAppoinmentList';
  // Counted while the post is still held, so a later rise in list loads can be put down to the
  // booking's answer.
  const loadsBefore = (await sandbox.calls()).filter((c) => c.path === listPath).length;

  release();
  await expect(page.getByText('Appointment booked successfully.')).toBeVisible();
  await expect(route(page, '/dashboard_page')).toBeVisible();
  await expect(page.getByRole('list', { name: 'Appointment' })).toBeVisible();
  // Leaving the screen neither cancelled the booking nor sent it twice.
  expect(await bodiesOn(sandbox, bookPath)).toHaveLength(1);
  await expect
    .poll(async () => (await sandbox.calls()).filter((c) => c.path === listPath).length)
    .toBeGreaterThan(loadsBefore);
  await expect(page.getByRole('listitem', { name: `${patient.name} Requested` }).first()).toBeVisible();
});

test('an appointment whose slot has started is only shown, and its column still scrolls to the evening', async ({
  page,
  sandbox,
}) => {
  // Index 3 is Wednesday, the test day. The store is replaced before the sign-in, and with a
  // single appointment the Edit button is unambiguous.
  const wednesday = practice(sandbox).profiles[0]!.week!.days[3]!;
  const patient = practice(sandbox).patients[5]!;
  // 10:30 on the test day: the first morning slot has started.
  practice(sandbox).appointments = [
    {
      id: 700_100,
      doctorId: 101,
      patientId: patient.id,
      date: new Date(2026, 2, 4),
      timeSlotId: wednesday.slots[0]!.id,
      statusId: 2,
    },
  ];
  await signIn(page, sandbox);
  await openTab(page, 'Appointment');
  await page.getByRole('button', { name: `Edit ${patient.name}` }).click();
  await expect(booking(page).getByLabel(`Patient ${patient.name}`)).toBeVisible();
  // No Save button and one chosen slot mark the view that only shows the appointment.
  await expect(booking(page).getByRole('button', { name: 'Save' })).toHaveCount(0);
  await expect(booking(page).locator('[data-state="chosen"]')).toHaveCount(1);
  const lastEvening = booking(page).getByRole('group', { name: 'Evening Slots' }).getByRole('button').last();
  // Makes sure that the button exists, so that the next check speaks about its position and not
  // about a missing element.
  await expect(lastEvening).toHaveCount(1);
  await expect(lastEvening).not.toBeInViewport();

  const morning = (await booking(page).getByRole('group', { name: 'Morning Slots' }).boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it is placed over the morning slots
  // before scrolling.
  await page.mouse.move(morning.x + morning.width / 2, morning.y + morning.height / 2);
  await page.mouse.wheel(0, 1500);
  await expect(lastEvening).toBeInViewport();
  // Taps stay locked: a slot tapped does not become the chosen one.
  await lastEvening.click({ force: true });
  await expect(lastEvening).not.toHaveAttribute('data-state', 'chosen');
  await expect(booking(page).locator('[data-state="chosen"]')).toHaveCount(1);
});
