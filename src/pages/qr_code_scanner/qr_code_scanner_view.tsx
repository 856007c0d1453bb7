import { observer } from 'mobx-react-lite';

import { useController } from '@/core/route_context';
import { RoutePlaceholder } from '@/global/widgets/route_placeholder';

import { QrCodeScannerController } from './qr_code_scanner_controller';

export const QrCodeScannerView = observer(function QrCodeScannerView() {
  useController(QrCodeScannerController);
  return <RoutePlaceholder name="/qr_code_page" />;
});

export default QrCodeScannerView;
