/*
 * Drives the weekly hospital hours editor in a browser against a sandbox back end, checking both
 * what the screen shows and what the sandbox received or stored. Each test signs in through
 * openTimings, and most hours are changed in a sheet whose two fields open clock dials. Sheet
 * changes stay in the editor until its own Save button sends the whole week in one request. Where
 * a test alters the stored week directly, the editor has to be opened again to load the change.
 */
import { expect, test } from './fixtures';
import { mainScreenPhone } from './dashboard_steps';
import {
  chooseSlotLength,
  dayCard,
  editor,
  loadPath,
  nextSaveBody,
  openDial,
  openEditorFromDrawer,
  openTimings,
  rangeBox,
  saveButton,
  savePath,
  setDial,
  sheet,
  showDay,
  storedWeek,
} from './hospital_timings_steps';
import { bookableSlots } from '../sandbox/week';

test.use(mainScreenPhone);

/**
 * Object.keys returns these names in the order they stand in the JSON text, so comparing the
 * joined string checks the order of the fields as well as their presence.
 */
const keys = (text: string) => Object.keys(JSON.parse(text) as object).join();

test('the week loads once, is edited, saved in key order, and shows the same when the editor opens again', async ({
  page,
  sandbox,
}) => {
  await openTimings(page, sandbox);
  expect(await sandbox.countCalls(loadPath)).toBe(1);

  await showDay(page, 'Wednesday');
  await dayCard(page, 'Wednesday').getByRole('switch', { name: 'Wednesday' }).uncheck();
  await showDay(page, 'Monday');
  await rangeBox(page, 'Monday').click();
  await setDial(page, 'Start Time', 9, 0);
  await setDial(page, 'End Time', 13, 0);
  await sheet(page).getByRole('button', { name: 'Save' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(rangeBox(page, 'Monday')).toHaveText('9:00 AM - 1:00 PM');

  // The new length cuts up the hours just set: 9:00 AM to 1:00 PM is 240 minutes, so twelve slots
  // of 20, the last starting at 12:40 PM. Tuesday's evening is cut anew as well.
  await chooseSlotLength(page, '20');
  const monday = dayCard(page, 'Monday');
  await expect(monday.getByRole('group', { name: '9:00 AM - 9:20 AM' })).toContainText('20 min');
  await expect(monday.getByRole('group', { name: '12:40 PM - 1:00 PM' })).toContainText('20 min');
  await showDay(page, 'Tuesday', 'Evening Time');
  await expect(dayCard(page, 'Tuesday').getByRole('group', { name: '5:00 PM - 5:20 PM' })).toContainText('20 min');

  // The wait for the request has to be in place before the click, or a fast save could go out
  // unseen.
  const body = nextSaveBody(page);
  await saveButton(page).click();
  await expect(page.getByText('Hospital timings saved successfully.')).toBeVisible();
  const sent = await body;
  expect(keys(sent)).toBe('userId,appointmentTimeSlot,patientPerSlot,timeslots,Platform');
  const week = JSON.parse(sent) as {
    appointmentTimeSlot: unknown;
    patientPerSlot: unknown;
    timeslots: Array<Record<string, unknown> & { appoinmentTimeSlots: Array<Record<string, unknown>> }>;
  };
  expect([week.appointmentTimeSlot, week.patientPerSlot]).toEqual(['20', '2']);
  expect(week.timeslots.map((d) => d.weekDay)).toEqual([
    'Sunday',
    'Monday',
    'Tuesday',
    'Wednesday',
    'Thursday',
    'Friday',
    'Saturday',
  ]);
  // The week starts on Sunday, so index 1 is Monday and index 3 is Wednesday.
  expect(Object.keys(week.timeslots[1]!).join()).toBe(
    'id,weekDay,morningStartTime,morningEndTime,eveningStartTime,eveningEndTime,isAvailable,isMorningAvailable,isEveningAvailable,appoinmentTimeSlots',
  );
  expect(week.timeslots[1]).toMatchObject({
    morningStartTime: '09:00',
    morningEndTime: '13:00',
    eveningStartTime: '17:00',
  });
  // Regenerated slots carry no "Id"; morning ones first.
  expect(JSON.stringify(week.timeslots[1]!.appoinmentTimeSlots[0])).toBe(
    '{"AvailableTimeId":0,"FromTime":"9:00 AM","ToTime":"9:20 AM","IsActive":true,"IsMorningTimeSlot":true,"IsEveningTimeSlot":false,"Platform":null}',
  );
  expect(week.timeslots[3]).toMatchObject({ isAvailable: false, isMorningAvailable: false, isEveningAvailable: false });
  expect(week.timeslots[3]!.appoinmentTimeSlots.every((slot) => slot.IsActive === false)).toBe(true);

  // The back end offers what was saved: next Monday from 9:00 AM in 20-minute slots, next Wednesday nothing.
  const stored = storedWeek(sandbox);
  // Months count from 0 in Date, so the 2 is March; the 9th falls on a Monday and the 11th, used
  // below, on a Wednesday.
  const nextMonday = new Date(2026, 2, 9);
  expect(
    bookableSlots(stored, nextMonday)
      .slice(0, 2)
      .map((s) => `${s.fromTime}-${s.toTime}`),
  ).toEqual(['9:00 AM-9:20 AM', '9:20 AM-9:40 AM']);
  expect(bookableSlots(stored, new Date(2026, 2, 11))).toEqual([]);

  await page.goBack();
  await expect(editor(page)).toHaveCount(0);
  await openEditorFromDrawer(page);
  await expect.poll(() => sandbox.countCalls(loadPath)).toBe(2);
  await expect(editor(page).getByRole('textbox', { name: 'Timeslots (In Minutes)' })).toHaveValue('20');
  await showDay(page, 'Monday');
  await expect(rangeBox(page, 'Monday')).toHaveText('9:00 AM - 1:00 PM');
  await showDay(page, 'Wednesday');
  await expect(dayCard(page, 'Wednesday').getByRole('switch', { name: 'Wednesday' })).not.toBeChecked();
});

test('a dial offers only the times inside its bounds and refuses to take one outside them', async ({
  page,
  sandbox,
}) => {
  await openTimings(page, sandbox);
  // Monday's evening starts at 17:00 and slots are 15 minutes long.
  await showDay(page, 'Monday');
  await rangeBox(page, 'Monday').click();
  const end = await openDial(page, 'End Time');
  const hour = (h: number) => end.getByRole('option', { name: `${h} hours`, exact: true });
  // The morning may run up to the evening's start but not past it: with the evening at 17:00, hour
  // 17 can be picked and hour 18 cannot.
  await expect(hour(17)).not.toHaveAttribute('aria-disabled', 'true');
  await expect(hour(18)).toHaveAttribute('aria-disabled', 'true');
  // The hour goes first because the minutes on offer depend on it: under 17, minute 00 is the
  // limit itself and 05 would pass it. The clicks are forced because the clock's face, not the
  // number, receives the tap.
  await hour(17).click({ force: true });
  await expect(end.getByRole('option', { name: '05 minutes', exact: true })).toHaveAttribute('aria-disabled', 'true');
  await end.getByRole('option', { name: '00 minutes', exact: true }).click({ force: true });
  await end.getByRole('button', { name: 'OK' }).click();
  await expect(sheet(page).getByRole('textbox', { name: 'End Time' })).toHaveValue('5:00 PM');

  // The start may go no later than the end less one slot: 4:45 PM.
  const start = await openDial(page, 'Start Time');
  await start.getByRole('option', { name: '16 hours', exact: true }).click({ force: true });
  await expect(start.getByRole('option', { name: '45 minutes', exact: true })).not.toHaveAttribute(
    'aria-disabled',
    'true',
  );
  await expect(start.getByRole('option', { name: '50 minutes', exact: true })).toHaveAttribute('aria-disabled', 'true');
  await start.getByRole('button', { name: 'Cancel' }).click();
  await sheet(page).getByRole('button', { name: 'Save' }).click();
  await expect(rangeBox(page, 'Monday')).toHaveText('9:30 AM - 5:00 PM');

  // A morning end of 18:00 saved before the evening moved to 17:00 opens its dial at 18:00, which it refuses.
  const monday = storedWeek(sandbox).days[1]!;
  // This changes the sandbox's own week object, which the editor loads when it is opened again
  // below. The 5:00 PM end chosen above was never sent, so nothing of it is in the store.
  monday.morning.end = '18:00';
  monday.evening.start = '17:00';
  monday.slots = monday.slots.filter((slot) => slot.session === 'evening');
  await page.goBack();
  await openEditorFromDrawer(page);
  await showDay(page, 'Monday');
  await expect(rangeBox(page, 'Monday')).toHaveText('9:30 AM - 6:00 PM');
  await rangeBox(page, 'Monday').click();
  const late = await openDial(page, 'End Time');
  // Pressing OK without touching the face hands back 18:00, one hour past the limit. The refusal
  // leaves the dial open, and Cancel leaves the field with the value it had.
  await late.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('something went wrong', { exact: true })).toBeVisible();
  await expect(late).toBeVisible();
  await late.getByRole('button', { name: 'Cancel' }).click();
  await expect(sheet(page).getByRole('textbox', { name: 'End Time' })).toHaveValue('6:00 PM');
});

test('a slot switched off stays off for the same length, and another length gives every slot the session state', async ({
  page,
  sandbox,
}) => {
  await openTimings(page, sandbox);
  await showDay(page, 'Tuesday');
  // Playwright resolves a locator anew at each use, so this one finds the 9:45 switch again after
  // the slots have been rebuilt.
  const slot = dayCard(page, 'Tuesday').getByRole('switch', { name: '9:45 AM - 10:00 AM' });
  await slot.uncheck();
  await saveButton(page).click();
  await expect(page.getByText('Hospital timings saved successfully.')).toBeVisible();
  // The store is read afresh on each call, and the first call comes after the success message,
  // when the save has gone through.
  const offered = () =>
    bookableSlots(storedWeek(sandbox), new Date(2026, 2, 10)).map((s) => `${s.fromTime} - ${s.toTime}`);
  expect(offered()).not.toContain('9:45 AM - 10:00 AM');
  expect(offered()).toContain('9:30 AM - 9:45 AM');

  // Picking the length already in force keeps the switches. Going to 30 builds new slots, and the
  // one covering 9:45 is on; going back to 15 builds again, so the earlier choice is gone.
  await chooseSlotLength(page, '15');
  await expect(slot).not.toBeChecked();
  await chooseSlotLength(page, '30');
  await expect(dayCard(page, 'Tuesday').getByRole('switch', { name: '9:30 AM - 10:00 AM' })).toBeChecked();
  await chooseSlotLength(page, '15');
  await expect(slot).toBeChecked();
});

test('after a failed load the week is not saved until a pull loads it', async ({ page, sandbox }) => {
  await sandbox.fail({ operation: loadPath, mode: 'http', status: 500, body: { StatusCode: 0, Message: 'Down' } });
  await openTimings(page, sandbox, { loads: false });
  await expect(rangeBox(page, 'Sunday')).toHaveText('Select Time');
  await saveButton(page).click();
  await expect(page.getByText('The week could not be loaded. Pull down to load it again.')).toBeVisible();
  // The refusal is made on the page: no save request reaches the sandbox, so the stored week
  // cannot be overwritten by the empty one on screen.
  expect(await sandbox.countCalls(savePath)).toBe(0);

  const list = editor(page).getByLabel('Add Hospital Time', { exact: true }).last();
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  // One finger moves down 110 pixels, from 10 to 120 below the top of the list, and lifts; the
  // last event has no touches because no finger is left.
  await list.dispatchEvent('touchstart', { touches: [{ identifier: 1, clientX: x, clientY: box.y + 10 }] });
  await list.dispatchEvent('touchmove', { touches: [{ identifier: 1, clientX: x, clientY: box.y + 120 }] });
  await list.dispatchEvent('touchend', { touches: [] });
  await expect(rangeBox(page, 'Sunday')).toHaveText('9:30 AM - 1:00 PM');
  await saveButton(page).click();
  await expect(page.getByText('Hospital timings saved successfully.')).toBeVisible();
  expect(await sandbox.countCalls(savePath)).toBe(1);
});

test('patients per slot is checked before anything is sent', async ({ page, sandbox }) => {
  await openTimings(page, sandbox);
  const field = editor(page).getByRole('textbox', { name: 'Patient Per Slot' });
  // One case for each rule: too large, not a number, empty. The count after the loop covers all
  // three, so none of them sent a request.
  for (const [text, message] of [
    ['100', 'Maximum value is 99'],
    ['2a', 'Please enter numerics only'],
    ['', 'This field is required'],
  ]) {
    await field.fill(text);
    await saveButton(page).click();
    await expect(editor(page).getByText(message)).toBeVisible();
  }
  expect(await sandbox.countCalls(savePath)).toBe(0);
  await field.fill('3');
  await saveButton(page).click();
  await expect(page.getByText('Hospital timings saved successfully.')).toBeVisible();
  // The page sends this value as a string, and the store holds it as a number.
  expect(storedWeek(sandbox).patientPerSlot).toBe(3);
});

test('a day with only a morning start keeps its evening off; the evening toggle opens the sheet, whose cancel changes nothing', async ({
  page,
  sandbox,
}) => {
  await openTimings(page, sandbox);
  // Saturday has a morning only; switched off and on again, its evening stays off.
  await showDay(page, 'Saturday', 'Evening Time');
  const saturday = dayCard(page, 'Saturday');
  await saturday.getByRole('switch', { name: 'Saturday' }).uncheck();
  await saturday.getByRole('switch', { name: 'Saturday' }).check();
  const evening = saturday.getByRole('switch', { name: 'Evening Time' });
  await expect(evening).not.toBeChecked();
  // A plain click and not check(), which fails unless the switch is on afterwards; this toggle
  // stays off and opens the sheet to ask for hours.
  await evening.click();
  await expect(sheet(page)).toBeVisible();
  await setDial(page, 'Start Time', 18, 0);
  await sheet(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(rangeBox(page, 'Saturday')).toHaveText('Select Time');
  await expect(evening).not.toBeChecked();
  // Opening the sheet again shows that the cancelled 18:00 was not kept there either.
  await rangeBox(page, 'Saturday').click();
  await expect(sheet(page).getByRole('textbox', { name: 'Start Time' })).toHaveValue('');
});

test('the back key closes the dial, then the sheet, then the editor', async ({ page, sandbox }) => {
  await openTimings(page, sandbox);
  await rangeBox(page, 'Sunday').click();
  await expect(rangeBox(page, 'Sunday')).toHaveText('9:30 AM - 1:00 PM');
  // Sunday is off: its range box opens nothing.
  await expect(sheet(page)).toHaveCount(0);
  await showDay(page, 'Monday');
  await rangeBox(page, 'Monday').click();
  const dial = await openDial(page, 'Start Time');
  // Each step back takes away the topmost layer, and the layer under it is checked to be still
  // there before the next step.
  await page.goBack();
  await expect(dial).toHaveCount(0);
  await expect(sheet(page)).toBeVisible();
  await page.goBack();
  await expect(sheet(page)).toHaveCount(0);
  await expect(editor(page)).toBeVisible();
  await page.goBack();
  await expect(editor(page)).toHaveCount(0);
});
