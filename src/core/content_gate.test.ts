/*
 * Checks when ContentGate lets work through, on fake timers so that waits of seconds pass at once.
 * A gate opens when its screen is drawn and no hold is left, or when the cap runs out.
 * passesWithin asks for passage and then moves the clock, so times add up over calls on the same
 * gate. The later cases collect names in a list to show order and cancelling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ContentGate } from './content_gate';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Whether `gate` lets work through within `ms`. */
async function passesWithin(gate: ContentGate, ms: number): Promise<boolean> {
  let passed = false;
  void gate.passed().then(() => (passed = true));
  // The async form lets promise callbacks run between timers, which passed() needs to get from the
  // opening to the idle wait.
  await vi.advanceTimersByTimeAsync(ms);
  return passed;
}

describe('ContentGate', () => {
  it('opens once the first screen is drawn and every hold is released, in either order', async () => {
    const gate = new ContentGate();
    const figures = gate.hold();
    const name = gate.hold();
    expect(await passesWithin(gate, 1000)).toBe(false);
    gate.screenDrawn();
    figures();
    // A second release of the same hold does not stand in for the other one.
    figures();
    expect(await passesWithin(gate, 1000)).toBe(false);
    name();
    expect(await passesWithin(gate, 1000)).toBe(true);

    const drawnLast = new ContentGate();
    // Takes a hold and releases it at once; with the screen not drawn yet, the release alone must
    // not open the gate.
    drawnLast.hold()();
    expect(await passesWithin(drawnLast, 1000)).toBe(false);
    drawnLast.screenDrawn();
    expect(await passesWithin(drawnLast, 1000)).toBe(true);
  });

  it('opens at the cap after the first draw when a hold is never released', async () => {
    const gate = new ContentGate(5000);
    gate.hold();
    // These 5000 ms do not count towards the cap, which starts at screenDrawn.
    expect(await passesWithin(gate, 5000)).toBe(false);
    gate.screenDrawn();
    expect(await passesWithin(gate, 4000)).toBe(false);
    // 4000 + 1500 = 5500 ms after the draw, which leaves 500 ms past the cap for the idle wait.
    expect(await passesWithin(gate, 1500)).toBe(true);
  });

  it('holds nothing once open, and drops work whose caller gave up before it opened', async () => {
    const gate = new ContentGate();
    const ran: string[] = [];
    const cancel = gate.whenPassed(() => ran.push('dropped'));
    gate.whenPassed(() => ran.push('kept'));
    cancel();
    gate.screenDrawn();
    await vi.advanceTimersByTimeAsync(1000);
    expect(ran).toEqual(['kept']);
    // A screen opened later (the main screen after signing in) finds it open.
    gate.hold();
    expect(await passesWithin(gate, 1000)).toBe(true);
  });

  it('runs what waits for the opening as it opens, before the browser is idle; what waits to pass, once idle', async () => {
    const gate = new ContentGate();
    const ran: string[] = [];
    gate.whenPassed(() => ran.push('passed'));
    gate.whenOpen(() => ran.push('open'));
    gate.whenOpen(() => ran.push('dropped'))();
    await vi.advanceTimersByTimeAsync(1000);
    expect(ran).toEqual([]);
    gate.screenDrawn();
    // Moves no time and only runs what is already due, so work that waits for idle cannot have run
    // yet.
    await vi.advanceTimersByTimeAsync(0);
    expect(ran).toEqual(['open']);
    // Without idle callbacks here, idle is a timer's moment later.
    await vi.advanceTimersByTimeAsync(1000);
    expect(ran).toEqual(['open', 'passed']);
  });
});
