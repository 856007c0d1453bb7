import { observer } from 'mobx-react-lite';

import { useController } from '@/core/route_context';
import { RoutePlaceholder } from '@/global/widgets/route_placeholder';

import { MedicineController } from './medicine_controller';

export const MedicineView = observer(function MedicineView() {
  useController(MedicineController);
  return <RoutePlaceholder name="/medicine" />;
});

export default MedicineView;
