import { createContext, useContext, useEffect, useLayoutEffect, useMemo } from 'react';

import { Registry } from './registry';
import type { StackEntry } from './navigator';
import type { ControllerType } from './registry';

export const RouteContext = createContext<StackEntry | null>(null);

/**
 * The controller of `type`, the same instance for the life of its registration; the page's route entry becomes
 * one of its users. Its init step runs once the page has been committed, never while it draws, and its ready
 * step once that init has finished.
 */
export function useController<T>(type: ControllerType<T>): T {
  const entry = useContext(RouteContext);
  const instance = useMemo(() => Registry.findForDraw(type, entry?.key), [type, entry]);
  useLayoutEffect(() => Registry.drawn(instance), [instance]);
  return instance;
}

/**
 * Registers a controller that the page itself owns (tab controllers of a shell page) when the type is not
 * registered yet: made once when the page first draws, removed with the last route entry that uses it.
 */
export function usePutController<T>(type: ControllerType<T>, factory: () => T): T {
  const entry = useContext(RouteContext);
  const instance = useMemo(() => Registry.findForDraw(type, entry?.key, factory), [type, entry]);
  useLayoutEffect(() => Registry.drawn(instance), [instance]);
  return instance;
}

/** The id a dialog's or sheet's title carries: the overlay is named by it when it was opened without a name. */
export const overlayTitleId = (entry: StackEntry) => `${entry.key}-title`;

/** The id for the title of the dialog or sheet drawn around the caller; none on a page. */
export function useOverlayTitleId(): string | undefined {
  const entry = useContext(RouteContext);
  return entry && entry.kind !== 'page' ? overlayTitleId(entry) : undefined;
}

/** The arguments the page's route was opened with. */
export function useRouteArguments<A = unknown>(): A | undefined {
  return useContext(RouteContext)?.arguments as A | undefined;
}

/** Lets the page decide whether the system back may leave it. */
export function useWillPop(handler: (() => boolean | Promise<boolean>) | undefined): void {
  const entry = useContext(RouteContext);
  useEffect(() => {
    if (!entry) return;
    entry.willPop = handler;
    return () => {
      if (entry.willPop === handler) entry.willPop = undefined;
    };
  }, [entry, handler]);
}
