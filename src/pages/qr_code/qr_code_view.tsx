/*
 * Draws the QR card from the controller's observable fields, and `observer` redraws it when one of
 * them changes. The ref on the card area hands that DOM element to the controller, which captures
 * it when Download is pressed. The header with its two buttons sits outside that area and so stays
 * out of the picture.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';

import { Navigator } from '@/core/navigator';
import { useController } from '@/core/route_context';
import { AppColors } from '@/global/app_resources/app_colors';
import { AppIcons } from '@/global/app_resources/app_icons';
import { StringTo } from '@/global/extention/extention';
import { h } from '@/global/utils/screen_size';
import { SvgPicture } from '@/global/widgets/svg_picture';

import { BackEndImage } from './components/back_end_image';
import { QrCodeViewController } from './qr_code_view_controller';

/**
 * The base path is prefixed so the asset also resolves when the app is served from a subfolder: a
 * base of "/app/" gives "/app/assets/images/…". The base must end in a slash, as none is added
 * here.
 */
const photoStandIn = `${import.meta.env.BASE_URL ?? '/'}assets/images/img_add_symptoms_disease.png`;

/**
 * The mask drops the alpha byte and the padding restores leading zeros that `toString(16)` omits:
 * 0xFF00000A becomes 0xA, then "a", then "#00000a". Without the padding the result would not be a
 * valid CSS colour.
 */
function cssColor(argb: number | undefined): string {
  return argb === undefined ? AppColors.color303F9F : `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** The practitioner's photo, or the lettered circle when there is none. */
function Photo({ path, name }: { path: string; name: string }) {
  if (path === '') {
    return (
      <Box
        aria-label="Photo"
        sx={{
          width: h(0.08),
          height: h(0.08),
          borderRadius: '50%',
          bgcolor: cssColor(StringTo.randomColor(name)),
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <Typography sx={{ color: '#FFFFFF', fontSize: h(0.03), fontWeight: 600 }}>
          {StringTo.firstCharacter(name)}
        </Typography>
      </Box>
    );
  }
  return (
    <BackEndImage
      path={path}
      size={h(0.09)}
      alt="Photo"
      fit="cover"
      radius={h(0.015)}
      fallback={<img src={photoStandIn} alt="Photo" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />}
    />
  );
}

/** The practitioner's QR card and its download into the gallery. */
export const QrCodeView = observer(function QrCodeView() {
  const controller = useController(QrCodeViewController);
  // The QR picture below is keyed by its path because `BackEndImage` picks its first state only
  // when it mounts; a changed path therefore remounts it, and an earlier "failed" or "shown" does
  // not carry over. The name is trimmed only where it is printed, while `Photo` receives it as
  // stored.
  return (
    <Box component="main" sx={{ minHeight: '100%', bgcolor: AppColors.colorFFFFFF }}>
      <Box
        component="header"
        sx={{ height: h(0.1), px: `${h(0.028)}px`, display: 'flex', alignItems: 'center', gap: 1.5 }}
      >
        <ButtonBase
          aria-label="Back"
          onClick={() => Navigator.back()}
          sx={{ borderRadius: 2, p: 0.5, border: '1px solid #E8EAF6' }}
        >
          <SvgPicture src={AppIcons.backBtnBlue} height={h(0.04)} />
        </ButtonBase>
        <Typography component="h1" sx={{ flex: 1, fontWeight: 600, fontSize: 18 }}>
          My QR Code
        </Typography>
        <ButtonBase aria-label="Download" onClick={() => void controller.downloadScreenShot()}>
          <SvgPicture src={AppIcons.qrDownload} height={h(0.04)} />
        </ButtonBase>
      </Box>
      <Box
        ref={(element: HTMLDivElement | null) => {
          // React calls this with the element on mount and with null on unmount. As the callback
          // is a new function on each render, a redraw also passes null and then the element
          // again, so the controller should read the field when it needs it and not keep a copy.
          controller.screenshotController.element = element;
        }}
        data-testid="qr-card-area"
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pt: `${h(0.08)}px`, pb: 2 }}
      >
        <Box
          sx={{
            width: h(0.43),
            p: 2,
            borderRadius: 3,
            boxShadow: '0 2px 12px rgba(0,0,0,0.12)',
            bgcolor: AppColors.colorFFFFFF,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 1,
          }}
        >
          <Photo path={controller.profilePhoto} name={controller.patientName} />
          <Typography noWrap sx={{ maxWidth: '100%', fontWeight: 600, fontSize: 18 }}>
            {controller.patientName.trim()}
          </Typography>
          <Typography sx={{ fontSize: 13, color: 'grey.600', whiteSpace: 'pre' }}>
            {`${controller.isdCode} ${controller.mobileNo}`}
          </Typography>
          <Box sx={{ border: '1px solid', borderColor: 'grey.300', p: 0.5 }}>
            <BackEndImage
              key={controller.qrCode}
              path={controller.qrCode}
              size={h(0.34)}
              alt="QR code"
              fit="fill"
              fallback={<SvgPicture src={AppIcons.appointment} height={h(0.2)} alt="QR code" />}
            />
          </Box>
        </Box>
      </Box>
    </Box>
  );
});

export default QrCodeView;
