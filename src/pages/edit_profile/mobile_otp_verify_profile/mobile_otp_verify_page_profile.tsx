import { observer } from 'mobx-react-lite';

import { useController } from '@/core/route_context';
import { RoutePlaceholder } from '@/global/widgets/route_placeholder';

import { MobileOtpVerifyProfileController } from './mobile_otp_verify_profile_controller';

export const MobileOtpVerifyPageProfile = observer(function MobileOtpVerifyPageProfile() {
  useController(MobileOtpVerifyProfileController);
  return <RoutePlaceholder name="/mobile_otp_verify_profile_page" />;
});

export default MobileOtpVerifyPageProfile;
