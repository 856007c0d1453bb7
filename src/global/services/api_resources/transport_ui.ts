import { apiRequest, apiResponse } from '@/global/utils/global_function/exception_handler';
import { CustomeLoadingIndicator } from '@/global/widgets/custome_loading_indicator';
import { customeSnackBar } from '@/global/widgets/custome_snackbar';

import type { SnackbarKind } from '@/global/widgets/custome_snackbar';

/**
 * What the transport shows and logs, in one place: the loading indicator, the snackbar and the request and
 * answer log entries.
 */
export const TransportUi = {
  /** Closes the loading dialog when one is open; never another dialog. */
  async closeLoadingIndicator(): Promise<void> {
    CustomeLoadingIndicator.close();
  },

  showSnackbar(message: string, kind: SnackbarKind): void {
    customeSnackBar(message, kind);
  },

  /** Texts arrive redacted. */
  logRequest(text: string): void {
    apiRequest(text);
  },

  logResponse(text: string): void {
    apiResponse(text);
  },
};
