import { services } from '@/global/services/services';
import { exceptionHandler } from '@/global/utils/global_function/exception_handler';

import type { GlobalDialogs } from '@/global/dialogues/global_dialogs';

/**
 * Opens one of the shared dialogs from a view through the services root: the dialog layer is not part of the
 * view's own files and loads at its first use.
 */
export function withDialogs<T>(open: (dialogs: typeof GlobalDialogs) => T): Promise<T | undefined> {
  return services
    .dialogs()
    .then(open)
    .catch((error: unknown) => {
      exceptionHandler('GlobalDialogs', 'open', error);
      return undefined;
    });
}
