/*
 * Checks how push messages turn into navigation and local notifications, with a fake platform
 * delivering the messages and recording what is shown. A test starts the navigator, sets up the
 * service so that its handlers are installed, delivers or taps a message, lets pending work
 * finish, and then reads the navigator's stack, the shown notifications or the printed lines. The
 * launch tests differ in order: the message must be in place before the service is set up, and
 * time is moved by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Navigator } from '@/core/navigator';
import { Registry } from '@/core/registry';
import { installFakePlatform } from '@/platform';
import { PatientLocalModel } from '@/global/models/patient_local_model';
import { SqfliteSymptomsDiseases } from '@/global/services/local_storage_services/sqflite_symptoms_diseases';
import { SqliteConnection } from '@/global/services/local_storage_services/sqlite_connection';
import { LocalNotificationService } from '@/global/services/notificationService/local_notification_service';
import { AppointmentController } from '@/pages/dashboard/appointment_listing/controller';
import { DashboardPageBindings } from '@/pages/dashboard/dashboard_page_bindings';
import { DashboardPageController } from '@/pages/dashboard/dashboard_page_controller';

import { PushNotificationService } from './push_notification_service';
import type { FakePlatform, PushMessage } from '@/platform';

let fakes: FakePlatform;
let printed: string[];

const routes = ['/home', '/user_feedback', '/dashboard_page', '/treatment_page'];

function startNavigator(first = '/home') {
  Navigator.configure(routes.map((name) => ({ name, page: () => null })));
  Navigator.start(first);
}

/**
 * Reduces the stack to pairs of route name and arguments, bottom first, so a whole stack can be
 * compared at once.
 */
const stack = () => Navigator.stack.map((e) => [e.name, e.arguments]);
/**
 * Routing waits on promises after a message is delivered, and a zero timeout runs after those
 * already queued. With fake timers this would never resolve, so the launch tests advance the clock
 * instead.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Setup has to be awaited: the foreground handler is registered in its last step, so a message
 * delivered earlier would find no listener.
 */
async function service(): Promise<PushNotificationService> {
  const push = new PushNotificationService();
  await push.setupInteractedMessage();
  return push;
}

function message(data: Record<string, unknown>, notification: PushMessage['notification'] = null): PushMessage {
  return { notification, data };
}

beforeEach(() => {
  fakes = installFakePlatform();
  printed = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void printed.push(String(line)));
});

// Real timers come back here for the tests that faked them. The shared database is dropped along
// with its connections, so the next test does not start from a closed one.
afterEach(async () => {
  vi.useRealTimers();
  await SqliteConnection.closeAll();
  SqfliteSymptomsDiseases.sharedDatabase = undefined;
});

describe('PushNotificationService routing by "screen"', () => {
  // Pairs that differ only in case expect the same route, since "screen" is lowered before it is
  // compared. An unknown value and a missing one match no branch and push nothing.
  it.each([
    ['userfeedback', [['/user_feedback', undefined]]],
    ['UserFeedback', [['/user_feedback', undefined]]],
    ['dashboard', [['/dashboard_page', undefined]]],
    ['DASHBOARD', [['/dashboard_page', undefined]]],
    ['addtreatment', [['/treatment_page', { treatement_title: 'Add Treatment' }]]],
    ['addTreatment', [['/treatment_page', { treatement_title: 'Add Treatment' }]]],
    ['notifications', []],
    [undefined, []],
  ])('an opened message with %j pushes %j on top', async (screen, pushed) => {
    startNavigator();
    const push = await service();
    const data = screen === undefined ? { id: 7 } : { screen };
    fakes.push.deliverOpened(message(data, { title: 'New', body: 'Open me' }));
    await settle();
    expect(stack()).toEqual([['/home', undefined], ...pushed]);
    // The data is remembered even when no route matches, because it is stored before "screen" is
    // looked at.
    expect(push.lastMessageData).toEqual(data);
  });

  // The entry keeps its undefined arguments, which shows that the request neither added a second
  // page nor replaced the one already there with the title it carries.
  it('pushes nothing when the asked route is already the current one', async () => {
    startNavigator('/treatment_page');
    await service();
    fakes.push.deliverOpened(message({ screen: 'addtreatment' }));
    await settle();
    expect(stack()).toEqual([['/treatment_page', undefined]]);
  });
});

describe('PushNotificationService "appointment"', () => {
  // Stores two patients and registers both controllers before the binding runs. The status filter
  // starts at [5], a value the routing does not set, so the later change to [1, 2, 3, 7] can be
  // seen.
  async function mainScreenWithPatients() {
    const store = new SqfliteSymptomsDiseases();
    await store.createDatabase();
    await store.insertDataInTablePatients(new PatientLocalModel({ id: 3, name: 'Asha Rao', contact: '98765' }));
    await store.insertDataInTablePatients(new PatientLocalModel({ id: 4, name: 'Ravi Kumar' }));
    const dashboard = Registry.put(DashboardPageController, new DashboardPageController());
    const appointments = Registry.put(AppointmentController, new AppointmentController());
    appointments.selectedStatusList.replace([5]);
    // The main screen's binding offers the link that push routing finds.
    new DashboardPageBindings().dependencies();
    return { dashboard, appointments };
  }

  it.each(['appointment', 'Appointment', 'APPOINTMENT'])(
    '%j selects the appointment tab under the page on top and reloads it',
    async (screen) => {
      startNavigator('/dashboard_page');
      void Navigator.toNamed('/user_feedback');
      const { dashboard, appointments } = await mainScreenWithPatients();
      // The spy has no replacement, so the real load still runs and fills the list while its calls
      // are counted.
      const load = vi.spyOn(appointments, 'firstLoadAppointmentList');
      await service();
      fakes.push.deliverOpened(message({ screen }));
      // Reloading reads the database, which may take longer than one settle, so the test polls
      // until both stored patients are listed.
      await vi.waitFor(() => expect(appointments.localPatientList).toHaveLength(2));
      expect(dashboard.selectedTab).toBe(4);
      expect([...appointments.selectedStatusList]).toEqual([1, 2, 3, 7]);
      expect(appointments.localPatientList.map((p) => p.name)).toEqual(['Asha Rao', 'Ravi Kumar']);
      expect(load).toHaveBeenCalledTimes(1);
      // The tab changes beneath the feedback page: an "appointment" message pushes no route and
      // leaves the top page where it is.
      expect(Navigator.currentRoute).toBe('/user_feedback');
    },
  );

  it('changes nothing when no main screen is registered', async () => {
    startNavigator();
    await service();
    fakes.push.deliverOpened(message({ screen: 'appointment' }));
    await settle();
    expect(stack()).toEqual([['/home', undefined]]);
    // Routing looks the main screen up and gives up when there is none; it must not create one on
    // the way.
    expect(Registry.isRegistered(DashboardPageController)).toBe(false);
  });
});

describe('PushNotificationService foreground messages', () => {
  // No settle is needed, because title and body are printed synchronously, before the check that
  // stops at an empty data map.
  it('prints a message with an empty data map and shows nothing', async () => {
    startNavigator();
    await service();
    fakes.push.deliverForeground(message({}, { title: 'Hello', body: 'World' }));
    expect(printed).toEqual(expect.arrayContaining(['Hello', 'World']));
    expect(fakes.localNotifications.shown).toEqual([]);
  });

  // Both messages lack a notification part and so share the number 0, which leaves one
  // notification on show. The missing title is printed as "null" but shown as an empty string.
  // Tapping leads to the feedback page, so the survivor carries the second message's data.
  it('shows a data message without a notification part untitled, replacing the previous one of its kind', async () => {
    startNavigator();
    await service();
    fakes.push.deliverForeground(message({ screen: 'dashboard', n: 1 }));
    fakes.push.deliverForeground(message({ screen: 'userfeedback', n: 2 }));
    await settle();
    expect(printed).toEqual(expect.arrayContaining(['null']));
    expect(fakes.localNotifications.shown).toHaveLength(1);
    const [shown] = fakes.localNotifications.shown;
    expect(shown).toMatchObject({ title: '', body: '', channelId: 'high_importance_channel' });
    fakes.localNotifications.tap(shown);
    await settle();
    expect(Navigator.currentRoute).toBe('/user_feedback');
  });

  it('routes a tapped notification by its own data, not by the latest message', async () => {
    startNavigator();
    const push = await service();
    fakes.push.deliverForeground(message({ screen: 'userfeedback' }, { title: 'First', body: 'a' }));
    fakes.push.deliverForeground(message({ screen: 'dashboard' }, { title: 'Second', body: 'b' }));
    await settle();
    const [first, second] = fakes.localNotifications.shown;
    // Messages with a notification part take their number from a counter that runs on across
    // tests, so the numbers are compared with each other and not with fixed values.
    expect(first.id).not.toBe(second.id);
    expect(push.lastMessageData).toEqual({ screen: 'dashboard' });
    // At this point the last remembered data says "dashboard"; landing on the feedback page proves
    // that the tap used the payload of the first notification.
    fakes.localNotifications.tap(first);
    await settle();
    expect(stack()).toEqual([
      ['/home', undefined],
      ['/user_feedback', undefined],
    ]);
  });

  it('creates the channel once and keeps the tap handler through a later initialisation', async () => {
    startNavigator();
    await service();
    // This second call passes no tap handler. It must neither create the channel again nor drop
    // the handler given during setup, which the tap at the end checks.
    await LocalNotificationService.initialize();
    expect(fakes.localNotifications.channelCreations).toBe(1);
    expect(fakes.localNotifications.channels.get('high_importance_channel')).toMatchObject({
      name: 'High Importance Notifications',
      description: 'This channel is used for important notifications.',
      importance: 5,
    });
    expect(fakes.localNotifications.defaultIcon).toBe('@mipmap/ic_launcher');
    fakes.push.deliverForeground(message({ screen: 'userfeedback' }, { title: 't', body: 'b' }));
    await settle();
    fakes.localNotifications.tap(fakes.localNotifications.shown[0]);
    await settle();
    expect(Navigator.currentRoute).toBe('/user_feedback');
  });
});

describe('PushNotificationService launch message', () => {
  it('routes the launching message a second later, waiting for the first screen when it is not up yet', async () => {
    // The clock is faked before setup, because setup itself schedules the one-second delay; a
    // timer started earlier would run on real time.
    vi.useFakeTimers();
    fakes.push.launchMessage = message({ screen: 'userfeedback' });
    await service();
    await vi.advanceTimersByTimeAsync(1000);
    // The delay has passed and routing has begun, but it is waiting for the navigator. Once that
    // starts, advancing by 0 is enough to let the waiting route go through.
    expect(Navigator.stack).toEqual([]);
    startNavigator();
    await vi.advanceTimersByTimeAsync(0);
    expect(stack()).toEqual([
      ['/home', undefined],
      ['/user_feedback', undefined],
    ]);
  });

  it('does nothing for a launch message with an empty data map', async () => {
    vi.useFakeTimers();
    startNavigator();
    fakes.push.launchMessage = message({}, { title: 'x' });
    const push = await service();
    // Twice the launch delay, so a timer started by mistake would have fired. The title does not
    // matter here: only the data map decides whether the message is routed.
    await vi.advanceTimersByTimeAsync(2000);
    expect(stack()).toEqual([['/home', undefined]]);
    expect(push.lastMessageData).toBeUndefined();
  });
});
