/*
 * Draws the sign-up code page by passing the controller from the route context to the shared code
 * entry component, together with this page's own title and subtitle keys.
 */
import { observer } from 'mobx-react-lite';

import { useController } from '@/core/route_context';

import { OtpCodeEntry } from './components/otp_code_entry';
import { OtpScreenController } from './otp_screen_controller';

export const OtpScreenView = observer(function OtpScreenView() {
  const controller = useController(OtpScreenController);
  return (
    <OtpCodeEntry
      controller={controller}
      title="identity_verification"
      subtitle="enter_the_verification_code_we_just_sent_on_your_email_address."
    />
  );
});

export default OtpScreenView;
