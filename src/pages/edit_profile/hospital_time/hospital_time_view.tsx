import { observer } from 'mobx-react-lite';

import { usePutController } from '@/core/route_context';
import { RoutePlaceholder } from '@/global/widgets/route_placeholder';

import { HospitalTimeController } from './hospital_time_controller';

/** The profile editor's hospital-timing tab; its controller is made as the editor opens. */
export const HospitalTimeView = observer(function HospitalTimeView() {
  usePutController(HospitalTimeController, () => new HospitalTimeController());
  return <RoutePlaceholder name="hospital_time" />;
});
