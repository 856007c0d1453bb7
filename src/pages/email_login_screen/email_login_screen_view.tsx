import { observer } from 'mobx-react-lite';

import { useController } from '@/core/route_context';
import { RoutePlaceholder } from '@/global/widgets/route_placeholder';

import { EmailLoginScreenController } from './email_login_screen_controller';

export const EmailLoginScreenView = observer(function EmailLoginScreenView() {
  useController(EmailLoginScreenController);
  return <RoutePlaceholder name="/email_login_screen" />;
});

export default EmailLoginScreenView;
