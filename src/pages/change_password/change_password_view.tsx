import { observer } from 'mobx-react-lite';

import { useController } from '@/core/route_context';
import { RoutePlaceholder } from '@/global/widgets/route_placeholder';

import { ChangePasswordController } from './change_password_controller';

export const ChangePasswordView = observer(function ChangePasswordView() {
  useController(ChangePasswordController);
  return <RoutePlaceholder name="/change_password" />;
});

export default ChangePasswordView;
