/*
 * Exercises the two ways of putting off an adapter's code: lazyAdapter for methods that return
 * promises, and subscribeWhenLoaded for subscriptions whose unsubscribe must be there at once. The
 * first group calls a small note-taking adapter through the wrapper and covers the shared load,
 * the retry after a failed one, errors and the type restrictions. The second holds the load back
 * by hand, so that stopping can be tried both after and before it finishes.
 */
import { describe, expect, it, vi } from 'vitest';

import { lazyAdapter, subscribeWhenLoaded } from './lazy_adapter';

interface Notes {
  add(text: string, times: number): Promise<number>;
  read(): Promise<string[]>;
}

/** Keeps its state in private fields, which only a call with the instance as `this` reaches. */
class NoteBook implements Notes {
  #notes: string[] = [];
  async add(text: string, times: number) {
    for (let i = 0; i < times; i++) this.#notes.push(text);
    return this.#notes.length;
  }
  async read() {
    if (this.#notes.length === 0) throw new Error('nothing written yet');
    return [...this.#notes];
  }
}

const methods = { add: true, read: true } as const;

describe('lazyAdapter', () => {
  it('loads nothing until the first call, then once for every call, also those made while it loads', async () => {
    const load = vi.fn(async () => new NoteBook());
    const notes = lazyAdapter<Notes>(load, methods);
    expect(load).not.toHaveBeenCalled();
    // Both calls start before the load has finished. The counts also prove their order: one "a"
    // makes 1, then two "b" make 3.
    const counts = await Promise.all([notes.add('a', 1), notes.add('b', 2)]);
    await notes.add('c', 1);
    expect(counts).toEqual([1, 3]);
    expect(await notes.read()).toEqual(['a', 'b', 'b', 'c']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails the calls of a failed load and loads again at the next call', async () => {
    const offline = new Error('Failed to fetch dynamically imported module');
    const load = vi.fn<() => Promise<Notes>>().mockRejectedValueOnce(offline).mockResolvedValue(new NoteBook());
    const notes = lazyAdapter<Notes>(load, methods);
    // Promise.all reports just the first rejection; that both calls shared the failed load shows
    // in the final count, where two loads cover these two calls and the later add.
    await expect(Promise.all([notes.add('a', 1), notes.read()])).rejects.toBe(offline);
    expect(await notes.add('a', 1)).toBe(1);
    expect(load).toHaveBeenCalledTimes(2);
  });

  // Each row gives the test name, the object the load yields and the expected failure; toThrow
  // compares an Error by its message and a string as a part of the message.
  it.each<[string, Partial<Record<keyof Notes, unknown>>, string | Error]>([
    ['passes a rejection through', { read: () => Promise.reject(new Error('disk full')) }, new Error('disk full')],
    ['fails clearly on a member that is not a function', { read: 'soon' }, 'The loaded adapter has no method "read"'],
    ['fails clearly on a missing member', {}, 'The loaded adapter has no method "read"'],
  ])('%s', async (_case, loaded, failure) => {
    const notes = lazyAdapter<Notes>(async () => loaded as unknown as Notes, methods);
    await expect(notes.read()).rejects.toThrow(failure);
  });

  it('refuses, by its type, adapters with a flag, a synchronous or an optional member', () => {
    type WithFlag = { ready: boolean; read(): Promise<string> };
    type WithSync = { stop(): void; read(): Promise<string> };
    type WithOptional = { prepare?(): Promise<void>; read(): Promise<string> };
    // No method is called here, so nothing waits on this promise. The type checker does the
    // testing: an expect-error line with no error beneath it is itself reported.
    const never = () => new Promise<never>(() => {});
    // @ts-expect-error a flag cannot wait for the code behind it
    lazyAdapter<WithFlag>(never, { ready: true, read: true });
    // @ts-expect-error a synchronous member cannot wait for the code behind it
    lazyAdapter<WithSync>(never, { stop: true, read: true });
    // @ts-expect-error an optional member may be missing from what loads
    lazyAdapter<WithOptional>(never, { prepare: true, read: true });
    // @ts-expect-error every member is named
    lazyAdapter<Notes>(never, { add: true });
  });
});

describe('subscribeWhenLoaded', () => {
  /** An adapter's subscription that is reached once `loaded` resolves. */
  function subscription() {
    const listeners = new Set<string>();
    let loaded!: () => void;
    // The executor runs at once, so loaded is assigned before the helper returns it.
    const ready = new Promise<void>((resolve) => (loaded = resolve));
    const subscribe = async () => {
      await ready;
      listeners.add('listener');
      return () => void listeners.delete('listener');
    };
    return { listeners, loaded, subscribe };
  }

  it('subscribes once the adapter has loaded and unsubscribes after', async () => {
    const { listeners, loaded, subscribe } = subscription();
    const stop = subscribeWhenLoaded(subscribe);
    expect(listeners.size).toBe(0);
    loaded();
    await vi.waitFor(() => expect(listeners.size).toBe(1));
    stop();
    expect(listeners.size).toBe(0);
  });

  it('takes back at once a subscription that was stopped while the adapter loaded', async () => {
    const { listeners, loaded, subscribe } = subscription();
    const unsubscribe = vi.fn();
    // The inner unsubscribe is dropped on purpose: the listener stays in the set as proof that the
    // subscription was made despite the early stop, while the spy shows it was taken back.
    const stop = subscribeWhenLoaded(async () => {
      await subscribe();
      return unsubscribe;
    });
    stop();
    loaded();
    await vi.waitFor(() => expect(listeners.size).toBe(1));
    await vi.waitFor(() => expect(unsubscribe).toHaveBeenCalledTimes(1));
  });
});
