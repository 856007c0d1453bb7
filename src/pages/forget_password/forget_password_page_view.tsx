import { observer } from 'mobx-react-lite';

import { useController } from '@/core/route_context';
import { RoutePlaceholder } from '@/global/widgets/route_placeholder';

import { ForgetPasswordPageController } from './forget_password_page_controller';

export const ForgetPasswordPageView = observer(function ForgetPasswordPageView() {
  useController(ForgetPasswordPageController);
  return <RoutePlaceholder name="/forget_password_page" />;
});

export default ForgetPasswordPageView;
