import { loadOnce } from '@/core/load_once';

export { loadOnce };

type AsyncMethod = (...args: never[]) => Promise<unknown>;

/**
 * `T` itself when every member is a method that returns a promise; any other member (a flag, a synchronous method,
 * an optional one) becomes `never`, so `T` no longer meets it. Only such an adapter can wait for its code.
 */
export type AsyncOnly<T> = { [K in keyof T]-?: T[K] extends AsyncMethod ? T[K] : never };

const codeOf = new WeakMap<object, () => Promise<unknown>>();

/**
 * Starts loading a lazy adapter's code ahead of its first call, so a caller can fetch it beside its own code
 * instead of after it. Resolves once it is loaded, at once for any other adapter; never fails (the first call
 * meets a failed load again).
 */
export async function loadAdapterCode(adapter: object): Promise<void> {
  await codeOf
    .get(adapter)?.()
    .catch(() => undefined);
}

/**
 * An adapter whose code arrives with its first call, so the first screen does not carry it. `load` runs once; a
 * load that failed runs again at the next call. Each call goes to the loaded adapter with its own arguments and
 * that adapter as `this`. `methods` names every member, so the adapter has them before it has loaded.
 */
export function lazyAdapter<T extends AsyncOnly<T>>(
  load: () => Promise<T>,
  methods: { readonly [K in keyof T]-?: true },
): T {
  const loaded = loadOnce(load);
  const adapter: Record<string, (...args: unknown[]) => Promise<unknown>> = {};
  codeOf.set(adapter, loaded);
  for (const name of Object.keys(methods)) {
    adapter[name] = async (...args) => {
      const target = await loaded();
      const method: unknown = (target as Record<string, unknown>)[name];
      if (typeof method !== 'function') throw new TypeError(`The loaded adapter has no method "${name}"`);
      return (method as (...a: unknown[]) => Promise<unknown>).apply(target, args);
    };
  }
  return adapter as unknown as T;
}

/**
 * A synchronous subscription to an adapter that is still loading: the listener is added once `subscribe` has
 * loaded it, unless the returned unsubscribe ran first. A failed load is left as an unhandled rejection, which
 * the browser reports; the listener then never hears anything.
 */
export function subscribeWhenLoaded(subscribe: () => Promise<() => void>): () => void {
  let unsubscribe: (() => void) | undefined;
  let stopped = false;
  void subscribe().then((stop) => {
    if (stopped) stop();
    else unsubscribe = stop;
  });
  return () => {
    stopped = true;
    unsubscribe?.();
    unsubscribe = undefined;
  };
}
