/*
 * Checks the type-ahead field's delay, its single running query and its handling of an emptied
 * field, with fake timers and answers released by hand. Each test moves the clock, then compares
 * the texts asked for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { TypeAhead } from './type_ahead';

/**
 * Grows in step with answers: answers[0] resolves the query for asked[0].
 */
let asked: string[];
let answers: Array<(rows: string[]) => void>;

beforeEach(() => {
  vi.useFakeTimers();
  asked = [];
  answers = [];
});
afterEach(() => vi.useRealTimers());

/**
 * A query stays pending until its stored resolver is called, which lets a test change the text
 * meanwhile.
 */
const field = () =>
  new TypeAhead(
    (text) =>
      new Promise<string[]>((resolve) => {
        asked.push(text);
        answers.push(resolve);
      }),
  );

describe('TypeAhead', () => {
  it('asks once, 300 ms after the last key, for the last text', async () => {
    const t = field();
    for (const text of ['M', 'MB', 'MBB']) {
      t.changed(text);
      // One millisecond short of the delay, so each new key cancels the timer before it fires.
      await vi.advanceTimersByTimeAsync(299);
    }
    expect(asked).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked).toEqual(['MBB']);
    answers[0]!(['MBBS']);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.rows).toEqual(['MBBS']);
  });

  it('holds changes while a query runs, then asks once more with the latest text', async () => {
    const t = field();
    t.changed('M');
    await vi.advanceTimersByTimeAsync(300);
    t.changed('MD');
    await vi.advanceTimersByTimeAsync(300);
    t.changed('MDS');
    await vi.advanceTimersByTimeAsync(300);
    expect(asked).toEqual(['M']);
    answers[0]!(['MD', 'MDS']);
    // Moving the clock by 0 lets the promise callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    expect(asked).toEqual(['M', 'MDS']);
  });

  it('an emptied field asks nothing and drops the suggestions, also when an answer comes late', async () => {
    const t = field();
    t.changed('M');
    await vi.advanceTimersByTimeAsync(300);
    t.changed('');
    answers[0]!(['MBBS']);
    await vi.advanceTimersByTimeAsync(300);
    expect([asked, t.rows, t.loading]).toEqual([['M'], undefined, false]);
  });
});
