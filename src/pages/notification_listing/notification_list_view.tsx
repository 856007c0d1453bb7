import { observer } from 'mobx-react-lite';

import { useController } from '@/core/route_context';
import { RoutePlaceholder } from '@/global/widgets/route_placeholder';

import { NotificationListController } from './notification_list_controller';

export const NotificationListView = observer(function NotificationListView() {
  useController(NotificationListController);
  return <RoutePlaceholder name="/notification_list_page" />;
});

export default NotificationListView;
