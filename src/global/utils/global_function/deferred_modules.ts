import type { SnackbarKind } from '@/global/widgets/custome_snackbar';

// The main screen draws before any of these is needed: each loads on its first use, and later uses share it.

export const repository = () => import('@/repository/repository').then((m) => m.Repository);

export const localStore = () => import('@/global/services/local_storage_services/sqflite_symptoms_diseases');

export const globalDialogs = () => import('@/global/dialogues/global_dialogs').then((m) => m.GlobalDialogs);

export const accessPermission = () => import('./access_permission').then((m) => m.AppAccessPermission);

export const session = () => import('./session');

export const snackBar = () => import('@/global/widgets/custome_snackbar').then((m) => m.customeSnackBar);

/** Resolves once the snackbar is on screen; snackbars asked for one after another show in that order. */
export const showSnackBar = async (message: string, kind: SnackbarKind | string): Promise<void> =>
  (await snackBar())(message, kind);
