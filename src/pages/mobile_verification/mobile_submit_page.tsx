import { observer } from 'mobx-react-lite';

import { useController } from '@/core/route_context';
import { RoutePlaceholder } from '@/global/widgets/route_placeholder';

import { MobileSubmitController } from './mobile_submit_controller';

export const MobileSubmitPage = observer(function MobileSubmitPage() {
  useController(MobileSubmitController);
  return <RoutePlaceholder name="/mobile_submit_page" />;
});

export default MobileSubmitPage;
