import { observer } from 'mobx-react-lite';

import { useController } from '@/core/route_context';
import { RoutePlaceholder } from '@/global/widgets/route_placeholder';

import { AddTreatmentController } from './add_treatment_controller';

export const AddTreatmentView = observer(function AddTreatmentView() {
  useController(AddTreatmentController);
  return <RoutePlaceholder name="/add_treatment" />;
});

export default AddTreatmentView;
