import { observer } from 'mobx-react-lite';

import { useController } from '@/core/route_context';
import { RoutePlaceholder } from '@/global/widgets/route_placeholder';

import { TreatmentController } from './treatment_controller';

export const TreatmentPageView = observer(function TreatmentPageView() {
  useController(TreatmentController);
  return <RoutePlaceholder name="/treatment_page" />;
});

export default TreatmentPageView;
