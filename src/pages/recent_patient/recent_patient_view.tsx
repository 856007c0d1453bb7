import { observer } from 'mobx-react-lite';

import { useController } from '@/core/route_context';
import { RoutePlaceholder } from '@/global/widgets/route_placeholder';

import { RecentPatientController } from './recent_patient_controller';

export const RecentPatientView = observer(function RecentPatientView() {
  useController(RecentPatientController);
  return <RoutePlaceholder name="/recent_patient_page" />;
});

export default RecentPatientView;
