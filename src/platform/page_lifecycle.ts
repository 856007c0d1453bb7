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
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', listener);
    };
  },
};

/** The page's own moments and the app's pause, to which `onPause` subscribes. */
export function appPageLifecycle(onPause: (listener: () => void) => () => void): PageLifecycle {
  return {
    onHidden(listener) {
      const stopPage = browserPageLifecycle.onHidden(listener);
      const stopPause = onPause(listener);
      return () => {
        stopPage();
        stopPause();
      };
    },
  };
}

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
