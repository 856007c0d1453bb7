import { Navigator } from '@/core/navigator';

/** The navigator as the end-to-end tests reach it, for routes that no screen opens. */
export interface RouteTestHook {
  /** Opens the route; its result, once it is closed, lands in `results`. */
  open(name: string, args?: unknown): void;
  results: unknown[];
}

declare global {
  interface Window {
    /** Set by a test before the app starts, to ask for the hook. */
    __quorviaRouteHook?: boolean;
    quorviaRoutes?: RouteTestHook;
  }
}

export function installRouteTestHook(): void {
  const hook: RouteTestHook = {
    results: [],
    open: (name, args) => void Navigator.toNamed(name, args).then((result) => hook.results.push(result ?? null)),
  };
  window.quorviaRoutes = hook;
}
