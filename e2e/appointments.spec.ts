/*
 * Drives the appointment tab in a browser and checks it from two sides: what the cards and dialogs
 * show, and which list queries the sandbox recorded. Tests write straight into the sandbox's
 * practice store to fix the appointments, then act on the page. Since the call log grows through a
 * test, a check on new loads first notes the log's length and afterwards looks at what follows it.
 * Store changes reach the screen with a later load, so they come before the step that triggers
 * one.
 */
import { expect, route, test } from './fixtures';
import { mainScreenPhone, openTab, signIn } from './dashboard_steps';
import type { Page } from '@playwright/test';
import type { SandboxControl } from './fixtures';

test.use(mainScreenPhone);

const listPath = '/api/v1/Appointment/GetDoctorAppoinmentList';
const statusesPath = '/api/v1/Appointment/GetAppointmentStatuses';

/**
 * Gives the list requests in log order, with each query string turned into an object. The values
 * are text, so page 2 is compared as '2', false as 'false' and a missing date as 'null'.
 */
const listQueries = async (sandbox: SandboxControl) =>
  (await sandbox.calls())
    .filter((c) => c.path === listPath)
    .map((c) => Object.fromEntries(new URLSearchParams(c.query)));

const cards = (page: Page) => page.getByRole('list', { name: 'Appointment' }).getByRole('listitem');

/** The practice's appointments today, as the sandbox counts them. */
function todayCount(sandbox: SandboxControl, statusId: number): number {
  const practice = sandbox.running.sandbox.store.practice;
  // `toDateString` drops the time of day, so an appointment counts as today's at whatever hour its
  // date is set.
  const today = sandbox.now().toDateString();
  return practice.appointments.filter((a) => a.date.toDateString() === today && a.statusId === statusId).length;
}

/** Exactly `count` Requested appointments of tomorrow and nothing else in the default statuses. */
function onlyRequested(sandbox: SandboxControl, count: number) {
  const practice = sandbox.running.sandbox.store.practice;
  // Day overflow is handled by the Date constructor: on the 31st of a month, day 32 becomes the
  // 1st of the next.
  const tomorrow = new Date(sandbox.now().getFullYear(), sandbox.now().getMonth(), sandbox.now().getDate() + 1);
  // The week's days are indexed as `getDay` counts them, 0 for Sunday. The day needs at least one
  // slot, because `i % 0` below would give no index and the id lookup would throw.
  const slots = practice.profiles[0]!.week!.days[tomorrow.getDay()]!.slots;
  // 1, 2, 3 and 7 are the statuses the list asks for by default. Dropping them from all dates
  // leaves the new ones as the whole default list, while the others, such as Completed with 4,
  // stay for the counters.
  const kept = practice.appointments.filter((a) => ![1, 2, 3, 7].includes(a.statusId));
  // Patients and slots are reused in turn through the modulo, so `count` may exceed both. With 45
  // the ids run from 800_000 to 800_044.
  practice.appointments = [
    ...kept,
    ...Array.from({ length: count }, (_, i) => ({
      id: 800_000 + i,
      doctorId: 101,
      patientId: practice.patients[i % practice.patients.length]!.id,
      date: tomorrow,
      timeSlotId: slots[i % slots.length]!.id,
      statusId: 1,
    })),
  ];
}

test('the tab shows the back end’s counters and cards, asks the statuses once and pages on', async ({
  page,
  sandbox,
}) => {
  await signIn(page, sandbox);
  // 45 cards are enough to make the list ask for a second page when it is scrolled to its end.
  onlyRequested(sandbox, 45);
  await openTab(page, 'Appointment');
  const counters = page.getByRole('region', { name: 'Today Appointments' });
  // The expected numbers are computed after the store was replaced. Status 3 was removed and the
  // new appointments lie on tomorrow, so Started is 0 today; Completed keeps its seeded count.
  await expect(counters.getByLabel('Started')).toContainText(String(todayCount(sandbox, 3)));
  await expect(counters.getByLabel('Completed')).toContainText(String(todayCount(sandbox, 4)));
  await expect(cards(page).first()).toHaveAttribute('aria-label', / Requested$/);
  // The strip takes the colour of the card's status.
  const strip = cards(page).first().locator('div').first();
  expect(await strip.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe('rgb(239, 133, 21)');

  // Leaving the tab and coming back must not ask for the statuses again: one call has to serve
  // both visits.
  await openTab(page, 'Home');
  await openTab(page, 'Appointment');
  await expect(cards(page).first()).toBeVisible();
  expect(await sandbox.countCalls(`GET ${statusesPath}`)).toBe(1);

  // The element that scrolls is the list's parent, so the scroll position is set there and not on
  // the list.
  const scroller = page.getByRole('list', { name: 'Appointment' }).locator('xpath=..');
  await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  // The request follows the scroll event with a delay, hence the poll.
  await expect.poll(async () => (await listQueries(sandbox)).filter((q) => q.pageNo === '2')).toHaveLength(1);
  // The last two queries are the page 1 load and the page 2 load after it. The second must repeat
  // the statuses of the first, or the pages would come from different lists, and it leaves the
  // statistics out.
  const [first, second] = (await listQueries(sandbox)).slice(-2);
  expect(second).toMatchObject({ pageNo: '2', statusId: first!.statusId, loadStatistic: 'false' });
  // Reaching the end again must not fetch page 2 a second time, which would show its cards twice.
  await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  expect((await listQueries(sandbox)).filter((q) => q.pageNo === '2')).toHaveLength(1);

  // A pull at the top reloads page 1.
  await scroller.evaluate((element) => element.scrollTo(0, 0));
  const list = page.getByRole('list', { name: 'Appointment' });
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  // The log's length is noted before the gesture, so that the page 1 load from opening the tab is
  // not taken for the reload.
  const before = (await listQueries(sandbox)).length;
  // One finger goes down 10 px below the list's top and moves to 120 px, a pull of 110 px. The
  // horizontal position stays the same so that the gesture is purely vertical.
  await list.dispatchEvent('touchstart', { touches: [{ identifier: 1, clientX: x, clientY: box.y + 10 }] });
  await list.dispatchEvent('touchmove', { touches: [{ identifier: 1, clientX: x, clientY: box.y + 120 }] });
  await list.dispatchEvent('touchend', { touches: [] });
  await expect.poll(async () => (await listQueries(sandbox)).slice(before).map((q) => q.pageNo)).toEqual(['1']);
});

test('a failed first ask for the statuses is asked again once at the next load, and the menu then appears', async ({
  page,
  sandbox,
}) => {
  // The failure lies in the body: HTTP 200 with StatusCode 0. It is set up before the sign-in
  // because the first ask for the statuses already happens then.
  await sandbox.fail({
    operation: `GET ${statusesPath}`,
    mode: 'http',
    status: 200,
    body: { StatusCode: 0, Message: 'Try later', Data: null },
  });
  await signIn(page, sandbox);
  // Waiting for the failed call here makes sure that the second one counted below belongs to the
  // opening of the tab.
  await expect.poll(() => sandbox.countCalls(`GET ${statusesPath}`)).toBe(1);
  await openTab(page, 'Appointment');
  await expect.poll(() => sandbox.countCalls(`GET ${statusesPath}`)).toBe(2);
  const requested = cards(page).filter({ hasText: 'Requested' }).first();
  // Today's queue is seeded with its places, which the queue cards show.
  const queued = sandbox.running.sandbox.store.practice.appointments.find((a) => a.statusId === 7)!;
  await expect(cards(page).filter({ hasText: `Queue: ${queued.queueId}` })).toHaveCount(1);
  await requested.getByRole('button', { name: /^Appointment Status / }).click();
  await expect(page.getByRole('menuitem', { name: 'Confirmed' })).toBeVisible();
  // The open menu is closed first, so that it does not lie over the tabs clicked next.
  await page.keyboard.press('Escape');
  await openTab(page, 'Home');
  await openTab(page, 'Appointment');
  await expect(cards(page).first()).toBeVisible();
  // Once the statuses have arrived, a further visit to the tab adds no call: the count stays at 2.
  expect(await sandbox.countCalls(`GET ${statusesPath}`)).toBe(2);
});

/** Tomorrow's first slots booked for three patients in the given statuses, and no other appointment. */
function threeAppointments(sandbox: SandboxControl, statuses: number[]) {
  const practice = sandbox.running.sandbox.store.practice;
  const now = sandbox.now();
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  const slots = practice.profiles[0]!.week!.days[tomorrow.getDay()]!.slots;
  // Cards are found by the patient's name, so a name carried by two patients is unsuitable. The
  // map counts the names, and the filter keeps those that occur once.
  const names = new Map<string, number>();
  for (const p of practice.patients) names.set(p.name, (names.get(p.name) ?? 0) + 1);
  const patients = practice.patients.filter((p) => names.get(p.name) === 1).slice(0, statuses.length);
  // Position ties everything together: status i goes to patient i in slot i with id 700_000 + i.
  // For [1, 2] the second patient gets the Confirmed appointment 700_001. The day must have at
  // least as many slots as there are statuses.
  practice.appointments = statuses.map((statusId, i) => ({
    id: 700_000 + i,
    doctorId: 101,
    patientId: patients[i]!.id,
    date: tomorrow,
    timeSlotId: slots[i]!.id,
    statusId,
  }));
  // The names come back in the order of `statuses`, so a caller can destructure them by the status
  // it asked for.
  return patients.map((p) => p.name);
}

const entry = (page: Page) => route(page, '/treatment_page');
const card = (page: Page, name: string) => cards(page).filter({ hasText: name });

/**
 * Picks an entry in the status menu of one patient's card. It does not wait for the result: a move
 * to Started still asks for confirmation, which the caller answers.
 */
async function pickStatus(page: Page, name: string, status: string) {
  await card(page, name)
    .getByRole('button', { name: `Appointment Status ${name}` })
    .click();
  await page.getByRole('menuitem', { name: status, exact: true }).click();
}

test('status moves: confirm, start with a treatment recorded for it, and a completed card only shown', async ({
  page,
  sandbox,
}) => {
  await signIn(page, sandbox);
  const [requested, confirmed] = threeAppointments(sandbox, [1, 2]);
  await openTab(page, 'Appointment');
  await expect(card(page, requested!)).toHaveAttribute('aria-label', `${requested} Requested`);

  // Noted before the move, so that the comparison below sees just the loads it causes: exactly
  // one, of page 1.
  const loads = (await listQueries(sandbox)).length;
  await pickStatus(page, requested!, 'Confirmed');
  await expect(card(page, requested!)).toHaveAttribute('aria-label', `${requested} Confirmed`);
  expect((await listQueries(sandbox)).slice(loads).map((q) => q.pageNo)).toEqual(['1']);

  await pickStatus(page, confirmed!, 'Started');
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(entry(page)).toBeVisible();
  const header = entry(page).getByLabel('Patient', { exact: true });
  await expect(header).toContainText(confirmed!);
  // The patient comes from the appointment, so the entry offers no button to remove it.
  await expect(header.getByRole('button', { name: 'Delete' })).toHaveCount(0);
  await entry(page).getByRole('button', { name: 'Fees & Follow Up Date', exact: true }).click();
  await entry(page).getByRole('textbox', { name: 'Total Fees' }).fill('300');
  await entry(page).getByRole('textbox', { name: 'Paid Fees' }).fill('300');
  await entry(page).getByRole('button', { name: 'Save & Continue' }).click();
  await entry(page).getByRole('button', { name: 'Done' }).click();
  // Taken right before Save to leave out earlier loads. The check uses `toContain`, so it accepts
  // further loads besides the one of page 1.
  const beforeSave = (await listQueries(sandbox)).length;
  await entry(page).getByRole('button', { name: 'Save', exact: true }).click();
  await expect(entry(page)).toHaveCount(0);
  await expect.poll(async () => (await listQueries(sandbox)).slice(beforeSave).map((q) => q.pageNo)).toContain('1');
  const saved = sandbox.running.sandbox.store.practice.treatments.at(-1)!;
  // 700_001 is the id of the second appointment made above, which shows that the treatment was
  // recorded for the appointment that was started.
  expect(saved.appointmentId).toBe(700_001);
  await card(page, confirmed!)
    .getByRole('button', { name: `Select Option ${confirmed}` })
    .click();
  await expect(page.getByRole('menuitem', { name: 'View Treatment' })).toBeVisible();
  await page.keyboard.press('Escape');

  // A completed card: no status menu, and its edit only shows the appointment.
  sandbox.running.sandbox.store.practice.appointments[0]!.statusId = 4;
  await page.getByRole('button', { name: 'Filter' }).click();
  const filter = page.getByRole('dialog', { name: 'Filter' });
  await filter.getByRole('textbox', { name: 'Appointment Status' }).click();
  // Completed is not among the default statuses; without All the card would vanish from the list
  // after the load.
  await page.getByRole('checkbox', { name: 'All' }).click();
  await page.getByRole('dialog', { name: 'Appointment Status' }).getByRole('button', { name: /close/i }).click();
  await filter.getByRole('button', { name: 'Apply' }).click();
  await expect(card(page, requested!)).toHaveAttribute('aria-label', `${requested} Completed`);
  await expect(card(page, requested!).getByRole('button', { name: /^Appointment Status / })).toHaveCount(0);
  await card(page, requested!)
    .getByRole('button', { name: `Edit ${requested}` })
    .click();
  const booking = route(page, '/book_an_appointment');
  await expect(booking.getByLabel(`Patient ${requested}`)).toBeVisible();
  await expect(booking.getByRole('button', { name: 'Save' })).toHaveCount(0);
  // `force` skips Playwright's check that the button can take a click, since a locked slot may not
  // pass it. The chosen slot must remain the one and only chosen one.
  await booking.getByRole('group', { name: 'Morning Slots' }).getByRole('button').nth(3).click({ force: true });
  await expect(booking.locator('[data-state="chosen"]')).toHaveCount(1);
  await booking.getByRole('button', { name: 'Back' }).click();
  await expect(booking).toHaveCount(0);
  // The two posts match the moves to Confirmed and to Started. Looking at the completed
  // appointment and tapping a slot there has sent none.
  expect(await sandbox.countCalls('POST /api/v1/Appointment/InsertUpdateAppoinment')).toBe(2);
});

test('the filter: statuses, a patient by search and a day are sent; reset loads nothing; closing keeps the choice', async ({
  page,
  sandbox,
}) => {
  await signIn(page, sandbox);
  await openTab(page, 'Appointment');
  await expect(cards(page).first()).toBeVisible();
  // A patient with an appointment of the 5th in one of the statuses chosen below, so that the list keeps cards.
  const practice = sandbox.running.sandbox.store.practice;
  const names = new Map<string, number>();
  for (const p of practice.patients) names.set(p.name, (names.get(p.name) ?? 0) + 1);
  // The patient's name must be unique, because the picker is searched by name and its first match
  // is taken. Status 1 is left out here since Requested is unticked later. The search fails the
  // test if the seed has no such appointment.
  const booked = practice.appointments.find(
    (a) =>
      a.date.getDate() === 5 &&
      [2, 3, 7].includes(a.statusId) &&
      names.get(practice.patients.find((p) => p.id === a.patientId)!.name) === 1,
  )!;
  const patient = practice.patients.find((p) => p.id === booked.patientId)!;
  const filter = page.getByRole('dialog', { name: 'Filter' });
  // The tab takes the on-device patient copy when it is chosen; the copy is filled after sign-in.
  await expect(async () => {
    await openTab(page, 'Home');
    await openTab(page, 'Appointment');
    await page.getByRole('button', { name: 'Filter' }).click();
    await filter.getByRole('textbox', { name: 'Patient' }).click();
    // The short timeout ends a try quickly when the copy was still empty, so that several tries
    // fit into the 15 seconds.
    await expect(page.getByRole('dialog', { name: 'All Patients' }).getByRole('listitem').first()).toBeVisible({
      timeout: 1000,
    });
  }).toPass({ timeout: 15_000 });
  await page.getByRole('dialog', { name: 'All Patients' }).getByRole('button', { name: 'Close' }).click();
  await expect(filter.getByRole('textbox', { name: 'Appointment Status' })).toHaveValue(
    'Requested, Confirmed, Started, Queue',
  );
  await filter.getByRole('textbox', { name: 'Appointment Status' }).click();
  const statuses = page.getByRole('dialog', { name: 'Appointment Status' });
  // All ticks the seven statuses, and the next click takes Requested out again. The remaining six
  // are 2 to 7, as the query shows further down.
  await statuses.getByRole('checkbox', { name: 'All' }).click();
  await statuses.getByRole('checkbox', { name: 'Requested' }).click();
  await statuses.getByRole('button', { name: /close/i }).click();
  await expect(filter.getByRole('textbox', { name: 'Appointment Status' })).toHaveValue(
    'Confirmed, Started, Completed, Canceled, Rejected, Queue',
  );

  await filter.getByRole('textbox', { name: 'Patient' }).click();
  const picker = page.getByRole('dialog', { name: 'All Patients' });
  await picker.getByRole('textbox', { name: 'Search...' }).fill(patient.name);
  await picker.getByRole('listitem', { name: patient.name }).first().click();
  await expect(filter.getByRole('textbox', { name: 'Patient' })).toHaveValue(patient.name);

  await filter.getByRole('textbox', { name: 'Appointment Date' }).click();
  await page
    .getByRole('dialog', { name: 'Appointment Date' })
    .getByRole('gridcell', { name: '5', exact: true })
    .click();
  // The field shows day, month, year, while the query carries the same day as 2026-03-05 with a
  // midnight time.
  await expect(filter.getByRole('textbox', { name: 'Appointment Date' })).toHaveValue('05/03/2026');
  await filter.getByRole('button', { name: 'Apply' }).click();
  await expect(filter).toHaveCount(0);
  // The sheet may be gone before the request is logged, so the last query is polled until it
  // carries the choice.
  await expect
    .poll(async () => (await listQueries(sandbox)).at(-1))
    .toMatchObject({
      statusId: '2, 3, 4, 5, 6, 7',
      patientName: patient.name,
      appoinmentDate: '2026-03-05 00:00:00.000',
      pageNo: '1',
    });

  // Reset puts the sheet's fields back to their defaults without a request; the unchanged length
  // of the log proves it.
  const loads = (await listQueries(sandbox)).length;
  await page.getByRole('button', { name: 'Filter' }).click();
  await filter.getByRole('button', { name: 'Reset' }).click();
  await expect(filter.getByRole('textbox', { name: 'Appointment Status' })).toHaveValue(
    'Requested, Confirmed, Started, Queue',
  );
  await expect(filter.getByRole('textbox', { name: 'Patient' })).toHaveValue('');
  await expect(filter.getByRole('textbox', { name: 'Appointment Date' })).toHaveValue('');
  expect(await listQueries(sandbox)).toHaveLength(loads);

  // Closed by its icon, the sheet keeps the new choice for the next load.
  await filter.getByRole('textbox', { name: 'Appointment Status' }).click();
  // Starting from the defaults 1, 2, 3 and 7, this click removes Requested and leaves 2, 3 and 7.
  await statuses.getByRole('checkbox', { name: 'Requested' }).click();
  await statuses.getByRole('button', { name: /close/i }).click();
  await filter.getByRole('button', { name: 'Filter Cancel' }).click();
  await expect(filter).toHaveCount(0);
  expect(await listQueries(sandbox)).toHaveLength(loads);
  const list = page.getByRole('list', { name: 'Appointment' });
  const box = (await list.boundingBox())!;
  // A pull of 110 px triggers a load without touching the filter, so the query shows which choice
  // the closed sheet left behind. The date was reset and is sent as the text 'null'.
  await list.dispatchEvent('touchstart', { touches: [{ identifier: 1, clientX: box.x + 50, clientY: box.y + 10 }] });
  await list.dispatchEvent('touchmove', { touches: [{ identifier: 1, clientX: box.x + 50, clientY: box.y + 120 }] });
  await list.dispatchEvent('touchend', { touches: [] });
  await expect
    .poll(async () => (await listQueries(sandbox)).at(-1))
    .toMatchObject({
      statusId: '2, 3, 7',
      appoinmentDate: 'null',
    });
});
