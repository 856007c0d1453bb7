import { observer } from 'mobx-react-lite';

import { useController } from '@/core/route_context';
import { RoutePlaceholder } from '@/global/widgets/route_placeholder';

import { OtpScreenController } from './otp_screen_controller';

export const OtpScreenView = observer(function OtpScreenView() {
  useController(OtpScreenController);
  return <RoutePlaceholder name="/otp_screen" />;
});

export default OtpScreenView;
