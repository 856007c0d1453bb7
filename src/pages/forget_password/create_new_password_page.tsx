import { observer } from 'mobx-react-lite';

import { useController } from '@/core/route_context';
import { RoutePlaceholder } from '@/global/widgets/route_placeholder';

import { CreateNewPasswordPageController } from './create_new_password_page_controller';

export const CreateNewPasswordPage = observer(function CreateNewPasswordPage() {
  useController(CreateNewPasswordPageController);
  return <RoutePlaceholder name="/create_new_password_page" />;
});

export default CreateNewPasswordPage;
