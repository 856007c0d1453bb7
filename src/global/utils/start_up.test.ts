/*
 * Runs the app's start against a local sandbox server and a fake platform, in the two halves the
 * app uses: startUp picks the first route, then startUpAfterFirstDraw does the rest. Timers and
 * the date are faked, so the promises of a start are driven through settled, which moves the fake
 * clock while real requests go on. Settings, stored preferences and process values are shared
 * state, so the hooks set them up before a test and close the databases after it. The cases cover
 * the route chosen, failing steps, the order of the steps and what must wait for the first screen.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { ContentGate } from '@/core/content_gate';
import { Navigator } from '@/core/navigator';

import { installFakePlatform } from '@/platform';
import { appValues, sessionValues } from '@/global/constants/app_values';
import { Settings } from '@/global/constants/settings';
import { Routes } from '@/global/routes/routes_name';
import { SharedPrefServices } from '@/global/services/local_storage_services/shared_pref_services';
import { SqfliteSymptomsDiseases } from '@/global/services/local_storage_services/sqflite_symptoms_diseases';
import { SqliteConnection } from '@/global/services/local_storage_services/sqlite_connection';
import { keepLogin, saveConstants } from '@/global/utils/global_function/session';
import { loggedText } from '@/testing/logged_text';
import { resetProcessValues } from '@/testing/process_values';
import { startUpSteps } from '@/testing/start_up_steps';
import { startSandbox } from '../../../sandbox/server';

import { startUp, startUpAfterFirstDraw } from './start_up';

import type { FakePlatform } from '@/platform';
import type { RunningSandbox } from '../../../sandbox/server';
import type { StartUpStep } from './start_up_step';

const demo = { email: 'demo@quorvia.test', password: 'Demo@12345' };
/** A gate that is open: the first screen held nothing back. */
const openGate = { screenDrawn: () => undefined, passed: async () => undefined };
const linkPath = '/api/v1/Authentication/LoginFromDeepLink';

let running: RunningSandbox;
let fakes: FakePlatform;
/**
 * Settings is one shared object that the tests point at the sandbox; these values are put back
 * after the last test.
 */
const saved = { base: Settings.apiBaseUrl, linkHost: Settings.linkHost };

beforeAll(async () => {
  running = await startSandbox();
  // The steps after the first draw load their code when they run; loading it once here keeps that out of the
  // first test's time.
  await Promise.all([
    import('@/global/services/api_resources/push_notification_service'),
    import('@/global/services/background/callback_dispatcher'),
    import('@/global/services/local_storage_services/database_helper'),
    import('@/global/services/notificationService/local_notification_service'),
    import('@/global/utils/global_function/session'),
    import('@/global/dialogues/global_dialogs'),
  ]);
}, 60_000);

afterAll(async () => {
  await running.close();
  Object.assign(Settings, { apiBaseUrl: saved.base, linkHost: saved.linkHost });
});

/** Runs a promise to its end on fake timers, letting the sandbox's real exchanges happen in between. */
async function settled<T>(work: Promise<T>): Promise<T> {
  // The flag ends the loop as soon as the work settles, whether it succeeded or failed; a failure
  // still reaches the caller through the returned result.
  let done = false;
  const result = work.finally(() => (done = true));
  // At most 500 rounds of 100 ms, so 50 seconds of fake time. Work that still needs a timer after
  // that hangs on the last await until the test times out.
  for (let i = 0; i < 500 && !done; i++) {
    await vi.advanceTimersByTimeAsync(100);
    // setImmediate is not among the faked timers, so this gives the real event loop a turn in
    // which answers from the sandbox can arrive.
    await new Promise((resolve) => setImmediate(resolve));
  }
  return result;
}

/** A whole start: the first route, then, with the first screen taken as drawn, the rest. */
async function start(steps?: StartUpStep[]): Promise<string> {
  // Both halves get the same list and each filters it by afterFirstDraw, so a step runs in one
  // half only. Without a list, each half takes its own default steps.
  const route = await settled(startUp(steps));
  await settled(startUpAfterFirstDraw(steps, async () => {}));
  return route;
}

async function remembered(userName = demo.email, password = demo.password) {
  // Stores a remember-me session, waits until the preferences are written, then clears the values
  // held in memory. The start that follows therefore has to restore the session from storage, as a
  // newly opened app does.
  await keepLogin('old-token', 'India', '101', false, '91', password, userName);
  await SharedPrefServices.whenIdle();
  resetProcessValues();
}

/**
 * Counts the link sign-ins the sandbox received, which tells a refused login (1) from one that was
 * not asked for (0).
 */
const linkLogins = () => running.sandbox.store.calls.filter((c) => c.path === linkPath).length;

beforeEach(async () => {
  // Only these three are faked. Faking setImmediate as well would stop the loop in settled, which
  // waits for a real one.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // The log file cases depend on this date: three days before 7 December is 4 December, the day in
  // the name of the file that must go.
  vi.setSystemTime(new Date('2026-12-07T09:00:00'));
  // The server is shared by the whole run, so its recorded calls are cleared here; the counts of
  // link logins rely on that.
  await fetch(`${running.url}/__sandbox/reset`, { method: 'POST' });
  fakes = installFakePlatform();
  Object.assign(Settings, { apiBaseUrl: running.url, linkHost: 'quorvia.test' });
  resetProcessValues();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  // Real timers come back first, so that closing the databases does not wait on a clock nobody
  // moves.
  vi.useRealTimers();
  await SqliteConnection.closeAll();
  // Dropped so that the next test opens a database of its own instead of reusing the closed one.
  SqfliteSymptomsDiseases.sharedDatabase = undefined;
});

describe('the first route without a launch link', () => {
  // Either saved value alone is enough for the main screen; the welcome screen needs both to be
  // missing or null.
  it.each<[string, () => Promise<void>, string]>([
    ['nothing saved', async () => {}, Routes.WELCOME_SCREEN],
    ['a remember-me session', () => remembered(), Routes.DASHBOARD_PAGE],
    [
      'a session kept for one run only',
      async () => {
        // saveConstants keeps the session in memory only as far as the next start is concerned:
        // after the reset nothing is left to restore, unlike after keepLogin.
        await saveConstants('t', 'India', '101', false, '91', demo.password, demo.email);
        resetProcessValues();
      },
      Routes.WELCOME_SCREEN,
    ],
    [
      'a user name without a password',
      () => SharedPrefServices.stringSave('username', demo.email),
      Routes.DASHBOARD_PAGE,
    ],
    [
      'a password without a user name',
      () => SharedPrefServices.stringSave('password', demo.password),
      Routes.DASHBOARD_PAGE,
    ],
    [
      'a stored "null" for both',
      async () => {
        await SharedPrefServices.stringSave('username', null);
        await SharedPrefServices.stringSave('password', null);
      },
      Routes.WELCOME_SCREEN,
    ],
  ])('%s opens %s', async (_, arrange, route) => {
    await arrange();
    expect(await start()).toBe(route);
  });
});

describe('the first route with a launch link', () => {
  it.each([
    ['an own link', `https://quorvia.test/open?user=${demo.email}`],
    ['an own link with a second "="', `https://quorvia.test/open?user=${demo.email}=extra`],
  ])('%s signs in with its user name and opens the main screen', async (_, link) => {
    fakes.launchLink.link = link;
    expect(await start()).toBe(Routes.DASHBOARD_PAGE);
    expect(sessionValues.sessionUserName).toBe(demo.email);
    expect(await SharedPrefServices.stringGet('username')).toBe(demo.email);
  });

  it('a refused link login opens the welcome screen and stores nothing', async () => {
    fakes.launchLink.link = 'https://quorvia.test/open?user=nobody@quorvia.test';
    expect(await start()).toBe(Routes.WELCOME_SCREEN);
    // One login call shows that the link was tried and refused, not ignored.
    expect(linkLogins()).toBe(1);
    expect(await SharedPrefServices.stringGet('username')).toBeUndefined();
  });

  it('with another practitioner\'s session opens it, and asks only once it is drawn; a refused "yes" keeps it', async () => {
    await remembered('other@quorvia.test', 'Other@123');
    fakes.launchLink.link = 'https://quorvia.test/open?user=nobody@quorvia.test';
    expect(await settled(startUp())).toBe(Routes.DASHBOARD_PAGE);
    // The first half must neither sign in nor ask: the link's user name is only put aside for the
    // linkSwitch step after the first draw.
    expect([linkLogins(), Navigator.isDialogOpen]).toEqual([0, false]);
    await settled(startUpAfterFirstDraw(undefined, async () => {}));
    // linkSwitch runs in the background, so the second half can end before the question is open;
    // hence the wait.
    await vi.waitFor(() => expect(Navigator.isDialogOpen).toBe(true), { timeout: 10_000 });
    const question = Navigator.stack.find((entry) => entry.kind === 'dialog')!;
    expect(linkLogins()).toBe(0);
    // Closing the dialog with true is the "yes". The sandbox then refuses the unknown user, and
    // the stored name and password must still be those of the other practitioner.
    Navigator.close(question.key, true);
    await vi.waitFor(() => expect(linkLogins()).toBe(1));
    await settled(SharedPrefServices.whenIdle());
    expect(await SharedPrefServices.stringGet('username')).toBe('other@quorvia.test');
    expect(await SharedPrefServices.stringGet('password')).toBe('Other@123');
  });

  it('a link of another host signs nobody in', async () => {
    fakes.launchLink.link = `https://elsewhere.test/open?user=${demo.email}`;
    expect(await start()).toBe(Routes.WELCOME_SCREEN);
    expect(linkLogins()).toBe(0);
  });

  it('a failing link service is reported and the start goes on without a link', async () => {
    await remembered();
    // The error is caught inside the launchLink step, which then falls back to the restored
    // session, so the route is the main screen.
    fakes.launchLink.initialLink = async () => {
      throw new Error('link service down');
    };
    expect(await start()).toBe(Routes.DASHBOARD_PAGE);
    expect(await loggedText(fakes.files)).toContain(
      'Page Name: Main File, Method Name: main, Error: link service down',
    );
  });
});

describe('start-up steps', () => {
  const names = startUpSteps().map((step) => step.name);

  // Only a failing session step changes the route, because the launchLink step then finds no
  // restored session to choose by.
  it.each(names.map((name) => [name, name === 'session' ? Routes.WELCOME_SCREEN : Routes.DASHBOARD_PAGE]))(
    'a failing "%s" step is reported and the start goes on to %s',
    async (failing, route) => {
      await remembered();
      const steps = startUpSteps().map((step) =>
        step.name === failing
          ? {
              ...step,
              // Throws at once instead of returning a rejected promise. runStartUp calls run
              // inside a then, so this too becomes a rejection and is reported, even for
              // background steps.
              run: () => {
                throw new Error(`${failing} broke`);
              },
            }
          : step,
      );
      expect(await start(steps)).toBe(route);
      expect(await loggedText(fakes.files)).toContain(
        `Page Name: Main File, Method Name: main, Error: ${failing} broke`,
      );
    },
  );

  it('chooses the first route before the steps that do not decide it, which wait for the first draw', async () => {
    await remembered();
    await fakes.files.writeText('private', 'Log Files/Log_04_Dec_2026_1.txt', 'old');
    let tokenReads = 0;
    fakes.push.getToken = async () => (tokenReads++, null);
    expect(await settled(startUp())).toBe(Routes.DASHBOARD_PAGE);
    let drawn!: () => void;
    // The callback runs as soon as the function is called, so drawn is set before the next line;
    // the first screen counts as undrawn until the test calls it.
    const rest = startUpAfterFirstDraw(startUpSteps(), () => new Promise<void>((resolve) => (drawn = resolve)));
    // A second of fake time in which a step that did not wait would show itself by a token read,
    // device information or the removed log file.
    await vi.advanceTimersByTimeAsync(1000);
    expect([tokenReads, appValues.deviceInformation]).toEqual([0, null]);
    expect(await fakes.files.exists('private', 'Log Files/Log_04_Dec_2026_1.txt')).toBe(true);
    drawn();
    await settled(rest);
    expect(tokenReads).toBe(1);
    expect(appValues.deviceInformation).not.toBeNull();
    expect(await fakes.files.exists('private', 'Log Files/Log_04_Dec_2026_1.txt')).toBe(false);
  });

  it('holds the steps after the first draw while the first screen holds its content back', async () => {
    await remembered();
    expect(await settled(startUp())).toBe(Routes.DASHBOARD_PAGE);
    let tokenReads = 0;
    fakes.push.getToken = async () => (tokenReads++, null);
    const gate = new ContentGate();
    // The screen counts as drawn at once here, so the hold on this gate is the only thing that
    // keeps the steps back until it is released.
    const figuresDrawn = gate.hold();
    const rest = startUpAfterFirstDraw(startUpSteps(), async () => {}, gate);
    await vi.advanceTimersByTimeAsync(3000);
    expect([tokenReads, appValues.deviceInformation]).toEqual([0, null]);
    figuresDrawn();
    await settled(rest);
    expect(tokenReads).toBe(1);
    expect(appValues.deviceInformation).not.toBeNull();
  });

  it('reads the session and the app version side by side, and the launch link after both', async () => {
    const order: string[] = [];
    const step = (name: string, ms: number, beside = false): StartUpStep => ({
      name,
      beside,
      run: async () => {
        order.push(`${name} start`);
        await new Promise((resolve) => setTimeout(resolve, ms));
        order.push(`${name} end`);
      },
    });
    // Both steps marked beside start together; appInfo ends at 100 ms and session at 300 ms.
    // launchLink is not marked, so it starts only when the slower one is done.
    await settled(startUp([step('session', 300, true), step('appInfo', 100, true), step('launchLink', 10)]));
    expect(order).toEqual([
      'session start',
      'appInfo start',
      'appInfo end',
      'session end',
      'launchLink start',
      'launchLink end',
    ]);
  });

  it('does not wait for the steps it starts in the background', async () => {
    await remembered();
    // These two promises stay open for good. If either step were awaited, the start would not end
    // and the test would time out.
    fakes.orientation.lockPortrait = () => new Promise(() => {});
    fakes.localNotifications.initialize = () => new Promise(() => {});
    expect(await start()).toBe(Routes.DASHBOARD_PAGE);
  });

  it.each([
    [true, 1000],
    [false, 0],
  ])('with a push service %s pauses %i ms before it reads the token', async (hasService, pause) => {
    fakes.push.hasService = hasService;
    let readAt: number | undefined;
    await settled(startUp());
    // Measured on the fake clock and taken after the first half, so only the time of the second
    // half counts.
    const startedAt = Date.now();
    fakes.push.getToken = async () => {
      readAt = Date.now() - startedAt;
      return null;
    };
    await settled(startUpAfterFirstDraw(startUpSteps(), async () => {}, openGate));
    expect(readAt).toBeGreaterThanOrEqual(pause);
    // The extra 100 ms is one round of settled, which may pass while real work is finishing.
    expect(readAt).toBeLessThan(pause + 100);
  });

  it('collects the device information and removes the log files of three days ago', async () => {
    // The two files lie on either side of the cut-off: 4 December is removed, 5 December stays.
    await fakes.files.writeText('private', 'Log Files/Log_04_Dec_2026_1.txt', 'old');
    await fakes.files.writeText('private', 'Log Files/Log_05_Dec_2026_1.txt', 'recent');
    await start();
    expect(appValues.deviceInformation).toMatchObject({ 'Android Id:- ': 'test-device-id' });
    expect((await fakes.files.list('private', 'Log Files')).map((f) => f.name)).toContain('Log_05_Dec_2026_1.txt');
    expect(await fakes.files.exists('private', 'Log Files/Log_04_Dec_2026_1.txt')).toBe(false);
    expect(appValues.currentAppVersion).toBe('1.0.0');
  });
});
