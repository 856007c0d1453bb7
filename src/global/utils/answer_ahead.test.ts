/*
 * Drives AnswerAhead with a clock moved by hand, so the age limit is reached without waiting, and
 * checks which taker gets an answer or a failure.
 */
import { describe, expect, it } from 'vitest';

import { AnswerAhead } from './answer_ahead';

/**
 * A zero timeout runs after the promise callbacks already queued, so an answered request has its
 * settledAt by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AnswerAhead', () => {
  it('hands the latest answer asked for ahead to one taker', async () => {
    let clock = 0;
    const ahead = new AnswerAhead<string>(1000, () => clock);
    let answer!: (text: string) => void;
    expect(ahead.take()).toBeUndefined();
    // Never taken: the next ask replaces it, so this text must not reach the taker below.
    ahead.ask(async () => 'figures of the account signed in before');
    ahead.ask(() => new Promise<string>((resolve) => (answer = resolve)));
    await settle();
    const pending = ahead.take();
    expect(pending?.settled).toBe(false);
    expect(ahead.take()).toBeUndefined();
    answer('figures');
    expect(await pending?.answer).toBe('figures');

    // Taken, it can be asked for again; one that came long before it is taken is dropped.
    ahead.ask(async () => 'later figures');
    await settle();
    // Settled at 0 and taken at 1000, its age equals the limit; only a greater age is dropped.
    clock = 1000;
    const fresh = ahead.take();
    expect([fresh?.settled, await fresh?.answer]).toEqual([true, 'later figures']);
    ahead.ask(async () => 'old figures');
    await settle();
    // Settled at 1000, so the age is 1001, one past the limit.
    clock = 2001;
    expect(ahead.take()).toBeUndefined();
  });

  it('passes a failed request on to its taker, and to nobody before that', async () => {
    const ahead = new AnswerAhead<string>();
    // Thrown synchronously, yet ask runs the request inside a then, so it becomes a rejection.
    ahead.ask(() => {
      throw new Error('no link');
    });
    await settle();
    await expect(ahead.take()?.answer).rejects.toThrow('no link');
  });
});
