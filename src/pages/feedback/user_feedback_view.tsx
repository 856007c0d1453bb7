import { observer } from 'mobx-react-lite';

import { useController } from '@/core/route_context';
import { RoutePlaceholder } from '@/global/widgets/route_placeholder';

import { FeedBackController } from './feed_back_controller';

export const UserFeedbackView = observer(function UserFeedbackView() {
  useController(FeedBackController);
  return <RoutePlaceholder name="/user_feedback" />;
});

export default UserFeedbackView;
