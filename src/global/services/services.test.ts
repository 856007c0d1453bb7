import { afterEach, describe, expect, it, vi } from 'vitest';

import { deferred } from './services';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('a module loaded at its first use', () => {
  it('waits for the frame being drawn and the next to be on screen, then loads once for every use', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const frames: Array<() => void> = [];
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
    vi.stubGlobal('document', { hidden: false });
    const load = vi.fn(async () => 'module');
    const use = deferred(load);
    const first = use();
    const second = use();
    await Promise.resolve();
    expect(load).not.toHaveBeenCalled();
    frames.shift()!();
    await vi.advanceTimersByTimeAsync(0);
    expect(load).not.toHaveBeenCalled();
    frames.shift()!();
    expect(load).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(0);
    expect(await Promise.all([first, second])).toEqual(['module', 'module']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads at once where nothing is drawn, and tries a failed load again at the next use', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('module');
    const use = deferred(load);
    await expect(use()).rejects.toThrow('offline');
    await expect(use()).resolves.toBe('module');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
