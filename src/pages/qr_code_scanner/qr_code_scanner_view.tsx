/*
 * Draws a full-screen camera page: the video fills the screen, the back icon and title lie over
 * its top, and a frame is centred above both. The controller comes from the route context and is
 * given the video element once it is mounted. Leaving goes straight through Navigator, not through
 * the controller.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';

import { Navigator } from '@/core/navigator';
import { useController } from '@/core/route_context';
import { AppIcons } from '@/global/app_resources/app_icons';
import { h } from '@/global/utils/screen_size';
import { SvgPicture } from '@/global/widgets/svg_picture';

import { QrCodeScannerController } from './qr_code_scanner_controller';

/** The camera's picture over the whole screen, the back icon and title above it, the frame in the middle. */
export const QrCodeScannerView = observer(function QrCodeScannerView() {
  const controller = useController(QrCodeScannerController);
  const preview = useRef<HTMLVideoElement>(null);

  // Effects run after React has attached refs, so preview.current holds the video element here;
  // during the first render it is still null. With the controller as sole dependency, a re-render
  // does not start the camera again.
  useEffect(() => {
    void controller.startCamera(preview.current);
  }, [controller]);

  // The frame's layer covers the whole page and is painted last, so without pointerEvents 'none'
  // it would take the taps meant for the back button.
  return (
    <Box
      component="main"
      data-camera={controller.qrKey}
      sx={{ position: 'fixed', inset: 0, bgcolor: 'transparent', overflow: 'hidden' }}
    >
      <Box
        component="video"
        ref={preview}
        muted
        playsInline
        aria-label="Camera"
        sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      <Box sx={{ position: 'absolute', top: h(0.05), left: h(0.02), display: 'flex', alignItems: 'center', gap: 1 }}>
        <ButtonBase aria-label="Back" onClick={() => Navigator.back()} sx={{ borderRadius: `${h(0.1)}px` }}>
          <SvgPicture src={AppIcons.backBtnBlue} height={h(0.05)} color="#FFFFFF" />
        </ButtonBase>
        <Typography component="h1" sx={{ color: '#FFFFFF', fontWeight: 600, fontSize: 18 }}>
          Scan QR code
        </Typography>
      </Box>
      <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', pointerEvents: 'none' }}>
        <SvgPicture src={AppIcons.qrBorder} height={h(0.3)} />
      </Box>
    </Box>
  );
});

export default QrCodeScannerView;
