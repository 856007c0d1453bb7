import { observer } from 'mobx-react-lite';

import { useController } from '@/core/route_context';
import { RoutePlaceholder } from '@/global/widgets/route_placeholder';

import { ForgetOtpVerificationPageController } from './forget_otp_verification_page_controller';

export const ForgetOtpVerificationPage = observer(function ForgetOtpVerificationPage() {
  useController(ForgetOtpVerificationPageController);
  return <RoutePlaceholder name="/forget_otp_verification_page" />;
});

export default ForgetOtpVerificationPage;
