import { observer } from 'mobx-react-lite';

import { useController } from '@/core/route_context';
import { RoutePlaceholder } from '@/global/widgets/route_placeholder';

import { SignupPageController } from './signup_page_controller';

export const SignupScreenView = observer(function SignupScreenView() {
  useController(SignupPageController);
  return <RoutePlaceholder name="/signup_screen" />;
});

export default SignupScreenView;
