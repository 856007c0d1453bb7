import { platform } from '@/platform';
import { SharedPrefServices } from '@/global/services/local_storage_services/shared_pref_services';
import { exceptionHandler, handOverLogs } from '@/global/utils/global_function/exception_handler';

/**
 * Makes this tab the one that owns the on-device store. When another tab has it, `showNotice` shows that the
 * app is open elsewhere and resolves once the practitioner chose to use it here; the other tab then saves and
 * lets go before this one goes on. Later, when another tab asks for the store, this one saves everything,
 * stops writing anywhere (database and log files, preferences, protected storage, files) and reloads, which shows
 * it the same notice.
 */
export async function becomeStoreOwner(showNotice: (useHere: () => Promise<void>) => Promise<void>): Promise<void> {
  const lock = platform.storeLock;
  if (!(await lock.tryAcquire())) await showNotice(() => lock.takeOver());
  lock.onTakeOverRequested(
    async () => {
      try {
        // The connection's code is loaded apart from the first screen; loading it here finds what it holds.
        const { SqliteConnection } = await import('@/global/services/local_storage_services/sqlite_connection');
        await SqliteConnection.handOver();
      } catch (error) {
        exceptionHandler('StoreOwner', 'handOver', error);
      }
      try {
        await SharedPrefServices.whenIdle();
        await handOverLogs();
      } finally {
        // What was asked for is written; whatever asks from here on (a timer, a late answer) would overwrite the
        // other tab's preferences and files.
        platform.storageGate.shutForGood();
      }
    },
    () => window.location.reload(),
  );
}
