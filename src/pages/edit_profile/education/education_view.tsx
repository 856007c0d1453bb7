import { observer } from 'mobx-react-lite';

import { usePutController } from '@/core/route_context';
import { RoutePlaceholder } from '@/global/widgets/route_placeholder';

import { EducationController } from './education_controller';

/** A tab of the profile editor; its controller is made as the editor opens, whichever tab shows first. */
export const EducationView = observer(function EducationView() {
  usePutController(EducationController, () => new EducationController());
  return <RoutePlaceholder name="education_detail" />;
});
