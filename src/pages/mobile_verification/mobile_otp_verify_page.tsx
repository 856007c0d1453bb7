import { observer } from 'mobx-react-lite';

import { useController } from '@/core/route_context';
import { RoutePlaceholder } from '@/global/widgets/route_placeholder';

import { MobileOtpVerifyController } from './mobile_otp_verify_controller';

export const MobileOtpVerifyPage = observer(function MobileOtpVerifyPage() {
  useController(MobileOtpVerifyController);
  return <RoutePlaceholder name="/mobile_otp_verify_page" />;
});

export default MobileOtpVerifyPage;
