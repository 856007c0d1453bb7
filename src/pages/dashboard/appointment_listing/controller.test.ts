/*
 * Runs the appointment tab's controller mostly against a local sandbox back end, and checks both
 * what it sends and what it then shows. Most tests sign in, load the statuses through `loaded`,
 * set the filter fields, start a list query and read the recorded requests back. Two tests hand
 * the controller replaced services instead: one to decide the order in which answers arrive, one
 * to capture the dialog's "yes". Several controller methods start work without awaiting it, so the
 * tests poll with `vi.waitFor` before asserting on its effects.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { Navigator } from '@/core/navigator';
import { Registry } from '@/core/registry';
import { MainScreenLink } from '@/core/main_screen_link';
import { Routes } from '@/global/routes/routes_name';
import { keepLogin } from '@/global/utils/global_function/session';
import { services } from '@/global/services/services';
import { refusal } from '@/repository/api_result';
import { DashboardMainScreenLink } from '@/pages/dashboard/dashboard_main_screen_link';
import { DashboardPageController } from '@/pages/dashboard/dashboard_page_controller';
import { configureRoutes, demo, withSandboxHarness } from '@/testing/sandbox_harness';
import { sandboxClient } from '../../../../sandbox/client';

import { AppointmentController } from './controller';
import type { AppointmentServices } from './controller';
import type { Appoinment, GetAppointmentListData } from '@/repository/appointment_schemas';
import type { ApiResult } from '@/repository/api_result';

const sandbox = withSandboxHarness();
const listPath = '/api/v1/Appointment/GetDoctorAppoinmentList';
const statusesPath = '/api/v1/Appointment/GetAppointmentStatuses';
const changePath = '/api/v1/Appointment/InsertUpdateAppoinment';
/**
 * A refusal travels inside an HTTP 200 answer: the request itself succeeds and `StatusCode` 0
 * marks the failure. It therefore exercises the `!answer.ok` branches rather than a broken
 * connection.
 */
const refused = { StatusCode: 0, Message: 'Not now.', Data: null };

/**
 * Turns each recorded list request into an object of decoded query values. All values are strings,
 * hence '30' and 'true' in the expectations, and the latest request is `at(-1)`.
 */
const queries = async () =>
  (await sandbox.calls(listPath)).map((c) => Object.fromEntries(new URLSearchParams(c.query)));

/** A Wednesday morning with appointments in every status around it. */
const today = new Date(2026, 2, 4, 10, 30);

/**
 * The sandbox data is laid out around the fixed `today`, so the result does not depend on the day
 * the tests run. The treatment route is configured too because the move to Started navigates
 * there.
 */
async function signedIn() {
  await sandboxClient(sandbox.url).reset('demo', today);
  const { token, id } = await sandbox.signIn();
  await keepLogin(token, 'India', id, false, '91', demo.password, demo.email);
  configureRoutes({ [Routes.DASHBOARD_PAGE]: undefined, [Routes.TREATMENT_PAGE]: undefined });
  Navigator.start(Routes.DASHBOARD_PAGE);
}

/** A controller on the sandbox with its statuses loaded. */
async function loaded() {
  await signedIn();
  const controller = new AppointmentController();
  controller.onInit();
  // `onInit` starts the status request without returning its promise, so the list has to be
  // polled. Eight entries are the seven from the back end plus the "All" the controller puts in
  // front.
  await vi.waitFor(() => expect(controller.appointmentStatusList).toHaveLength(8));
  return controller;
}

// Both hold state shared by the whole module. A route left on the treatment page by one test could
// satisfy another test's wait for that page before anything had navigated.
beforeEach(() => {
  Registry.reset();
  Navigator.reset();
});

describe('AppointmentController statuses', () => {
  it('puts "All" first and fills each next-status list from the translated names', async () => {
    const controller = await loaded();
    expect(controller.appointmentStatusList.map((s) => [s.Id, s.Name])).toEqual([
      [0, 'All'],
      [1, 'Requested'],
      [2, 'Confirmed'],
      [3, 'Started'],
      [4, 'Completed'],
      [5, 'Canceled'],
      [6, 'Rejected'],
      [7, 'Queue'],
    ]);
    const names = (list: { Name: string }[]) => list.map((s) => s.Name);
    expect(names(controller.requestedNextStatusList)).toEqual(['Confirmed', 'Canceled', 'Rejected']);
    expect(names(controller.confirmedNextStatusList)).toEqual(['Started', 'Completed', 'Canceled']);
    expect(names(controller.startedNextStatusList)).toEqual(['Completed', 'Canceled']);
    expect(names(controller.queueNextStatusList)).toEqual(['Canceled']);
  });

  // An empty status list is the only sign that a load is still owed. The refused first ask leaves
  // it empty, so the next first-page load asks again; once filled, both `firstLoadAppointmentList`
  // and `refreshIndicatorAppointment` skip the request, which keeps the total at 2.
  it('asks again, once, at the next first-page load after the first ask failed, and not once they are in', async () => {
    await signedIn();
    await sandbox.plan({
      operation: 'GET /api/v1/Appointment/GetAppointmentStatuses',
      mode: 'http',
      status: 200,
      body: refused,
    });
    const controller = new AppointmentController();
    controller.onInit();
    await vi.waitFor(async () => expect(await sandbox.calls(statusesPath)).toHaveLength(1));
    await controller.firstLoadAppointmentList();
    await vi.waitFor(() => expect(controller.appointmentStatusList).toHaveLength(8));
    await controller.firstLoadAppointmentList();
    await controller.refreshIndicatorAppointment();
    expect(await sandbox.calls(statusesPath)).toHaveLength(2);
  });
});

describe('AppointmentController list queries', () => {
  it('asks page 1 with the default filter and shows the counters of today', async () => {
    const controller = await loaded();
    await controller.firstLoadAppointmentList();
    expect((await queries()).at(-1)).toEqual({
      patientName: '',
      appoinmentDate: 'null',
      statusId: '1, 2, 3, 7',
      itemsPerPage: '30',
      pageNo: '1',
      loadStatistic: 'true',
    });
    // Checked before `every`, which would also be true for an empty list.
    expect(controller.appointmentList.length).toBeGreaterThan(0);
    expect(controller.appointmentList.every((a) => [1, 2, 3, 7].includes(a.StatusId))).toBe(true);
    // These counts come from the statistics sent with page 1, not from the rows: completed
    // appointments (status 4) are outside the default filter yet still have a counter.
    expect(controller.startedCount + controller.completedCount).toBeGreaterThan(0);
  });

  it('sends the ids of the chosen positions, never "All", and the day and name as one value each', async () => {
    const controller = await loaded();
    // A status list whose order differs from the ids: positions must be turned into ids, not sent.
    controller.appointmentStatusList = [
      { Id: 0, Name: 'All' },
      { Id: 7, Name: 'Queue' },
      { Id: 4, Name: 'Completed' },
      { Id: 1, Name: 'Requested' },
    ];
    // Position 0 is "All" and is dropped; positions 2, 1 and 3 hold ids 4, 7 and 1, giving '4, 7,
    // 1' in the order chosen.
    controller.selectedStatusList.replace([0, 2, 1, 3]);
    controller.selectedPatientName = 'A & B #1';
    // Months count from 0, so this is 5 March. The controller cuts 17:45 down to midnight before
    // it builds both the query text and the field's text.
    controller.pickFilterDay(new Date(2024, 2, 5, 17, 45));
    await controller.firstLoadAppointmentList();
    expect((await queries()).at(-1)).toMatchObject({
      statusId: '4, 7, 1',
      patientName: 'A & B #1',
      appoinmentDate: '2024-03-05 00:00:00.000',
    });
    expect(controller.dateTextController.text).toBe('05/03/2024');
  });

  it('pages on with the query of page 1, and an empty choice sends "" on every page', async () => {
    const controller = await loaded();
    controller.selectedStatusList.clear();
    await controller.firstLoadAppointmentList();
    // A full page of 30, which leaves room for a second one.
    expect(controller.appointmentList).toHaveLength(30);
    // A filter changed after page 1 belongs to the next query, not to this one's further pages.
    controller.selectedStatusList.replace([1]);
    controller.selectedPatientName = 'someone else';
    // 299 pixels from the end is already close enough to ask for page 2. The filter was serialised
    // when page 1 was asked for, so the two changes above do not reach this request.
    await controller.loadMoreAppointment(299);
    void controller.loadMoreAppointment(0);
    const sent = await queries();
    expect(sent.map((q) => [q.pageNo, q.statusId, q.patientName, q.loadStatistic])).toEqual([
      ['1', '', '', 'true'],
      ['2', '', '', 'false'],
    ]);
    expect(controller.appointmentList).toHaveLength(60);
  });

  it('asks the same page again after a further page failed', async () => {
    const controller = await loaded();
    controller.selectedStatusList.clear();
    await controller.firstLoadAppointmentList();
    // Planned only after page 1 is in, so the refusal falls on page 2.
    await sandbox.plan({ operation: `GET ${listPath}`, mode: 'http', status: 200, body: refused });
    await controller.loadMoreAppointment(0);
    // The page number moves on only with a successful answer. It stays at 1 here, so the next
    // scroll asks for page 2 again instead of skipping to 3, and the list ends at 30 + 30 rows.
    expect(controller.appointmentPageCount).toBe(1);
    await controller.loadMoreAppointment(0);
    expect((await queries()).map((q) => q.pageNo)).toEqual(['1', '2', '2']);
    expect(controller.appointmentList).toHaveLength(60);
  });

  it('keeps the counters and rows of the latest of two overlapping first pages', async () => {
    // Holds the resolver of each pending list request, so the test can answer them in reverse
    // order.
    const answers: Array<(value: ApiResult<GetAppointmentListData>) => void> = [];
    const row = { Id: 1 } as Appoinment;
    const page = (count: number): ApiResult<GetAppointmentListData> => ({
      ok: true,
      message: '',
      data: {
        AppoinmentStatistics: {
          requestedAppoinments: count,
          startedAppoinments: 0,
          confirmedAppoinments: 0,
          completedAppoinments: 0,
        },
        Appoinment: Array.from({ length: count }, () => row),
        TotalRecord: count,
      },
    });
    const repo = {
      getAppointmentStatuses: async () => refusal('no'),
      getAppointmentList: () => new Promise<ApiResult<GetAppointmentListData>>((resolve) => answers.push(resolve)),
      insertUpdateAppointment: async () => refusal('no'),
    };
    const controller = new AppointmentController({
      ...services,
      repository: async () => repo,
    } as unknown as AppointmentServices);
    const older = controller.firstLoadAppointmentList();
    const newer = controller.firstLoadAppointmentList();
    // Each load awaits the repository before it asks for the list, so both resolvers must be in
    // place before they are used by index.
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    answers[1](page(2));
    await newer;
    // The older query answers last with 5 rows and a counter of 5. Both must be ignored, leaving
    // the 2 of the newer query.
    answers[0](page(5));
    await older;
    expect(controller.requestedCount).toBe(2);
    expect(controller.appointmentList).toHaveLength(2);
    expect(controller.isFirstLoadRunning).toBe(false);
  });
});

describe('AppointmentController status changes', () => {
  async function firstOf(controller: AppointmentController, status: string) {
    // The filter stores positions in the status list, not ids, so the name is looked up by index.
    controller.selectedStatusList.replace([controller.appointmentStatusList.findIndex((s) => s.Name === status)]);
    await controller.firstLoadAppointmentList();
    const found = controller.appointmentList.find((a) => a.AppoinmentStatus === status);
    if (!found) throw new Error(`no ${status} appointment on page 1`);
    return found;
  }

  // Passes a card's own values along with the new status; a time slot of 0 is handed over as null,
  // meaning no slot.
  const change = (controller: AppointmentController, a: Appoinment, statusId: number) =>
    controller.insertUpdateAppointment(
      a.AppoinmentDate,
      a.AppoinmentTimeSlotId === 0 ? null : a.AppoinmentTimeSlotId,
      a.Id,
      a,
      String(a.PatientId),
      statusId,
    );

  it('sends the card and the new status in order, reloads page 1, and asks no treatment question', async () => {
    const controller = await loaded();
    const requested = await firstOf(controller, 'Requested');
    const before = (await queries()).length;
    await change(controller, requested, 2);
    const [call] = (await sandbox.calls(changePath)).map((c) => c.body);
    // Compared as text, so the order of the keys and the types count as well: `patientId` goes out
    // as a string, `statusId` as a number.
    expect(call).toBe(
      JSON.stringify({
        Id: requested.Id,
        patientId: String(requested.PatientId),
        appoinmentDate: requested.AppoinmentDate,
        appoinmentTimeSlotId: requested.AppoinmentTimeSlotId,
        statusId: 2,
      }),
    );
    // The reload after a successful change is not awaited by the change itself, so its request may
    // be recorded a little later.
    await vi.waitFor(async () => expect((await queries()).length).toBe(before + 1));
    expect(Navigator.isDialogOpen).toBe(false);
  });

  it('a move to Started asks about a treatment; "yes" opens the entry for that patient without its remove control', async () => {
    const controller = await loaded();
    const confirmed = await firstOf(controller, 'Confirmed');
    let yes: (() => void) | undefined;
    // Stands in for the real dialog and only keeps the "yes" action, so the test can choose when
    // it is pressed.
    const dialogs = { confirmationDialogForAddTreatmentInAppointment: (action: () => void) => (yes = action) };
    const withDialog = new AppointmentController({ ...services, dialogs: async () => dialogs });
    await change(withDialog, confirmed, 3);
    expect(yes).toBeDefined();
    // "Yes" starts the navigation and returns at once, so the route is polled before its arguments
    // are compared.
    yes!();
    await vi.waitFor(() => expect(Navigator.currentRoute).toBe(Routes.TREATMENT_PAGE));
    expect(Navigator.arguments).toEqual({
      treatement_title: 'Add Treatment',
      patient_id: confirmed.PatientId,
      name: confirmed.PatientName,
      cross_icon: false,
      appointment_id: confirmed.Id,
    });
  });

  it('a refused move shows the message and changes once at a time', async () => {
    const controller = await loaded();
    const completed = await firstOf(controller, 'Completed');
    const first = change(controller, completed, 1);
    // Called while the first change is still pending, so it is dropped and only one request goes
    // out.
    const second = change(controller, completed, 1);
    await Promise.all([first, second]);
    expect(await sandbox.calls(changePath)).toHaveLength(1);
    expect(sandbox.snackbar()).toMatch(/cannot be moved/);
  });
});

describe('push routing to the appointment tab', () => {
  it('selects tab 4 and loads page 1 of the default statuses from the back end', async () => {
    await signedIn();
    const dashboard = Registry.put(DashboardPageController, new DashboardPageController());
    const appointments = Registry.put(AppointmentController, new AppointmentController());
    // A filter other than the default, so the ids expected below can only appear if showing the
    // tab resets it first.
    appointments.selectedStatusList.replace([5]);
    Registry.put(MainScreenLink, new DashboardMainScreenLink());
    Registry.find(MainScreenLink).showAppointments();
    await vi.waitFor(() => expect(appointments.appointmentList.length).toBeGreaterThan(0));
    expect(dashboard.selectedTab).toBe(4);
    // The single entry also proves that showing the tab sends one list request, with no earlier
    // one for position 5.
    expect((await queries()).map((q) => q.statusId)).toEqual(['1, 2, 3, 7']);
  });
});
