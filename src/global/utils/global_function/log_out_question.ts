import { GlobalDialogs } from '@/global/dialogues/global_dialogs';
import { services } from '@/global/services/services';

/**
 * The log-out question, then the sign-out when it is answered "ok". The question shows at once; the sign-out
 * code loads only when it is wanted.
 */
export async function logOutIfConfirmed(): Promise<void> {
  if (await GlobalDialogs.confirmationDialogForLogoutAccount()) (await services.session()).logOutButton();
}
