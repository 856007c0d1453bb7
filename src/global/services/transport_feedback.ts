import { TransportUi } from '@/global/services/api_resources/transport_ui';
import { LoadingDialogs } from '@/global/widgets/loading_dialogs';

/**
 * Lets the transport close the app's loading indicator and show its snackbar. Neither's drawing is part of the
 * first screen: the snackbar's code loads at its first use, and snackbars keep the order they were asked for.
 */
export function installTransportFeedback(): void {
  let snackbar: Promise<typeof import('@/global/widgets/custome_snackbar')> | undefined;
  TransportUi.install({
    closeLoadingIndicator: () => LoadingDialogs.closeNewest(),
    showSnackbar: (message, kind) => {
      snackbar ??= import('@/global/widgets/custome_snackbar');
      snackbar.then(
        ({ customeSnackBar }) => customeSnackBar(message, kind),
        () => (snackbar = undefined),
      );
    },
  });
}
