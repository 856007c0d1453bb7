import { observer } from 'mobx-react-lite';

import { useController } from '@/core/route_context';
import { RoutePlaceholder } from '@/global/widgets/route_placeholder';

import { ViewAndDownloadCertificateController } from './view_and_download_certificate_controller';

export const ViewAndDownloadCertificate = observer(function ViewAndDownloadCertificate() {
  useController(ViewAndDownloadCertificateController);
  return <RoutePlaceholder name="/view_and_download_certificate" />;
});

export default ViewAndDownloadCertificate;
