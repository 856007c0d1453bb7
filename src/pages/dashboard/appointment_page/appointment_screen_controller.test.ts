/*
 * Drives the booking screen's controller without drawing it, against a sandbox back end that
 * records requests and can be told how to answer the next one. A test signs in, fills the
 * on-device patient copy if it needs one, and then opens the screen; the order matters because the
 * start reads the copy and loads the day's slots. Checks then compare the controller's state with
 * the recorded request bodies, the current route and the last snackbar.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { Navigator } from '@/core/navigator';
import { Registry } from '@/core/registry';
import { Routes } from '@/global/routes/routes_name';
import { PatientLocalModel } from '@/global/models/patient_local_model';
import { SharedPrefServices } from '@/global/services/local_storage_services/shared_pref_services';
import { sqlAccess } from '@/global/services/local_storage_services/sqflite_symptoms_diseases';
import { services } from '@/global/services/services';
import { keepLogin } from '@/global/utils/global_function/session';
import { AppointmentController } from '@/pages/dashboard/appointment_listing/controller';
import { configureRoutes, demo, withSandboxHarness } from '@/testing/sandbox_harness';
import { sandboxClient } from '../../../../sandbox/client';

import { AppointmentScreenController } from './appointment_screen_controller';
import type { BookingArguments, BookingDependencies } from './appointment_screen_controller';

const sandbox = withSandboxHarness();
const bookPath = '/api/v1/Appointment/InsertUpdateAppoinment';
const patientPath = '/api/v1/Patient/InsertUpdatePatient';
/** A Wednesday, 10:30. */
const today = new Date(2026, 2, 4, 10, 30);
/**
 * The sandbox is reset to this same moment, so which slots have started does not depend on the
 * machine's clock.
 */
const now = () => today;

/**
 * Resets the sandbox data, stores a session and puts the main screen at the bottom of the route
 * stack. A successful save goes back to that screen, so this has to run before `opened`.
 */
async function signedIn() {
  await sandboxClient(sandbox.url).reset('demo', today);
  const { token, id } = await sandbox.signIn();
  await keepLogin(token, 'India', id, false, '91', demo.password, demo.email);
  configureRoutes({ [Routes.DASHBOARD_PAGE]: undefined, [Routes.BOOK_AN_APPOINTMENT]: undefined });
  Navigator.start(Routes.DASHBOARD_PAGE);
}

/**
 * The rows are picked for the search cases: "ann" is in both Anna and Joanne, two contacts start
 * with 91, and only one contact contains 98.
 */
const patients = [
  new PatientLocalModel({ id: 1001, name: 'Anna Lee', contact: '91 9812345678' }),
  new PatientLocalModel({ id: 1002, name: 'Joanne Roy', contact: '44 7700900123' }),
  new PatientLocalModel({ id: 1003, name: 'Ravi Kumar', contact: '91 9900011122' }),
];

/**
 * The database has to exist before the inserts, and the rows go in one at a time because the tests
 * rely on their order.
 */
async function withCopy(rows = patients) {
  await sqlAccess.createDatabase();
  for (const row of rows) await sqlAccess.insertDataInTablePatients(row);
}

/** The booking screen opened over the main screen and started, as its binding and first draw do. */
async function opened(args: BookingArguments, deps: Partial<BookingDependencies> = {}) {
  // The controller is built by hand, so the arguments go to it through `args` as well as to the
  // navigator. The push itself matters for the save tests, which look at the current route
  // afterwards.
  void Navigator.toNamed(Routes.BOOK_AN_APPOINTMENT, args);
  const screen = new AppointmentScreenController({ args: () => args, now, ...deps });
  await screen.start();
  return screen;
}

/**
 * The default day is the one after `today`, so none of its slots has started.
 */
const newBooking = (date = '2026/03/05'): BookingArguments => ({ AppoinmentDate: date, isEdite: false });

/**
 * Bodies come back as the raw text that was sent, in order of arrival, so a test can compare key
 * order as well as values.
 */
async function bodies(path = bookPath) {
  return (await sandbox.calls(path)).map((c) => c.body);
}

// Registered controllers and the route stack are shared by the whole module, so one test's
// appointment tab would otherwise be found by the next.
beforeEach(() => {
  Registry.reset();
  Navigator.reset();
});

describe('AppointmentScreenController start', () => {
  it('a new booking shows the day’s slots by session, no patient and no read-only state', async () => {
    await signedIn();
    await withCopy();
    const screen = await opened(newBooking());
    expect(screen.morningSlots.length).toBeGreaterThan(0);
    expect(screen.morningSlots.every((s) => s.IsMorningTimeSlot)).toBe(true);
    expect(screen.eveningSlots.length).toBeGreaterThan(0);
    expect(screen.isReadOnly).toBe(false);
    expect(screen.isPatientChosen).toBe(false);
    expect(screen.pickedDate).toBeNull();
    // The newest row comes first: the copy holds 1001, 1002, 1003, and the getter takes the last
    // five and reverses them.
    expect(screen.recentPatients.map((p) => p.id)).toEqual([1003, 1002, 1001]);
    expect(sandbox.dialogOpen()).toBe(false);
  });

  // A settled status decides alone, even for tomorrow. Otherwise the start time is compared with
  // 10:30 today: 10:15 has passed, while 10:30 itself has not. A day that cannot be read leaves
  // the edit open.
  it.each([
    ['Completed', '2026/03/05', '9:30 AM', true],
    ['Rejected', '2026/03/05', '9:30 AM', true],
    ['Canceled', '2026/03/05', '9:30 AM', true],
    ['Confirmed', '2026/03/04', '10:30 AM', false],
    ['Confirmed', '2026/03/04', '10:15 AM', true],
    ['Confirmed', '2026/03/05', '9:30 AM', false],
    ['Confirmed', 'not a day', '9:30 AM', false],
  ])('an edit of a %s appointment on %s at %s is read-only: %s', async (status, date, fromTime, readOnly) => {
    await signedIn();
    // The appointment id is text here; the rows that stay editable show that "5" is accepted as an
    // id, since a missing one would make the screen read-only.
    const screen = await opened({
      AppoinmentStatus: status,
      AppoinmentDate: date,
      PatientName: 'Anna Lee',
      Id: '5',
      PatientId: 1001,
      AppoinmentTimeSlotId: 77,
      StatusId: 2,
      isEdite: true,
      FromTime: fromTime,
    });
    expect(screen.isReadOnly).toBe(readOnly);
    expect([screen.selectedPatientId, screen.selectedPatientName, screen.appoinmentTimeSlotId]).toEqual([
      1001,
      'Anna Lee',
      77,
    ]);
  });

  // Status and time alone would leave these edits open, as the booking is confirmed for tomorrow.
  // Only the identifiers lock them: "12abc" is not cut down to 12, and -3 does not count as a
  // patient.
  it.each([
    ['an id that is no whole number', { Id: '12abc' }],
    ['no appointment id', { Id: undefined }],
    ['a negative patient id', { PatientId: -3 }],
  ])('an edit with %s is only shown and sends nothing', async (_name, change) => {
    await signedIn();
    const screen = await opened({
      AppoinmentStatus: 'Confirmed',
      AppoinmentDate: '2026/03/05',
      PatientName: 'Anna Lee',
      Id: 5,
      PatientId: 1001,
      AppoinmentTimeSlotId: 77,
      StatusId: 2,
      isEdite: true,
      FromTime: '9:30 AM',
      ...change,
    });
    expect(screen.isReadOnly).toBe(true);
    await screen.bookAnAppointmentButton();
    expect(await bodies()).toEqual([]);
  });
});

describe('AppointmentScreenController days and slots', () => {
  it('another day forgets the chosen slot; the same day again changes nothing', async () => {
    await signedIn();
    const screen = await opened(newBooking('2026/03/04'));
    // At 10:30 on the same day the first morning slots have already started and would be ignored,
    // so an evening slot is taken.
    const free = screen.eveningSlots[0]!;
    screen.chooseSlot(free);
    expect(screen.appoinmentTimeSlotId).toBe(free.SlotId);
    await screen.pickDay(new Date(2026, 2, 5));
    expect(screen.appoinmentTimeSlotId).toBe(0);
    expect(screen.appointmentDateController.text).toBe('2026/03/05');
    screen.chooseSlot(screen.morningSlots[0]!);
    const slotCalls = (await sandbox.calls('/api/v1/Appointment/GetAppointmentSlotByDate')).length;
    // The picked date is already this midnight, so `pickDay` returns before it loads. The call
    // count was taken after the first pick, and an equal count proves that no second load went
    // out.
    await screen.pickDay(new Date(2026, 2, 5));
    expect(screen.appoinmentTimeSlotId).toBe(screen.morningSlots[0]!.SlotId);
    expect(await sandbox.calls('/api/v1/Appointment/GetAppointmentSlotByDate')).toHaveLength(slotCalls);
  });

  it('a slot that has started cannot be chosen; a full one can', async () => {
    await signedIn();
    const screen = await opened(newBooking('2026/03/04'));
    const started = screen.morningSlots.find((s) => s.FromTime === '9:45 AM')!;
    screen.chooseSlot(started);
    expect(screen.slotState(started)).toBe('past');
    expect(screen.appoinmentTimeSlotId).toBe(0);
    // Two of two places are taken in this copy, which keeps its slot id. The choice is stored as
    // that id, and being chosen outranks being full in the state shown.
    const full = { ...screen.eveningSlots[0]!, AlreadyBooked: 2, PatientPerSlot: 2 };
    expect(screen.slotState(full)).toBe('full');
    screen.chooseSlot(full);
    expect(screen.slotState(full)).toBe('chosen');
  });

  it('leaves out only an entry that does not fit, and shows none for a refusal', async () => {
    await signedIn();
    // Every entry claims to be an evening slot, so only the morning flag can sort them: 1 and 4
    // land in the morning, 2 and 5 in the evening. Entry 3 is dropped for its null count without
    // losing the others.
    const slot = (id: number) => ({
      SlotId: id,
      FromTime: '9:30 AM',
      ToTime: '9:45 AM',
      IsMorningTimeSlot: id !== 2,
      IsEveningTimeSlot: true,
      PatientPerSlot: 2,
      AlreadyBooked: 0,
    });
    await sandbox.plan({
      operation: 'GET /api/v1/Appointment/GetAppointmentSlotByDate',
      mode: 'http',
      status: 200,
      body: {
        StatusCode: 1,
        Message: '',
        Data: [
          slot(1),
          slot(2),
          { ...slot(3), AlreadyBooked: null },
          slot(4),
          { ...slot(5), IsMorningTimeSlot: false },
        ],
      },
    });
    const screen = await opened(newBooking());
    expect(screen.morningSlots.map((s) => s.SlotId)).toEqual([1, 4]);
    expect(screen.eveningSlots.map((s) => s.SlotId)).toEqual([2, 5]);
    await sandbox.plan({
      operation: 'GET /api/v1/Appointment/GetAppointmentSlotByDate',
      mode: 'http',
      status: 200,
      body: { StatusCode: 0, Message: 'No timings', Data: null },
    });
    // The lists are emptied before each load, so a refused day shows nothing instead of the slots
    // of the day before.
    await screen.pickDay(new Date(2026, 2, 6));
    expect([screen.morningSlots, screen.eveningSlots]).toEqual([[], []]);
    expect(sandbox.dialogOpen()).toBe(false);
  });
});

describe('AppointmentScreenController save', () => {
  it('without a slot says so and sends nothing; with one sends the new booking in key order and closes', async () => {
    await signedIn();
    // The screen looks the tab up in the registry after a save, so it has to be registered for the
    // reload to be counted.
    const tab = Registry.put(AppointmentController, new AppointmentController());
    const load = vi.spyOn(tab, 'firstLoadAppointmentList');
    const screen = await opened(newBooking());
    screen.selectPatient(1001, 'Anna Lee');
    await screen.bookAnAppointmentButton();
    expect(sandbox.snackbar()).toBe('Select one available timeslot');
    expect(await bodies()).toEqual([]);
    const slot = screen.morningSlots[1]!;
    screen.chooseSlot(slot);
    // Both presses start before either ends; the single body below shows that the overlapping one
    // sent nothing.
    await Promise.all([screen.bookAnAppointmentButton(), screen.bookAnAppointmentButton()]);
    // The text is compared unparsed because parsing would hide the key order. A new booking
    // carries null for its id and status, and the patient id travels as text while the slot id
    // stays a number.
    expect(await bodies()).toEqual([
      `{"Id":null,"patientId":"1001","appoinmentDate":"2026/03/05","appoinmentTimeSlotId":${slot.SlotId},"statusId":null}`,
    ]);
    expect(Navigator.currentRoute).toBe(Routes.DASHBOARD_PAGE);
    expect(load).toHaveBeenCalledTimes(1);
    expect(sandbox.snackbar()).toBe('Appointment booked successfully.');
  });

  it('an edit keeps its id and status; a refused save keeps patient, day and slot', async () => {
    await signedIn();
    const screen = await opened({
      AppoinmentStatus: 'Confirmed',
      AppoinmentDate: '2026/03/05',
      PatientName: 'Anna Lee',
      Id: 424242,
      PatientId: 1001,
      AppoinmentTimeSlotId: 77,
      StatusId: 2,
      isEdite: true,
      FromTime: '9:30 AM',
    });
    // No slot is tapped here: slot 77 comes from the route's arguments. The sandbox answers that
    // it has no appointment 424242, and a refusal must leave the screen open.
    await screen.bookAnAppointmentButton();
    expect(await bodies()).toEqual([
      '{"Id":424242,"patientId":"1001","appoinmentDate":"2026/03/05","appoinmentTimeSlotId":77,"statusId":2}',
    ]);
    expect(sandbox.snackbar()).toBe('Appointment not found.');
    expect(Navigator.currentRoute).toBe(Routes.BOOK_AN_APPOINTMENT);
    expect([screen.selectedPatientId, screen.appointmentDateController.text, screen.appoinmentTimeSlotId]).toEqual([
      1001,
      '2026/03/05',
      77,
    ]);
  });
});

describe('AppointmentScreenController save after a lost answer', () => {
  it('takes no called-off booking of the same patient, day and slot for the lost one, and books again', async () => {
    await signedIn();
    const screen = await opened(newBooking());
    screen.selectPatient(1001, 'Anna Lee');
    const slot = screen.morningSlots.find((s) => screen.slotState(s) === 'free')!;
    screen.chooseSlot(slot);
    await screen.bookAnAppointmentButton();
    const list = await services.repository();
    const booked = await list.getAppointmentList({
      patientName: '',
      appointmentDate: '2026-03-05 00:00:00.000',
      statusId: '',
      itemsPerPage: 100,
      pageNo: 1,
      loadStatistic: false,
    });
    if (!booked.ok) throw new Error('the bookings did not load');
    const id = booked.data.Appoinment.find((a) => a.PatientId === 1001 && a.AppoinmentTimeSlotId === slot.SlotId)!.Id;
    // Saving the stored booking again under its own id with a new status calls it off, which
    // leaves a row with the same patient, day and slot in the day's list.
    const canceled = await list.insertUpdateAppointment({
      appointmentDate: '2026/03/05',
      timeSlotId: slot.SlotId,
      patientId: '1001',
      id,
      statusId: 5,
      screenName: 'test',
    });
    expect(canceled.ok).toBe(true);
    const again = await opened(newBooking());
    again.selectPatient(1001, 'Anna Lee');
    again.chooseSlot(slot);
    // The connection is dropped for this one save, so the controller cannot know whether the
    // booking was stored.
    await sandbox.plan({ operation: `POST ${bookPath}`, mode: 'drop' });
    await again.bookAnAppointmentButton();
    await new Promise((resolve) => setTimeout(resolve, 1100));

    // The controller looks for the lost booking in the day's list. Taking the called-off row for
    // it would report success after only three requests; skipping that row makes it send a fourth.
    await again.bookAnAppointmentButton();

    // The booking, its cancellation, the dropped one and the one sent again.
    expect(await bodies()).toHaveLength(4);
    expect(sandbox.snackbar()).toBe('Appointment booked successfully.');
  });
});

describe('AppointmentScreenController patient search', () => {
  it.each([
    ['ann', [1001, 1002]],
    ['ANNA LEE', [1001]],
    ['98', [1001]],
    ['+91', [1001, 1003]],
    ['zz', []],
  ])('%j finds %j in the copy’s order', async (text, ids) => {
    await signedIn();
    await withCopy();
    const screen = await opened(newBooking());
    screen.searchPatientOnChanged(text);
    expect(screen.isSearching).toBe(true);
    // The search runs on after the call returns, and until it ends the list still holds the rows
    // read at the start, so the result has to be waited for.
    await vi.waitFor(() => expect(screen.patientsList.map((p) => p.id)).toEqual(ids));
  });

  it('shows the last keystroke’s read when an earlier read ends later', async () => {
    await signedIn();
    // Each read parks its resolver here, which lets the test finish the reads in an order of its
    // own.
    const reads: Array<() => void> = [];
    const store = await services.store();
    const slowStore = {
      ...store,
      SqfliteSymptomsDiseases: {
        getPatientsLocal: () => new Promise<PatientLocalModel[]>((resolve) => reads.push(() => resolve(patients))),
      },
      sqlAccess: { ...store.sqlAccess, createDatabase: async () => ({}) },
    };
    // The helper `opened` cannot be used: it awaits the start, which would wait for a parked read
    // and never return.
    const screen = new AppointmentScreenController({
      args: () => newBooking(),
      now,
      services: { ...services, store: async () => slowStore as unknown as typeof store },
    });
    screen.searchPatientOnChanged('a');
    screen.searchPatientOnChanged('an');
    screen.searchPatientOnChanged('ann');
    await vi.waitFor(() => expect(reads).toHaveLength(3));
    reads[2]!();
    await vi.waitFor(() => expect(screen.patientsList).toHaveLength(2));
    reads[1]!();
    // The oldest read ends last on purpose. Its text "a" matches all three patients, so drawing it
    // would show Ravi Kumar as well, while "an" gives the same two rows as "ann".
    reads[0]!();
    // A stale result that is rightly ignored gives nothing to wait for, so the late reads get a
    // moment to run through.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(screen.patientsList.map((p) => p.id)).toEqual([1001, 1002]);
  });

  it('typing clears the chosen patient and the field says to choose one', async () => {
    await signedIn();
    const screen = await opened(newBooking());
    screen.selectPatient(1001, 'Anna Lee');
    expect(screen.isPatientChosen).toBe(true);
    screen.searchPatientOnChanged('Ann');
    // Typing resets the id but not the name; a patient counts as chosen only with both, so the
    // save stops at the search field.
    expect(screen.selectedPatientId).toBe(0);
    expect(screen.searchPatientFormKey.errorText).toBe('Please select patient from the list or create new patient!');
    screen.saveTap();
    expect(await bodies()).toEqual([]);
  });
});

describe('AppointmentScreenController quick add-patient', () => {
  const sheet = { result: new Promise<unknown>(() => undefined) } as ReturnType<
    BookingDependencies['openPatientSheet']
  >;

  // The first row prefixes the stored contact and sends the code as a number. A missing key and
  // the stored word "null" must end alike: no prefix, and null in the request.
  it.each([
    ['91', '91 9876501234', 91],
    [undefined, '9876501234', null],
    ['null', '9876501234', null],
  ])('with the stored code %j stores the contact %j and chooses the patient', async (isdCode, stored, sent) => {
    await signedIn();
    await withCopy();
    if (isdCode === undefined) await SharedPrefServices.removeSharedPrefKey('isdcode');
    else await SharedPrefServices.stringSave('isdcode', isdCode);
    const tab = Registry.put(AppointmentController, new AppointmentController());
    const screen = await opened(newBooking(), { openPatientSheet: () => sheet });
    screen.searchPatientOnChanged('Meera');
    screen.addPatientButton();
    expect(screen.addPatientNameFormKey.text).toBe('Meera');
    screen.addPatientNameFormKey.controller.text = '  Meera Iyer ';
    screen.addPatientContactFormKey.controller.text = '9876501234';
    await screen.addPatientSaveTap();
    const [body] = await bodies(patientPath);
    expect(JSON.parse(body!)).toMatchObject({ name: 'Meera Iyer', contact: '9876501234', isdCode: sent });
    expect(Object.keys(JSON.parse(body!))).toEqual(['userId', 'name', 'contact', 'isdCode', 'country']);
    expect(screen.selectedPatientName).toBe('Meera Iyer');
    // The row is looked up in the appointment tab's list, which is refilled from the on-device
    // copy after the save, so this covers both the insert and the second read.
    const row = tab.localPatientList.find((p) => p.id === screen.selectedPatientId);
    expect(row?.contact).toBe(stored);
    expect(screen.addPatientContactFormKey.text).toBe('');
  });

  it('a seven-digit contact says so and sends nothing; a refusal keeps what was typed', async () => {
    await signedIn();
    const screen = await opened(newBooking(), { openPatientSheet: () => sheet });
    screen.addPatientButton();
    screen.addPatientNameFormKey.controller.text = 'Meera Iyer';
    screen.addPatientContactFormKey.controller.text = '9876501';
    await screen.addPatientSaveTap();
    expect(screen.addPatientContactFormKey.errorText).toBeDefined();
    expect(await bodies(patientPath)).toEqual([]);

    // Eight digits pass the field's check, so this attempt does reach the back end and meets the
    // planned refusal.
    screen.addPatientContactFormKey.controller.text = '98765012';
    await sandbox.plan({
      operation: `POST ${patientPath}`,
      mode: 'http',
      status: 200,
      body: { StatusCode: 0, Message: 'This patient already exists.', Data: null },
    });
    await screen.addPatientSaveTap();
    expect(sandbox.snackbar()).toBe('This patient already exists.');
    expect([screen.addPatientNameFormKey.text, screen.addPatientContactFormKey.text]).toEqual([
      'Meera Iyer',
      '98765012',
    ]);
    expect(screen.isPatientChosen).toBe(false);
  });
});
