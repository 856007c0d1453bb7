import { observer } from 'mobx-react-lite';

import { useController } from '@/core/route_context';
import { RoutePlaceholder } from '@/global/widgets/route_placeholder';

import { AddMedicineController } from './add_medicine_controller';

export const AddMedicineView = observer(function AddMedicineView() {
  useController(AddMedicineController);
  return <RoutePlaceholder name="/add_medicine" />;
});

export default AddMedicineView;
