import { observer } from 'mobx-react-lite';

import { useController } from '@/core/route_context';
import { RoutePlaceholder } from '@/global/widgets/route_placeholder';

import { FollowUpPatientController } from './follow_up_patient_controller';

export const FollowUpPatientView = observer(function FollowUpPatientView() {
  useController(FollowUpPatientController);
  return <RoutePlaceholder name="/follow_up_patient_page" />;
});

export default FollowUpPatientView;
