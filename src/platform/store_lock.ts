/**
 * One tab at a time owns the on-device store (the database files, the log files): each tab holds a whole copy of
 * a database in memory, so a second writer would overwrite the first one's rows when it saves.
 */
export interface StoreLock {
  /** Takes ownership when no other tab has it; true when this tab owns the store now. */
  tryAcquire(): Promise<boolean>;
  /** Asks the owning tab to save and let go, and resolves once this tab owns the store. */
  takeOver(): Promise<void>;
  /**
   * What this tab does when another one asks for the store: `saveAndStop` runs, then ownership passes on, then
   * `afterRelease` runs.
   */
  onTakeOverRequested(saveAndStop: () => Promise<void>, afterRelease: () => void): void;
}

const lockName = 'quorvia-store-owner';
const channelName = 'quorvia-store-owner';

/** Web Locks hold ownership; a broadcast channel carries the request to let go. */
export class WebLocksStoreLock implements StoreLock {
  private release: (() => void) | undefined;
  private channel: BroadcastChannel | undefined;
  private handler: { saveAndStop: () => Promise<void>; afterRelease: () => void } | undefined;

  private get locks(): LockManager | undefined {
    return typeof navigator !== 'undefined' ? navigator.locks : undefined;
  }

  private hold(lock: Lock | null): Promise<void> | undefined {
    if (!lock) return undefined;
    return new Promise<void>((resolve) => {
      this.release = resolve;
      this.listen();
    });
  }

  private listen(): void {
    if (this.channel || typeof BroadcastChannel === 'undefined') return;
    this.channel = new BroadcastChannel(channelName);
    this.channel.onmessage = (event: MessageEvent) => {
      if ((event.data as { type?: unknown } | null)?.type === 'release') void this.letGo();
    };
  }

  private async letGo(): Promise<void> {
    const release = this.release;
    if (!release || !this.handler) return;
    const { saveAndStop, afterRelease } = this.handler;
    try {
      await saveAndStop();
    } finally {
      this.release = undefined;
      this.channel?.close();
      this.channel = undefined;
      release();
      afterRelease();
    }
  }

  async tryAcquire(): Promise<boolean> {
    const locks = this.locks;
    // Without Web Locks there is nothing to share the store with safely; this tab goes on as the owner.
    if (!locks) return true;
    let granted = false;
    await new Promise<void>((resolve) => {
      void locks.request(lockName, { ifAvailable: true }, (lock) => {
        granted = lock !== null;
        resolve();
        return this.hold(lock);
      });
    });
    return granted;
  }

  async takeOver(): Promise<void> {
    const locks = this.locks;
    if (!locks) return;
    await new Promise<void>((resolve) => {
      // Queued behind the owner, so it is granted only once the owner has saved and let go (or closed).
      void locks.request(lockName, (lock) => {
        resolve();
        return this.hold(lock);
      });
      if (typeof BroadcastChannel !== 'undefined') {
        const ask = new BroadcastChannel(channelName);
        ask.postMessage({ type: 'release' });
        ask.close();
      }
    });
  }

  onTakeOverRequested(saveAndStop: () => Promise<void>, afterRelease: () => void): void {
    this.handler = { saveAndStop, afterRelease };
  }
}

/** Tests: one tab, always the owner. */
export class FakeStoreLock implements StoreLock {
  async tryAcquire() {
    return true;
  }
  async takeOver() {}
  onTakeOverRequested() {}
}
