import { TransportUi } from '@/global/services/api_resources/transport_ui';
import { CustomeLoadingIndicator } from '@/global/widgets/custome_loading_indicator';
import { customeSnackBar } from '@/global/widgets/custome_snackbar';

/** Lets the transport close the app's loading indicator and show its snackbar. */
export function installTransportFeedback(): void {
  TransportUi.install({
    closeLoadingIndicator: () => CustomeLoadingIndicator.close(),
    showSnackbar: (message, kind) => customeSnackBar(message, kind),
  });
}
