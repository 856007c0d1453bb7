import { loadOnce } from '@/core/load_once';

import type { SnackbarKind } from '@/global/widgets/custome_snackbar';

// The main screen draws before any of these is needed: each loads on its first use, and later uses share it.

/**
 * Resolves once the frame being drawn and the next one are on screen; at once where nothing is drawn. The main
 * screen draws its bars in the first and its tab's body in the next.
 */
function afterTheseFrames(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function' || typeof document === 'undefined' || document.hidden) {
    return Promise.resolve();
  }
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))));
}

/**
 * A module loaded at its first use, which waits for the frames being drawn: asking for a module inserts a preload
 * link for each file it needs, and the main screen's controllers ask while its first frame is committed; loaded
 * then, the module would hold up the tab's body. A failed load is tried again at the next use.
 */
export function deferred<T>(load: () => Promise<T>): () => Promise<T> {
  return loadOnce(() => afterTheseFrames().then(load));
}

export const repository = deferred(() => import('@/repository/repository').then((m) => m.Repository));

export const localStore = deferred(() => import('@/global/services/local_storage_services/sqflite_symptoms_diseases'));

export const globalDialogs = deferred(() => import('@/global/dialogues/global_dialogs').then((m) => m.GlobalDialogs));

export const accessPermission = deferred(() => import('./access_permission').then((m) => m.AppAccessPermission));

export const session = deferred(() => import('./session'));

export const snackBar = deferred(() => import('@/global/widgets/custome_snackbar').then((m) => m.customeSnackBar));

/** Resolves once the snackbar is on screen; snackbars asked for one after another show in that order. */
export const showSnackBar = async (message: string, kind: SnackbarKind | string): Promise<void> =>
  (await snackBar())(message, kind);

/** Shows what a failure tells the practitioner (`failureNotice`) in the error snackbar; nothing when it says nothing. */
export const showErrorNotice = async (notice: string | undefined): Promise<void> => {
  if (notice !== undefined) await showSnackBar(notice, 'error_snackbar');
};
