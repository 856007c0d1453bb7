import { observer } from 'mobx-react-lite';

import { useController } from '@/core/route_context';
import { RoutePlaceholder } from '@/global/widgets/route_placeholder';

import { PatientTreatmentController } from './patient_treatment_controller';

export const PatientTreatmentPageView = observer(function PatientTreatmentPageView() {
  useController(PatientTreatmentController);
  return <RoutePlaceholder name="/patient_treatment_screen" />;
});

export default PatientTreatmentPageView;
