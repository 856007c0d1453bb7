/*
 * Joins the shared code entry form to the mobile number's controller; the texts are set here,
 * while verifying and resending run in the controller.
 */
import { observer } from 'mobx-react-lite';

import { useController } from '@/core/route_context';
import { OtpCodeEntry } from '@/pages/otp_screen/components/otp_code_entry';

import { MobileOtpVerifyController } from './mobile_otp_verify_controller';

export const MobileOtpVerifyPage = observer(function MobileOtpVerifyPage() {
  const controller = useController(MobileOtpVerifyController);
  return (
    <OtpCodeEntry
      controller={controller}
      title="otp_verification"
      subtitle="enter_the_verification_code_we_just_sent_mobile_number"
    />
  );
});

export default MobileOtpVerifyPage;
