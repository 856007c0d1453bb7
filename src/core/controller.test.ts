/*
 * Checks that a controller applies only current answers and that closing it stops its timers and
 * late answers. SearchController holds each search open until answer() releases it, so a test
 * picks the order of arrival. The first cases close through onClose directly; the last ones go
 * through the registry, with an onClose that never reaches the base.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Controller } from './controller';
import { Registry } from './registry';

/** A search whose answers arrive when the test releases them, in any order. */
class SearchController extends Controller {
  shown: string[] = [];
  ticks = 0;
  private readonly answers = new Map<string, (rows: string[]) => void>();

  search = async (text: string): Promise<void> => {
    // Taken before the await, so the order of the calls, not of the answers, decides which search
    // is the newest.
    const isCurrent = this.newRequest('search');
    const rows = await new Promise<string[]>((resolve) => this.answers.set(text, resolve));
    if (isCurrent()) this.shown = rows;
  };

  answer(text: string, rows: string[]): Promise<void> {
    this.answers.get(text)!(rows);
    // A timer's turn lets the search continue past its await before the test looks at `shown`. It
    // needs a running clock, real or advanced.
    return new Promise((resolve) => setTimeout(resolve, 0));
  }

  startTimers(): void {
    this.later(() => this.ticks++, 100);
    this.every(() => this.ticks++, 40);
  }
}

afterEach(() => vi.useRealTimers());

describe('Controller', () => {
  it('drops the late answer of a superseded request and keeps the newest', async () => {
    const controller = new SearchController();
    void controller.search('a');
    void controller.search('ab');
    await controller.answer('ab', ['Abel']);
    // The older search answers last; its check is false since 'ab' started, so its two rows are
    // dropped.
    await controller.answer('a', ['Asha', 'Abel']);
    expect(controller.shown).toEqual(['Abel']);
  });

  it('applies no answer that arrives after it closed', async () => {
    const controller = new SearchController();
    void controller.search('a');
    controller.onClose();
    await controller.answer('a', ['Asha']);
    expect(controller.shown).toEqual([]);
  });

  it('stops its timers when it closes, and a cancelled one never fires', () => {
    vi.useFakeTimers();
    const controller = new SearchController();
    controller.startTimers();
    vi.advanceTimersByTime(120);
    // By 120 ms the single timer fired at 100 and the repeating one at 40, 80 and 120: 1 + 3 = 4.
    expect(controller.ticks).toBe(4);
    controller.onClose();
    vi.advanceTimersByTime(1000);
    expect(controller.ticks).toBe(4);
    expect(vi.getTimerCount()).toBe(0);
  });

  // A subclass's onClose may fail before it reaches super.onClose(), or forget it: the registry's close still
  // counts, so no late answer is applied and no timer keeps running.
  it.each([
    [
      'fails first',
      () => {
        throw new Error('the camera would not stop');
      },
    ],
    ['never calls super.onClose()', () => undefined],
  ])('is closed by the registry even when its onClose %s', async (_name, ownClose) => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    class FaultyClose extends SearchController {
      // Neither case reaches the base's own onClose.
      override onClose(): void {
        ownClose();
      }
    }
    const controller = Registry.put(FaultyClose, new FaultyClose());
    controller.startTimers();
    void controller.search('a');
    // Closing marks the controller closed before its own onClose runs and releases its timers
    // afterwards, even if that onClose throws.
    Registry.delete(FaultyClose);
    // Were the timers still running, this second would add 1 + 25 ticks.
    vi.advanceTimersByTime(1000);
    // answer() waits on a timer, which would never fire by itself under the fake clock.
    vi.useRealTimers();
    await controller.answer('a', ['Asha']);
    expect([controller.isClosed, controller.shown, controller.ticks]).toEqual([true, [], 0]);
  });
});
