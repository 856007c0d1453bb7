/*
 * Drives the timer-based scheduler on a fake clock and compares when its tasks ran, mostly as
 * minutes since the test began. Runs are recorded by the handler that each started scheduler
 * passes to executeTask. Schedulers within a test share the same preferences, so a second start
 * finds what the first one stored, as when the app is opened again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FakeConnectivity } from './device';
import { MemoryPreferences } from './preferences';
import { TimerWorkScheduler } from './timer_work_scheduler';
import { workSchedulerKey } from './work_scheduler';
import type { PeriodicTaskRequest } from './work_scheduler';

const minute = 60_000;
const hour = 60 * minute;

let preferences: MemoryPreferences;
let connectivity: FakeConnectivity;
let schedulers: TimerWorkScheduler[];
let runs: Array<{ task: string; at: number }>;
/**
 * Results handed out in order, one per run whichever task it is; once the list is empty, runs
 * succeed.
 */
let answers: boolean[];

/**
 * Period of 24 hours, first back-off of 60 minutes.
 */
const catalogue: PeriodicTaskRequest = {
  uniqueName: 'This service run after 24 hours',
  taskName: 'fetchBackground',
  frequencySeconds: 86400,
  initialDelaySeconds: 0,
  requiresNetwork: true,
  backoffPolicy: 'exponential',
  backoffDelayMs: 3600000,
};

/**
 * Period of 15 minutes, first back-off of 75 minutes.
 */
const upload: PeriodicTaskRequest = {
  uniqueName: '1',
  taskName: 'background_task',
  frequencySeconds: 900,
  requiresNetwork: true,
  backoffPolicy: 'exponential',
  backoffDelayMs: 4500000,
};

/** A scheduler as one start of the app has it: the dispatcher hands over a handler that records each run. */
async function start(): Promise<TimerWorkScheduler> {
  const scheduler = new TimerWorkScheduler(
    () => preferences,
    () => connectivity,
  );
  schedulers.push(scheduler);
  await scheduler.initialize(() =>
    scheduler.executeTask(async (task) => {
      runs.push({ task, at: Date.now() });
      return answers.length ? answers.shift()! : true;
    }),
  );
  return scheduler;
}

/** Minutes after the start of the test at which the task ran. */
function runMinutes(task: string): number[] {
  return runs.filter((r) => r.task === task).map((r) => (r.at - t0) / minute);
}

let t0: number;

beforeEach(() => {
  // Faked before any scheduler exists, so that its timers and Date.now both follow the test's
  // clock.
  vi.useFakeTimers();
  // Without a zone this is local time, which does no harm: the tests use only differences from it.
  t0 = new Date('2026-12-07T08:00:00').getTime();
  vi.setSystemTime(t0);
  preferences = new MemoryPreferences();
  connectivity = new FakeConnectivity();
  schedulers = [];
  runs = [];
  answers = [];
});

afterEach(() => {
  for (const scheduler of schedulers) scheduler.dispose();
  vi.useRealTimers();
});

describe('TimerWorkScheduler periods', () => {
  it('runs a new task at once, then once a period, and keeps one task per unique name', async () => {
    const scheduler = await start();
    await scheduler.registerPeriodicTask(upload);
    // Same unique name, other task name: the first registration stands and this one never runs.
    await scheduler.registerPeriodicTask({ ...upload, taskName: 'another' });
    await vi.advanceTimersByTimeAsync(46 * minute);
    expect(runMinutes('background_task')).toEqual([0, 15, 30, 45]);
    expect(runMinutes('another')).toEqual([]);
  });

  it('retries a failed run after an exponential back-off and returns to the period after a success', async () => {
    const scheduler = await start();
    answers = [false, false, false, true];
    await scheduler.registerPeriodicTask(catalogue);
    await vi.advanceTimersByTimeAsync(8 * hour);
    // The back-off doubles with each failure: 60, then 120, then 240 minutes, giving runs at 60,
    // 180 and 420.
    expect(runMinutes('fetchBackground')).toEqual([0, 60, 180, 420]);
    await vi.advanceTimersByTimeAsync(24 * hour);
    // The period counts from the successful run at 420, so the next is at 1860, within the 1920
    // minutes elapsed.
    expect(runMinutes('fetchBackground')).toEqual([0, 60, 180, 420, 420 + 24 * 60]);
  });

  it('counts a run that throws as a failure', async () => {
    const scheduler = new TimerWorkScheduler(
      () => preferences,
      () => connectivity,
    );
    schedulers.push(scheduler);
    let calls = 0;
    await scheduler.initialize(() =>
      scheduler.executeTask(async () => {
        calls++;
        throw new Error('no answer');
      }),
    );
    await scheduler.registerPeriodicTask({ ...upload, backoffDelayMs: 10 * minute });
    await vi.advanceTimersByTimeAsync(31 * minute);
    // With a back-off of 10 minutes the runs fall at 0, 10 and 30; a fourth would come at 70.
    expect(calls).toBe(3);
  });

  it('waits for the network when the task needs it', async () => {
    connectivity.connected = false;
    const scheduler = await start();
    await scheduler.registerPeriodicTask(upload);
    await vi.advanceTimersByTimeAsync(10 * minute);
    expect(runs).toEqual([]);
    connectivity.connected = true;
    await vi.advanceTimersByTimeAsync(minute);
    // The waiting run starts within a minute of the network's return, well before a 15-minute
    // period has passed.
    expect(runs).toHaveLength(1);
  });
});

describe('TimerWorkScheduler across starts', () => {
  it('at a start runs at once a task whose period passed while the app was closed, and waits for one that did not', async () => {
    const first = await start();
    await first.registerPeriodicTask(catalogue);
    await first.registerPeriodicTask(upload);
    // Gives both first runs time to finish and be stored before the scheduler is disposed of.
    await vi.advanceTimersByTimeAsync(1000);
    first.dispose();
    expect(runs.map((r) => r.task).sort()).toEqual(['background_task', 'fetchBackground']);

    // The app was closed for two hours.
    vi.setSystemTime(t0 + 2 * hour);
    runs = [];
    // Nothing is registered again here, so the tasks can only come from the stored preferences.
    await start();
    await vi.advanceTimersByTimeAsync(1000);
    expect(runs.map((r) => r.task)).toEqual(['background_task']);
    // The clock now stands one second past 24 hours from the first registration, just enough for
    // the daily task to be due.
    await vi.advanceTimersByTimeAsync(22 * hour);
    expect(runs.map((r) => r.task)).toContain('fetchBackground');
  });

  it('cancels one task or all of them, also for the next start', async () => {
    const scheduler = await start();
    await scheduler.registerPeriodicTask(catalogue);
    await scheduler.registerPeriodicTask(upload);
    await vi.advanceTimersByTimeAsync(1000);
    await scheduler.cancelByUniqueName('1');
    expect(scheduler.registeredNames()).toEqual([catalogue.uniqueName]);
    runs = [];
    await vi.advanceTimersByTimeAsync(hour);
    expect(runs).toEqual([]);

    await scheduler.cancelAll();
    // Cancelling all leaves an empty list stored under the key, not a missing entry.
    expect(JSON.parse((await preferences.get(workSchedulerKey))!)).toEqual([]);
    scheduler.dispose();
    // Both periods have passed by now, so a task still stored would run at this start.
    vi.setSystemTime(t0 + 48 * hour);
    await start();
    await vi.advanceTimersByTimeAsync(hour);
    expect(runs).toEqual([]);
  });
});
