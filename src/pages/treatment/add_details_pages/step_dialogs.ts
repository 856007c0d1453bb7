import { tr } from '@/core/translations';
import { services } from '@/global/services/services';
import type { TranslationKey } from '@/core/translations';

/** Asks before an unsaved step drops or resets its input; `onYes` runs before the dialog closes. */
export type ConfirmClearData = (titleKey: TranslationKey, isEditMode: boolean, onYes: () => void) => void;

export const confirmClearData: ConfirmClearData = (titleKey, isEditMode, onYes) => {
  const message = isEditMode
    ? 'your_data_has_not_been_saved_do_you_want_to_reset_it?'
    : 'your_data_has_not_been_saved._do_you_want_to_clear_it?';
  void services.dialogs().then((dialogs) =>
    dialogs.confirmationDialogForCancelClearData(
      () => dialogs.closeDialog(),
      tr(message),
      tr(titleKey),
      () => {
        onYes();
        dialogs.closeDialog();
      },
    ),
  );
};
