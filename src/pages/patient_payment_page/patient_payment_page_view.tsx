import { observer } from 'mobx-react-lite';

import { useController } from '@/core/route_context';
import { RoutePlaceholder } from '@/global/widgets/route_placeholder';

import { PatientPaymentController } from './patient_payment_controller';

export const PatientPaymentPageView = observer(function PatientPaymentPageView() {
  useController(PatientPaymentController);
  return <RoutePlaceholder name="/patient_payment_screen" />;
});

export default PatientPaymentPageView;
