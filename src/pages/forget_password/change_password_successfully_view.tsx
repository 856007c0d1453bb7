import { observer } from 'mobx-react-lite';

import { useController } from '@/core/route_context';
import { RoutePlaceholder } from '@/global/widgets/route_placeholder';

import { ChangePasswordSuccessfullyController } from './change_password_successfully_controller';

export const ChangePasswordSuccessfullyView = observer(function ChangePasswordSuccessfullyView() {
  useController(ChangePasswordSuccessfullyController);
  return <RoutePlaceholder name="/change_password_successfully" />;
});

export default ChangePasswordSuccessfullyView;
