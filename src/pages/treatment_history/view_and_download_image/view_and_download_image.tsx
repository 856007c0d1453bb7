/*
 * Obtains its controller and draws a placeholder carrying the route's name; what the hook returns
 * is not used in the drawing.
 */
import { observer } from 'mobx-react-lite';

import { useController } from '@/core/route_context';
import { RoutePlaceholder } from '@/global/widgets/route_placeholder';

import { ViewAndDownloadImageController } from './view_and_download_image_controller';

export const ViewAndDownloadImage = observer(function ViewAndDownloadImage() {
  useController(ViewAndDownloadImageController);
  return <RoutePlaceholder name="/view_and_download_image" />;
});

export default ViewAndDownloadImage;
