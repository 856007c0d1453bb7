import { apiRequest, apiResponse } from '@/global/utils/global_function/exception_handler';

export type TransportSnackbarKind = 'success_snackbar' | 'error_snackbar';

/** The loading indicator and the snackbar, handed to the transport at start-up (it imports no widget). */
export interface TransportFeedback {
  closeLoadingIndicator(): void;
  showSnackbar(message: string, kind: TransportSnackbarKind): void;
}

let feedback: TransportFeedback | undefined;

/**
 * What the transport shows and logs, in one place: the loading indicator, the snackbar and the request and
 * answer log entries.
 */
export const TransportUi = {
  install(given: TransportFeedback): void {
    feedback = given;
  },

  /** Closes the loading dialog when one is open; never another dialog. */
  async closeLoadingIndicator(): Promise<void> {
    feedback?.closeLoadingIndicator();
  },

  showSnackbar(message: string, kind: TransportSnackbarKind): void {
    feedback?.showSnackbar(message, kind);
  },

  /** Texts arrive redacted. */
  logRequest(text: string): void {
    apiRequest(text);
  },

  logResponse(text: string): void {
    apiResponse(text);
  },
};
