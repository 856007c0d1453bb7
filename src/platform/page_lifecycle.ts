import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** Moments after which the page may be ended without warning: hidden, unloaded, or the app sent to the background. */
export interface PageLifecycle {
  /** Calls `listener` each time the page is hidden or the app pauses; returns the unsubscribe. */
  onHidden(listener: () => void): () => void;
}

export const browserPageLifecycle: PageLifecycle = {
  onHidden(listener) {
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') listener();
    };
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', listener);
    const pause = Capacitor.isNativePlatform() ? App.addListener('pause', listener) : undefined;
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', listener);
      void pause?.then((handle) => handle.remove());
    };
  },
};

export class FakePageLifecycle implements PageLifecycle {
  private readonly listeners = new Set<() => void>();
  onHidden(listener: () => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  /** Acts as if the page were hidden. */
  hide(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
