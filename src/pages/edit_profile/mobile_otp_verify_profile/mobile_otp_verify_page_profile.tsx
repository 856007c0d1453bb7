/*
 * Shows the shared code-entry form for confirming a new mobile number, fed by the controller that
 * `useController` supplies; typing, verifying and resending are left to that controller.
 */
import { observer } from 'mobx-react-lite';

import { useController } from '@/core/route_context';
import { OtpCodeEntry } from '@/pages/otp_screen/components/otp_code_entry';

import { MobileOtpVerifyProfileController } from './mobile_otp_verify_profile_controller';

export const MobileOtpVerifyPageProfile = observer(function MobileOtpVerifyPageProfile() {
  const controller = useController(MobileOtpVerifyProfileController);
  return (
    <OtpCodeEntry
      controller={controller}
      title="otp_verification"
      subtitle="enter_the_verification_code_we_just_sent_mobile_number"
    />
  );
});

export default MobileOtpVerifyPageProfile;
