import { afterFrames } from '@/core/frames';
import { loadOnce } from '@/core/load_once';
import { platform } from '@/platform';
import { loadAdapterCode } from '@/platform/lazy_adapter';

import type { SnackbarKind } from '@/global/widgets/custome_snackbar';

/**
 * The services controllers reach, each behind a lazy handle: the first use loads it, later uses share it. A
 * controller takes this root (or a test's fakes) through its dependencies and never imports a service itself:
 * one static import of the Repository, the store or the dialog layer in a first screen's file would pull them
 * into that screen's first files, and the build's chunk groups read this module's late imports as the main
 * screen's data code (`signedInData` in vite.config.ts).
 */

/**
 * A module loaded at its first use, which waits for the frames being drawn: asking for a module inserts a preload
 * link for each file it needs, and the main screen's controllers ask while its first frame is committed; loaded
 * then, the module would hold up the tab's body (drawn in the next frame). A failed load is tried again at the
 * next use.
 */
export function deferred<T>(load: () => Promise<T>): () => Promise<T> {
  return loadOnce(() => afterFrames(2).then(load));
}

export const services = {
  repository: deferred(() => import('@/repository/repository').then((m) => m.Repository)),
  /** The on-device store's module: its shared object (`sqlAccess`) and its class's static reads. */
  store: deferred(() => import('@/global/services/local_storage_services/sqflite_symptoms_diseases')),
  dialogs: deferred(() => import('@/global/dialogues/global_dialogs').then((m) => m.GlobalDialogs)),
  // The main screen's first step asks for a permission: the device side's code comes beside the app's.
  permissions: deferred(() =>
    Promise.all([
      import('@/global/utils/global_function/access_permission'),
      loadAdapterCode(platform.permissions),
    ]).then(([m]) => m.AppAccessPermission),
  ),
  session: deferred(() => import('@/global/utils/global_function/session')),
  /** Where the device is, by its public address. */
  location: deferred(() => import('@/global/utils/global_function/location')),
  snackBar: deferred(() => import('@/global/widgets/custome_snackbar').then((m) => m.customeSnackBar)),
};

export type Services = typeof services;

/** Resolves once the snackbar is on screen; snackbars asked for one after another show in that order. */
export const showSnackBar = async (message: string, kind: SnackbarKind): Promise<void> =>
  (await services.snackBar())(message, kind);

/** Shows what a failure tells the practitioner (`failureNotice`) in the error snackbar; nothing when it says nothing. */
export const showErrorNotice = async (notice: string | undefined): Promise<void> => {
  if (notice !== undefined) await showSnackBar(notice, 'error_snackbar');
};
