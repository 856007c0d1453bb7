import { Navigator } from '@/core/navigator';

/** The navigator as the end-to-end tests reach it, for routes that no screen opens. */
export interface NavigatorTestHook {
  /** Opens a route with arguments; what it closes with is added to `results` under its name. */
  open(name: string, args?: unknown): void;
  results: Array<{ name: string; result: unknown }>;
}

declare global {
  interface Window {
    /** Set by a test before the app starts, to ask for the hook. */
    __quorviaNavigatorHook?: boolean;
    quorviaNavigator?: NavigatorTestHook;
  }
}

export function installNavigatorTestHook(): void {
  const results: NavigatorTestHook['results'] = [];
  window.quorviaNavigator = {
    results,
    open(name, args) {
      // The tests name the route at run time; its page's reader decodes whatever arguments they hand over.
      const toNamed = Navigator.toNamed as (route: string, routeArgs?: unknown) => Promise<unknown>;
      void toNamed.call(Navigator, name, args).then((result) => results.push({ name, result }));
    },
  };
}
