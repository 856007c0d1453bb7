/*
 * Checks that hours saved in the hospital timings editor reach the booking screen and leave booked
 * appointments where they were. The tests change the week through the UI, wait for the success
 * message, leave the editor and then look at the slots or cards of a day. Two of them also edit
 * the sandbox's in-memory appointments directly, which has to happen before the screen that shows
 * them is loaded. Slots to look for are either written out as times or read from the sandbox's
 * stored week.
 */
import { expect, route, test } from './fixtures';
import { mainScreenPhone, openTab, signIn } from './dashboard_steps';
import {
  chooseSlotLength,
  dayCard,
  openEditorFromDrawer,
  openTimings,
  rangeBox,
  saveButton,
  setDial,
  sheet,
  showDay,
  storedWeek,
} from './hospital_timings_steps';
import type { Page } from '@playwright/test';

test.use(mainScreenPhone);

const booking = (page: Page) => route(page, '/book_an_appointment');
/**
 * Exact, so that only an element whose whole text is the slot's time range matches.
 */
const cell = (page: Page, text: string) => booking(page).getByText(text, { exact: true });

/**
 * Opens the booking screen from the appointment tab and picks `day` of March 2026 (the test day is Wednesday
 * 4 March). The add button's and the calendar's names are the booking screen's own; adjust here if they differ.
 */
async function openBookingOn(page: Page, day: number) {
  // Expects the editor to be the page on top: this leaves it, and the count below waits until it
  // is gone before the tab bar is used.
  await page.goBack();
  await expect(route(page, '/edit_profile')).toHaveCount(0);
  await openTab(page, 'Appointment');
  await page.getByRole('button', { name: /add/i }).last().click();
  await expect(booking(page)).toBeVisible();
  await booking(page).getByRole('textbox', { name: 'Appointment Date' }).click();
  // Without `exact`, the name '9' would also match the cells 19 and 29, as names match by
  // substring.
  await page.getByRole('gridcell', { name: String(day), exact: true }).click();
}

/**
 * Returns the pending assertion, so callers have to await it; going back earlier could leave the
 * editor before the save is through.
 */
const savedOk = (page: Page) => expect(page.getByText('Hospital timings saved successfully.')).toBeVisible();

test('the booking screen offers the saved week: next Monday from 9:00 AM in 20-minute slots, next Wednesday none', async ({
  page,
  sandbox,
}) => {
  await openTimings(page, sandbox);
  await showDay(page, 'Wednesday');
  await dayCard(page, 'Wednesday').getByRole('switch', { name: 'Wednesday' }).uncheck();
  await showDay(page, 'Monday');
  await rangeBox(page, 'Monday').click();
  await setDial(page, 'Start Time', 9, 0);
  await setDial(page, 'End Time', 13, 0);
  await sheet(page).getByRole('button', { name: 'Save' }).click();
  // From a 9:00 start, 20-minute slots run 9:00 to 9:20, then 9:20 to 9:40, which are the two
  // looked for below.
  await chooseSlotLength(page, '20');
  await saveButton(page).click();
  await savedOk(page);

  // With the test day on Wednesday the 4th, the 9th is the next Monday and the 11th the next
  // Wednesday.
  await openBookingOn(page, 9);
  await expect(cell(page, '9:00 AM - 9:20 AM')).toBeVisible();
  await expect(cell(page, '9:20 AM - 9:40 AM')).toBeVisible();
  await booking(page).getByRole('textbox', { name: 'Appointment Date' }).click();
  await page.getByRole('gridcell', { name: '11', exact: true }).click();
  // The message has to show twice; a day that shows it only once fails.
  await expect(booking(page).getByText('No Slots Available')).toHaveCount(2);
});

test('a slot switched off and saved is not offered for booking', async ({ page, sandbox }) => {
  await openTimings(page, sandbox);
  await showDay(page, 'Tuesday');
  await dayCard(page, 'Tuesday').getByRole('switch', { name: '9:45 AM - 10:00 AM' }).uncheck();
  await saveButton(page).click();
  await savedOk(page);
  await openBookingOn(page, 10);
  // The neighbouring slot is awaited first, so the missing 9:45 slot cannot be explained by slots
  // that have not loaded yet.
  await expect(cell(page, '9:30 AM - 9:45 AM')).toBeVisible();
  await expect(cell(page, '9:45 AM - 10:00 AM')).toHaveCount(0);
});

test('three patients per slot draw a slot holding three bookings full', async ({ page, sandbox }) => {
  await openTimings(page, sandbox);
  await route(page, '/edit_profile').getByRole('textbox', { name: 'Patient Per Slot' }).fill('3');
  await saveButton(page).click();
  await savedOk(page);
  // Three bookings into next Monday's first morning slot.
  const practice = sandbox.running.sandbox.store.practice;
  // The week counts from Sunday as 0, so `days[1]` is Monday and `days[3]`, used in the next test,
  // is Wednesday.
  const slot = storedWeek(sandbox).days[1]!.slots[0]!;
  const patients = practice.patients.slice(0, 3);
  // One booking for each of three patients, with the ids 900000 to 900002. Months count from 0 in
  // `Date`, so `new Date(2026, 2, 9)` is 9 March, the day opened below.
  for (const [index, patient] of patients.entries()) {
    practice.appointments.push({
      id: 900_000 + index,
      doctorId: 101,
      patientId: patient.id,
      date: new Date(2026, 2, 9),
      timeSlotId: slot.id,
      statusId: 1,
    });
  }
  await openBookingOn(page, 9);
  // Three bookings meet the limit of 3 saved above; with two, the slot would still have a place
  // left.
  await expect(cell(page, `${slot.fromTime} - ${slot.toTime}`)).toHaveCSS('background-color', 'rgb(255, 137, 0)');
});

test('a new slot length leaves every booked card at its own time, the one just booked and today’s', async ({
  page,
  sandbox,
}) => {
  const practice = sandbox.running.sandbox.store.practice;
  const wednesday = storedWeek(sandbox).days[3]!;
  const free = wednesday.slots.filter((s) => s.session === 'evening').at(-1)!;
  // Drops the bookings of this slot id, whatever their date, so that the slot can be booked below.
  // Done before signing in, so the app loads the list without them.
  practice.appointments = practice.appointments.filter((a) => a.timeSlotId !== free.id);
  await signIn(page, sandbox);
  await openTab(page, 'Appointment');
  const cards = page.getByRole('list', { name: 'Appointment' }).getByRole('listitem');
  await expect(cards.first()).toBeVisible();
  await page.getByRole('button', { name: 'ADD' }).click();
  await expect(booking(page)).toBeVisible();
  const patient = practice.patients.find((p) => p.contact.length > 0)!;
  await booking(page).getByRole('textbox', { name: 'Search or select patient' }).fill(patient.name);
  await booking(page)
    .getByRole('list', { name: 'Patient' })
    .getByRole('listitem', { name: patient.name, exact: true })
    .first()
    .click();
  // The caret matters: '1:00 PM - ' would otherwise also match inside '11:00 PM - '.
  await booking(page)
    .getByRole('group', { name: 'Evening Slots' })
    .getByRole('button', { name: new RegExp(`^${free.fromTime} - `) })
    .click();
  await booking(page).getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Appointment booked successfully.')).toBeVisible();
  await expect(booking(page)).toHaveCount(0);
  const time = /\d:\d{2} [AP]M/;
  // A card without a first child gives an empty string, which then fails the time check below
  // instead of slipping through.
  const strips = async () => cards.evaluateAll((items) => items.map((i) => i.firstElementChild?.textContent ?? ''));
  const before = await strips();
  expect(before.length).toBeGreaterThan(1);
  expect(before.filter((strip) => !time.test(strip))).toEqual([]);

  await openTab(page, 'Home');
  await openEditorFromDrawer(page);
  await chooseSlotLength(page, '20');
  await saveButton(page).click();
  await savedOk(page);
  await page.goBack();
  await expect(route(page, '/edit_profile')).toHaveCount(0);
  await openTab(page, 'Appointment');
  // Today's cards again, from the back end: a pull at the top of the list.
  const list = page.getByRole('list', { name: 'Appointment' });
  const box = (await list.boundingBox())!;
  const listLoads = async () => (await sandbox.calls()).filter((c) => c.path.endsWith('GetDoctorAppoinmentList'));
  // Counted before the pull, so only a fresh load ends the poll. Comparing the cards without it
  // could pass on the list drawn before the change.
  const loadsBefore = (await listLoads()).length;
  // A drag of 110 pixels down, from 10 to 120 below the list's top edge, then a release with no
  // touches left.
  await list.dispatchEvent('touchstart', { touches: [{ identifier: 1, clientX: box.x + 20, clientY: box.y + 10 }] });
  await list.dispatchEvent('touchmove', { touches: [{ identifier: 1, clientX: box.x + 20, clientY: box.y + 120 }] });
  await list.dispatchEvent('touchend', { touches: [] });
  await expect.poll(async () => (await listLoads()).length).toBeGreaterThan(loadsBefore);
  await expect.poll(strips).toEqual(before);
  // Proves that the compared cards include the one booked in this test and not just the earlier
  // ones.
  expect(before.some((strip) => strip.includes(free.fromTime))).toBe(true);
});
