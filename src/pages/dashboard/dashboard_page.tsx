import { observer } from 'mobx-react-lite';

import { useController } from '@/core/route_context';
import { RoutePlaceholder } from '@/global/widgets/route_placeholder';

import { DashboardPageController } from './dashboard_page_controller';

export const DashboardPage = observer(function DashboardPage() {
  useController(DashboardPageController);
  return <RoutePlaceholder name="/dashboard_page" />;
});

export default DashboardPage;
