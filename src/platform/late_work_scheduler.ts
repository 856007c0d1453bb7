import { lazyAdapter, loadOnce } from './lazy_adapter';

import type { WorkScheduler } from './work_scheduler';

/**
 * The scheduler, its code loaded at the first call: background work starts after the first screen. Handing over
 * the task handler stays synchronous once it has loaded, as the scheduler asks for it right before each run.
 */
export function lateWorkScheduler(load: () => Promise<WorkScheduler>): WorkScheduler {
  let loaded: WorkScheduler | undefined;
  const scheduler = loadOnce(() => load().then((instance) => (loaded = instance)));
  return {
    ...lazyAdapter<Omit<WorkScheduler, 'executeTask'>>(scheduler, {
      initialize: true,
      registerPeriodicTask: true,
      cancelByUniqueName: true,
      cancelAll: true,
    }),
    executeTask(handler) {
      if (loaded) loaded.executeTask(handler);
      else void scheduler().then((instance) => instance.executeTask(handler));
    },
  };
}
