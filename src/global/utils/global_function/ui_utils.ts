import { platform } from '@/platform';
import { Navigator } from '@/core/navigator';
import { Overlays } from '@/core/overlays';
import { tr } from '@/core/translations';
import { Settings } from '@/global/constants/settings';
import { guarded, guardedSync } from '@/global/utils/guarded';
import { customeSnackBar } from '@/global/widgets/custome_snackbar';

import { customePrint } from './exception_handler';
import type { ShareRequest } from '@/platform';
import type { TextEditingController } from '@/global/utils/text_editing_controller';

const page = 'global function';

/** What a mounted form offers to the controller that holds its key. */
export interface FormState {
  validate(): boolean;
  reset(): void;
}

/** A form's handle: the form puts its state here while it is mounted and takes it away when it leaves. */
export interface FormKey {
  currentState: FormState | null;
}

export function newFormKey(): FormKey {
  return { currentState: null };
}

/** Takes the focus from the field that has it, which closes the on-screen keyboard. */
export const unFocusTextField = guardedSync(
  page,
  'unFocusTextField',
  (): void => {
    if (typeof document === 'undefined') return;
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
  },
  () => undefined,
);

/** Resets every form, then empties every field, in list order. A key whose form is not mounted stops it there. */
export const resetForm = guardedSync(
  page,
  'resetForm',
  (controllers: TextEditingController[], formKeys: FormKey[]): void => {
    for (const formKey of formKeys) {
      if (!formKey.currentState) throw new Error('The form of a key is not mounted');
      formKey.currentState.reset();
    }
    for (const controller of controllers) controller.clear();
    unFocusTextField();
    customePrint('Form Reset');
  },
  () => undefined,
);

/**
 * The download folder of that name in the app's external storage, created when missing. The path is the one
 * `platform.files` takes under its "external" root, and ends with "/" so a file name can follow it.
 */
export const getLocalAppDirectoryPath = guarded(page, 'getLocalAppDirectoryPath', async (folderName: string) => {
  customePrint('getLocalAppDirectoryPath');
  const root = await platform.files.uri('external', '');
  customePrint('Return Path Value: ', root);
  const folder = `/${folderName}/`;
  if (!(await platform.files.exists('external', folder))) await platform.files.mkdir('external', folder);
  return folder;
});

/** Hands a text to the share sheet; a browser without one gets it on the clipboard, and the snackbar says so. */
export async function shareText(request: ShareRequest): Promise<void> {
  if ((await platform.share.share(request)) === 'copied')
    customeSnackBar(tr('copied_to_clipboard'), 'success_snackbar');
}

/** Hands a prescription's download link to the share sheet. */
export const sharePDFLink = guarded(page, 'sharePDFLink', async (link: string) => {
  await shareText({ title: '1', text: `Click to download your prescription: ${link}` });
});

const sixDigitWord = /\b(\d{6})\b/;

/** The one-time code of an SMS: its first word of exactly six digits. */
export function findOTP(sms: string): string | undefined {
  return sixDigitWord.exec(sms)?.[1];
}

/** Opens the application's page in the store and returns at once; the store page reports its own trouble. */
export const openStore = guardedSync(
  page,
  'openStore',
  (): void => {
    void platform.storePage
      .open({ androidAppId: Settings.applicationId, iosAppId: Settings.iosStoreId })
      .catch(() => customePrint('openStore: the store page did not open'));
  },
  () => undefined,
);

/** Names a tapped control as the current analytics screen; a failure there changes nothing on screen. */
export function setCurrentScreen(name: string): void {
  void platform.analytics.setCurrentScreen(name).catch(() => undefined);
}

/** The shared back action of page headers: any open snackbar, dialog or bottom sheet goes first, then the page. */
export function closeRouteAndOverlays(): void {
  Overlays.hideCurrentSnackbar();
  Overlays.hideTopSnackbar();
  while (Navigator.top && Navigator.top.kind !== 'page') Navigator.close(Navigator.top.key);
  Navigator.back();
}
