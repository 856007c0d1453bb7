/*
 * Drives the app against a sandbox back end with input that is slightly off: a slot list with one
 * odd row, and fee fields given pasted text. Each test signs in and then goes its own way to the
 * screen, through the Appointment tab or through the navigator. The checks read what is drawn and,
 * for the fees, also the request bodies the sandbox logged.
 */
import { mainScreenPhone, openTab, signIn, storedRows } from './dashboard_steps';
import { allowRouteOpening, demo, expect, openThroughNavigator, route, test } from './fixtures';
import type { SandboxControl } from './fixtures';

test.use(mainScreenPhone);

/**
 * Filters the whole call log on each use, so the result grows over a test. The bodies come back as
 * logged, and the caller parses the JSON.
 */
const bodiesOn = async (sandbox: SandboxControl, path: string) =>
  (await sandbox.calls()).filter((c) => c.method === 'POST' && c.path === path).map((c) => c.body);

test("a day with one slot that does not fit still shows the day's other slots", async ({ page, sandbox }) => {
  const slot = (SlotId: number, FromTime: string, ToTime: string, morning: boolean) => ({
    SlotId,
    FromTime,
    ToTime,
    IsMorningTimeSlot: morning,
    IsEveningTimeSlot: !morning,
    PatientPerSlot: 2,
    AlreadyBooked: 0,
  });
  await signIn(page, sandbox);
  await openTab(page, 'Appointment');
  await expect(page.getByRole('list', { name: 'Appointment' }).getByRole('listitem').first()).toBeVisible();
  // Planned before ADD is clicked, so the booking screen's slot request meets it. The answer
  // counts as a success, and only row 902 differs in kind, with a null where the others have 0.
  await sandbox.fail({
    operation: 'GET /api/v1/Appointment/GetAppointmentSlotByDate',
    mode: 'http',
    status: 200,
    body: {
      StatusCode: 1,
      Message: '',
      Data: [
        slot(901, '11:00 AM', '11:15 AM', true),
        { ...slot(902, '6:00 PM', '6:15 PM', false), AlreadyBooked: null },
        slot(903, '6:15 PM', '6:30 PM', false),
        slot(904, '6:30 PM', '6:45 PM', false),
      ],
    },
  });
  await page.getByRole('button', { name: 'ADD' }).click();
  const booking = route(page, '/book_an_appointment');
  const evening = booking.getByRole('group', { name: 'Evening Slots' });
  await expect(evening.getByRole('button', { name: /^6:15 PM - / })).toBeVisible();
  await expect(evening.getByRole('button', { name: /^6:30 PM - / })).toBeVisible();
  // Checked after its neighbours are visible; before that, a count of 0 could just mean that
  // nothing was drawn yet.
  await expect(evening.getByRole('button', { name: /^6:00 PM - / })).toHaveCount(0);
  await expect(
    booking.getByRole('group', { name: 'Morning Slots' }).getByRole('button', { name: /^11:00 AM - / }),
  ).toBeVisible();
  await expect(booking.getByText('No slots available')).toHaveCount(0);
});

test('the tabbed form reads pasted fees whole and refuses a text that is no amount', async ({ page, sandbox }) => {
  const practice = sandbox.running.sandbox.store.practice;
  const mine = practice.patients.filter((p) => p.doctorId === Number(demo.id));
  // The five letters typed below must occur in no other name of this doctor's patients; the count
  // of 1 is the patient's own match.
  const patient = mine.find(
    (p) => mine.filter((q) => q.name.toLowerCase().includes(p.name.slice(0, 5).toLowerCase())).length === 1,
  )!;
  await allowRouteOpening(page);
  await signIn(page, sandbox);
  // A read that fails counts as 0 rows, so the poll goes on until the device's store holds
  // symptoms.
  await expect.poll(async () => ((await storedRows(page).catch(() => undefined))?.Symptoms ?? 0) > 0).toBe(true);
  await openThroughNavigator(page, '/add_treatment', { treatement_title: 'Add Treatment' });
  const form = route(page, '/add_treatment');
  const name = form.getByRole('textbox', { name: 'Patient Name' });
  await name.pressSequentially(patient.name.slice(0, 5));
  await form
    .getByRole('listbox', { name: /suggestions/ })
    .getByRole('option', { name: patient.name })
    .click();
  await form.getByRole('textbox', { name: 'Add new symptoms' }).pressSequentially('Cough,');
  await form.getByRole('textbox', { name: 'Add new disease' }).pressSequentially('Cold,');

  const total = form.getByRole('textbox', { name: 'Total Fees' });
  const paid = form.getByRole('textbox', { name: 'Paid Fees' });
  // fill() hands the field the whole text at once, as a paste does.
  await total.fill('1,234.50');
  await expect(total).toHaveValue('1234.50');
  // Only the total was filled; the paid field is expected to follow it.
  await expect(paid).toHaveValue('1234.50');
  await paid.fill('-5');
  // The field keeps the negative text, so the refusal comes at Save.
  await expect(paid).toHaveValue('-5');
  await form.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(form.getByText('Please enter valid amount')).toBeVisible();
  expect(await bodiesOn(sandbox, '/api/v1/Treatment/InsertUpdateTreatment')).toEqual([]);

  // Arabic-Indic digits for 1,000 with a plain comma and ".00", expected to read as 1000.00.
  await paid.fill('\u0661,\u0660\u0660\u0660.00');
  await expect(paid).toHaveValue('1000.00');
  await form.getByRole('button', { name: 'Save', exact: true }).click();
  // Exactly one also means that the refused save sent nothing late.
  await expect.poll(async () => (await bodiesOn(sandbox, '/api/v1/Treatment/InsertUpdateTreatment')).length).toBe(1);
  const [body] = (await bodiesOn(sandbox, '/api/v1/Treatment/InsertUpdateTreatment')).map(
    (b) => JSON.parse(b) as Record<string, unknown>,
  );
  // The amounts go out as numbers, so 1234.50 arrives as 1234.5; other fields are not compared.
  expect(body).toMatchObject({ billAmount: 1234.5, paidAmount: 1000 });
});
