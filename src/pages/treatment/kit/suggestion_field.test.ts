/*
 * Checks when SuggestionField asks for suggestions and which answers it lets through. The wait is
 * tested through `changed` on fake timers; the other tests call `ask` directly and settle the held
 * look-ups in an order of their choosing. That order shows that an overtaken or dropped answer
 * changes neither the list nor the loading state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { SuggestionField } from './suggestion_field';

/** A field whose look-ups the test answers, in any order; `undefined` stands for a refused look-up. */
function heldField(emptiesWhileAsking = false) {
  // `asked` and `held` grow together, so the same index in both belongs to the same look-up.
  const asked: string[] = [];
  const held: Array<(names: string[] | undefined) => void> = [];
  const field = new SuggestionField<string>({
    page: 'SuggestionFieldTest',
    method: 'lookUp',
    waitMs: 700,
    emptiesWhileAsking,
    lookUp: (text) => {
      asked.push(text);
      return new Promise((resolve) => held.push(resolve));
    },
  });
  return { field, asked, held };
}

describe('SuggestionField wait', () => {
  // Fake timers stay within this group; the others poll with `vi.waitFor` and need no typing
  // pause.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks once, for the last text, when the typing has paused for the whole wait', async () => {
    const { field, asked } = heldField();
    for (const text of ['A', 'Ab', 'Abh']) field.changed(text);
    // The three changes come at the same fake moment and each restarts the 700 ms wait. At 699 ms
    // nothing has been asked; one more millisecond asks once, for 'Abh'.
    await vi.advanceTimersByTimeAsync(699);
    expect(asked).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked).toEqual(['Abh']);
  });

  it.each([
    ['stopped', (field: SuggestionField<string>) => field.stop()],
    ['closed', (field: SuggestionField<string>) => field.close()],
  ])('asks nothing once %s during the wait', async (_how, end) => {
    const { field, asked } = heldField();
    field.changed('Abh');
    end(field);
    // 1000 ms is longer than the 700 ms wait, so a timer left running would have asked by now.
    await vi.advanceTimersByTimeAsync(1000);
    expect(asked).toEqual([]);
  });
});

describe('SuggestionField answers', () => {
  it('shows the newest look-up when an earlier one answers last', async () => {
    const { field, held } = heldField();
    const first = field.ask('R');
    const second = field.ask('Ra');
    await vi.waitFor(() => expect(held).toHaveLength(2));
    held[1](['Dr Ra']);
    await second;
    // The second `ask` made the first request outdated, so this answer is discarded although it
    // comes last.
    held[0](['Dr R']);
    await first;
    expect(field.suggestions).toEqual(['Dr Ra']);
  });

  // `dropAnswers` opens a new request without a look-up, so the one under way stops being current.
  it.each([
    ['a choice', (field: SuggestionField<string>) => field.dropAnswers()],
    ['the closing', (field: SuggestionField<string>) => field.close()],
  ])('drops an answer that comes after %s', async (_what, drop) => {
    const { field, held } = heldField();
    const asking = field.ask('Ra');
    await vi.waitFor(() => expect(held).toHaveLength(1));
    drop(field);
    held[0](['Dr Ra']);
    await asking;
    expect(field.suggestions).toEqual([]);
  });

  // A refused look-up writes no list. Whether 'Dr R' survives therefore depends only on whether
  // the second `ask` emptied the list as it started.
  it.each([
    [false, ['Dr R']],
    [true, []],
  ])('keeps the shown list for a refused look-up (emptied while asking: %s)', async (empties, expected) => {
    const { field, held } = heldField(empties);
    const first = field.ask('R');
    await vi.waitFor(() => expect(held).toHaveLength(1));
    held[0](['Dr R']);
    await first;
    const second = field.ask('Rx');
    await vi.waitFor(() => expect(held).toHaveLength(2));
    held[1](undefined);
    await second;
    expect(field.suggestions).toEqual(expected);
  });
});

describe('SuggestionField loading', () => {
  it('stays on until the newest look-up answers, and ends for a refused one', async () => {
    const { field, held } = heldField();
    const asking = [field.ask('R'), field.ask('Ra')];
    await vi.waitFor(() => expect(held).toHaveLength(2));
    // Loading is sampled three times: with both look-ups open, after the older one answers, and
    // after the newest is refused. Only the last sample is false.
    const seen = [field.loading];
    held[0](['Dr R']);
    await asking[0];
    seen.push(field.loading);
    held[1](undefined);
    await Promise.all(asking);
    expect([...seen, field.loading]).toEqual([true, true, false]);
  });

  it('ends when the look-up throws', async () => {
    const field = new SuggestionField<string>({
      page: 'SuggestionFieldTest',
      method: 'lookUp',
      waitMs: 700,
      lookUp: () => Promise.reject(new Error('offline')),
    });
    // The rejection does not reach the caller: `ask` still resolves, and its `finally` step has
    // switched the loading off.
    await field.ask('R');
    expect([field.loading, field.suggestions]).toEqual([false, []]);
  });
});
