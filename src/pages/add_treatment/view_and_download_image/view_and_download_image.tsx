/*
 * Draws one picture over the whole screen with a back button, a download button when the
 * controller allows it, and a placeholder icon while there is no address to draw from. The
 * decisions are the controller's: it sorts the route's image into a source, and the page reads
 * just pictureAddress and canDownload. Being an observer, the page draws again when the address
 * arrives.
 */
import { Box, Button, ButtonBase } from '@mui/material';
import { observer } from 'mobx-react-lite';

import { Navigator } from '@/core/navigator';
import { tr } from '@/core/translations';
import { useController } from '@/core/route_context';
import { AppColors } from '@/global/app_resources/app_colors';
import { AppIcons } from '@/global/app_resources/app_icons';
import { Constants } from '@/global/constants/constants';
import { h } from '@/global/utils/screen_size';
import { SvgPicture } from '@/global/widgets/svg_picture';

import { ViewAndDownloadImageController } from './view_and_download_image_controller';

/** One picture full screen, with "download" for a stored one. */
export const ViewAndDownloadImage = observer(function ViewAndDownloadImage() {
  const controller = useController(ViewAndDownloadImageController);
  // For a server picture this is set from the first render. A picked file or one held in memory
  // starts as undefined, so the placeholder shows until its bytes are read and the observable
  // changes; a refused image stays on the placeholder. By contrast, canDownload rests on the
  // source fixed at construction and does not change while the page is open.
  const address = controller.pictureAddress;
  return (
    <Box
      component="main"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: AppColors.appBgColor }}
    >
      <Box
        component="header"
        sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 1, pt: `${h(0.05)}px` }}
      >
        <ButtonBase aria-label={tr('back')} onClick={() => Navigator.back()} sx={{ borderRadius: `${h(0.1)}px`, p: 1 }}>
          <SvgPicture src={AppIcons.backBtnBlue} height={h(0.03)} />
        </ButtonBase>
        {controller.canDownload && (
          <Button
            variant="contained"
            disableElevation
            onClick={() => void controller.getImageApi()}
            sx={{ borderRadius: 5, bgcolor: AppColors.color303F9F, color: '#FFFFFF', textTransform: 'none' }}
          >
            {tr('download')}
          </Button>
        )}
      </Box>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'grid',
          placeItems: 'center',
          pl: `${Constants.appLeftMargin}px`,
          pr: `${Constants.appRightMargin}px`,
        }}
      >
        {address !== undefined ? (
          <img
            src={address}
            alt={tr('treatment_images')}
            // The whole picture, fitted inside the screen: a photographed slip is read to its edges.
            style={{ width: '100%', height: '100%', objectFit: 'contain' }}
          />
        ) : (
          <SvgPicture src={AppIcons.emptyImages} height={h(0.15)} />
        )}
      </Box>
    </Box>
  );
});

export default ViewAndDownloadImage;
