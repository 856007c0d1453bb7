import { observer } from 'mobx-react-lite';

import { useController } from '@/core/route_context';
import { RoutePlaceholder } from '@/global/widgets/route_placeholder';

import { BlankPageController } from './blank_page_controller';

export const BlankPage = observer(function BlankPage() {
  useController(BlankPageController);
  return <RoutePlaceholder name="/blank_page" />;
});

export default BlankPage;
