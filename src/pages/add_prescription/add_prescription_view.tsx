import { observer } from 'mobx-react-lite';

import { useController } from '@/core/route_context';
import { RoutePlaceholder } from '@/global/widgets/route_placeholder';

import { AddPrescriptionController } from './add_prescription_controller';

export const AddPrescriptionView = observer(function AddPrescriptionView() {
  useController(AddPrescriptionController);
  return <RoutePlaceholder name="/add_prescription" />;
});

export default AddPrescriptionView;
