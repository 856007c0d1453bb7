import { createElement, useEffect, useState } from 'react';
import type { ComponentType } from 'react';

/** A component whose code arrives on demand, and what starts that load ahead of the first draw. */
export interface LoadedView<P extends object> {
  View: ComponentType<P>;
  /** Starts the load (once; a failed load is tried again at the next call); never fails. */
  preload(): Promise<void>;
}

/**
 * A component drawn from code that loads on demand, without suspending: until the code has arrived it draws
 * nothing and then draws itself in an ordinary update. A suspended part is revealed only after React's pause for
 * fallbacks (300 ms), and its drawing is sliced among other tasks, which a tab or sheet opened by a tap would pay
 * at its first visit even when its code had long arrived. A failed load reaches the error boundary.
 */
export function loadedView<P extends object>(load: () => Promise<ComponentType<P>>): LoadedView<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const start = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  function View(props: P) {
    const [, arrived] = useState(false);
    const [failure, failed] = useState<{ error: unknown }>();
    useEffect(() => {
      if (loaded) return;
      let current = true;
      start().then(
        () => current && arrived(true),
        (error: unknown) => current && failed({ error }),
      );
      return () => {
        current = false;
      };
    }, []);
    if (failure) throw failure.error;
    return loaded ? createElement(loaded, props) : null;
  }
  return {
    View,
    preload: () =>
      start().then(
        () => undefined,
        () => undefined,
      ),
  };
}
