import { createContext, useContext, useEffect, useMemo } from 'react';

import { Registry } from './registry';
import type { StackEntry } from './navigator';
import type { ControllerType } from './registry';

export const RouteContext = createContext<StackEntry | null>(null);

/** The controller of `type`, the same instance for the life of its registration. */
export function useController<T>(type: ControllerType<T>): T {
  return useMemo(() => Registry.find(type), [type]);
}

/**
 * Registers a controller that the page itself owns (tab controllers of a shell page): made once when
 * the page first draws, removed with the page's route.
 */
export function usePutController<T>(type: ControllerType<T>, factory: () => T): T {
  const entry = useContext(RouteContext);
  return useMemo(
    () => (Registry.isRegistered(type) ? Registry.find(type) : Registry.put(type, factory(), { owner: entry?.key })),
    [type],
  );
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
