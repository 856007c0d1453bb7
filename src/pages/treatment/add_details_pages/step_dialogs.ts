import { tr } from '@/core/translations';
import { GlobalDialogs } from '@/global/dialogues/global_dialogs';
import type { TranslationKey } from '@/core/translations';

/** Asks before an unsaved step drops or resets its input; `onYes` runs before the dialog closes. */
export type ConfirmClearData = (titleKey: TranslationKey, isEditMode: boolean, onYes: () => void) => void;

export const confirmClearData: ConfirmClearData = (titleKey, isEditMode, onYes) => {
  const message = isEditMode
    ? 'your_data_has_not_been_saved_do_you_want_to_reset_it?'
    : 'your_data_has_not_been_saved._do_you_want_to_clear_it?';
  GlobalDialogs.confirmationDialogForCancelClearData(
    () => GlobalDialogs.closeDialog(),
    tr(message),
    tr(titleKey),
    () => {
      onYes();
      GlobalDialogs.closeDialog();
    },
  );
};
