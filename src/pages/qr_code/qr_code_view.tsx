import { observer } from 'mobx-react-lite';

import { useController } from '@/core/route_context';
import { RoutePlaceholder } from '@/global/widgets/route_placeholder';

import { QrCodeViewController } from './qr_code_view_controller';

export const QrCodeView = observer(function QrCodeView() {
  useController(QrCodeViewController);
  return <RoutePlaceholder name="/qr_code_view" />;
});

export default QrCodeView;
