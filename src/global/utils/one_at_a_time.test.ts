/*
 * Holds the first call open with a promise the test rejects by hand, so the overlap is certain and
 * needs no timer.
 */
import { describe, expect, it } from 'vitest';

import { oneAtATime } from './one_at_a_time';

describe('oneAtATime', () => {
  it('does nothing for a call made while one runs, and runs the next call once that one has failed', async () => {
    const runs: string[] = [];
    let fail: (error: Error) => void = () => undefined;
    const save = oneAtATime(async (what: string) => {
      runs.push(what);
      if (runs.length === 1) await new Promise<void>((_, reject) => (fail = reject));
      return what;
    });
    // The wrapped function runs up to its `await` synchronously, so `fail` is already the real
    // reject here.
    const first = save('first');
    await expect(save('second tap')).resolves.toBeUndefined();
    fail(new Error('no answer'));
    await expect(first).rejects.toThrow('no answer');
    await expect(save('after it')).resolves.toBe('after it');
    expect(runs).toEqual(['first', 'after it']);
  });
});
