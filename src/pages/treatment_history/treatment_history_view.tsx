import { observer } from 'mobx-react-lite';

import { useController } from '@/core/route_context';
import { RoutePlaceholder } from '@/global/widgets/route_placeholder';

import { TreatmentHistoryController } from './treatment_history_controller';

export const TreatmentHistoryView = observer(function TreatmentHistoryView() {
  useController(TreatmentHistoryController);
  return <RoutePlaceholder name="/treatment_history" />;
});

export default TreatmentHistoryView;
