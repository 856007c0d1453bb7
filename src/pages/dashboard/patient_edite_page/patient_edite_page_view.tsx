import { observer } from 'mobx-react-lite';

import { useController } from '@/core/route_context';
import { RoutePlaceholder } from '@/global/widgets/route_placeholder';

import { PatientEditeController } from './patient_edite_controller';

export const PatientEditePageView = observer(function PatientEditePageView() {
  useController(PatientEditeController);
  return <RoutePlaceholder name="/patient_edite_screen" />;
});

export default PatientEditePageView;
