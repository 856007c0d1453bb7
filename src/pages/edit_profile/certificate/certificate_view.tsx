import { observer } from 'mobx-react-lite';

import { usePutController } from '@/core/route_context';
import { RoutePlaceholder } from '@/global/widgets/route_placeholder';

import { CertificateController } from './certificate_controller';

/** A tab of the profile editor; its controller is made as the editor opens, whichever tab shows first. */
export const CertificateView = observer(function CertificateView() {
  usePutController(CertificateController, () => new CertificateController());
  return <RoutePlaceholder name="certificate" />;
});
