/*
 * Checks that the wrapper builds its TimerWorkScheduler at the first call, builds it once and
 * passes the dispatcher's handler through to it. The tests get the wrapper and its load spy from
 * late(), which also records the built schedulers in made so that the teardown can dispose of
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FakeConnectivity } from './device';
import { lateWorkScheduler } from './late_work_scheduler';
import { MemoryPreferences } from './preferences';
import { TimerWorkScheduler } from './timer_work_scheduler';
import type { TaskHandler } from './work_scheduler';

const task = { uniqueName: '1', taskName: 'background_task', frequencySeconds: 900 };
let made: TimerWorkScheduler[];

function late() {
  const load = vi.fn(async () => {
    const scheduler = new TimerWorkScheduler(
      () => new MemoryPreferences(),
      () => new FakeConnectivity(),
    );
    made.push(scheduler);
    return scheduler;
  });
  return { scheduler: lateWorkScheduler(load), load };
}

beforeEach(() => {
  // The scheduler's periods follow the clock, so the clock moves with the timers.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  made = [];
});

afterEach(() => {
  // Disposed while the fake clock is still installed, because timers set on that clock can only be
  // cleared through it.
  for (const scheduler of made) scheduler.dispose();
  vi.useRealTimers();
});

describe('the scheduler loaded at its first call', () => {
  it('loads nothing until it is used, then once', async () => {
    const { scheduler, load } = late();
    expect(load).not.toHaveBeenCalled();
    await scheduler.initialize(() => {});
    await scheduler.registerPeriodicTask(task);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('runs each task with the handler the dispatcher hands over right before the run', async () => {
    const { scheduler } = late();
    const runs: string[] = [];
    const handler: TaskHandler = async (name) => (runs.push(name), true);
    await scheduler.initialize(() => scheduler.executeTask(handler));
    await scheduler.registerPeriodicTask(task);
    // 900 seconds are 15 minutes, so 16 minutes hold one full period; two recorded runs mean the
    // first did not wait for a period to pass.
    await vi.advanceTimersByTimeAsync(16 * 60_000);
    expect(runs).toEqual(['background_task', 'background_task']);
  });
});
