import { TransportUi } from '@/global/services/api_resources/transport_ui';
import { CustomeLoadingIndicator } from '@/global/widgets/custome_loading_indicator';

/**
 * Lets the transport close the app's loading indicator and show its snackbar. The snackbar's code loads at its
 * first use, so the first screen does not carry it; snackbars keep the order in which they were asked for.
 */
export function installTransportFeedback(): void {
  let snackbar: Promise<typeof import('@/global/widgets/custome_snackbar')> | undefined;
  TransportUi.install({
    closeLoadingIndicator: () => CustomeLoadingIndicator.close(),
    showSnackbar: (message, kind) => {
      snackbar ??= import('@/global/widgets/custome_snackbar');
      snackbar.then(
        ({ customeSnackBar }) => customeSnackBar(message, kind),
        () => (snackbar = undefined),
      );
    },
  });
}
