/*
 * Shows the shared code entry for the password reset, driven by this road's own controller. Title
 * and subtitle are passed as translation keys, not run through tr here as on the neighbouring
 * pages.
 */
import { observer } from 'mobx-react-lite';

import { useController } from '@/core/route_context';
import { OtpCodeEntry } from '@/pages/otp_screen/components/otp_code_entry';

import { ForgetOtpVerificationPageController } from './forget_otp_verification_page_controller';

export const ForgetOtpVerificationPage = observer(function ForgetOtpVerificationPage() {
  const controller = useController(ForgetOtpVerificationPageController);
  return (
    <OtpCodeEntry
      controller={controller}
      title="otp_verification"
      subtitle="enter_the_verification_code_we_just_sent_on_your_email_address."
    />
  );
});

export default ForgetOtpVerificationPage;
