import { observer } from 'mobx-react-lite';

import { useController } from '@/core/route_context';
import { RoutePlaceholder } from '@/global/widgets/route_placeholder';

import { ProfilePageController } from './profile_page_controller';

export const ProfilePage = observer(function ProfilePage() {
  useController(ProfilePageController);
  return <RoutePlaceholder name="/profile_screen_page" />;
});

export default ProfilePage;
