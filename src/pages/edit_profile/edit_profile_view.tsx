import { observer } from 'mobx-react-lite';

import { useController } from '@/core/route_context';
import { RoutePlaceholder } from '@/global/widgets/route_placeholder';

import { EditProfileController } from './edit_profile_controller';

export const EditProfileView = observer(function EditProfileView() {
  useController(EditProfileController);
  return <RoutePlaceholder name="/edit_profile" />;
});

export default EditProfileView;
