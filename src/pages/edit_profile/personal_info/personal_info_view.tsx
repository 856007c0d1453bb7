import { observer } from 'mobx-react-lite';

import { usePutController } from '@/core/route_context';
import { RoutePlaceholder } from '@/global/widgets/route_placeholder';

import { PersonalInfoController } from './personal_info_controller';

/** A tab of the profile editor; its controller is made as the editor opens, whichever tab shows first. */
export const PersonalInfoView = observer(function PersonalInfoView() {
  usePutController(PersonalInfoController, () => new PersonalInfoController());
  return <RoutePlaceholder name="personal_info" />;
});
