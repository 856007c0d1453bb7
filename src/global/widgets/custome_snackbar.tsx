/*
 * Shows short coloured messages at the bottom of the screen with an icon and a close control. A
 * caller picks a kind, which selects colour and icon, and the message then replaces whatever
 * snackbar is current. Failure notices take the same path but may be undefined, in which case
 * nothing is shown.
 */
import { Box, ButtonBase, Typography } from '@mui/material';

import { Overlays } from '@/core/overlays';
import { tr } from '@/core/translations';
import { AppColors } from '@/global/app_resources/app_colors';
import { OverlayIcons } from '@/global/app_resources/overlay_icons';
import { AppTextStyles } from '@/global/app_resources/app_text_styles';
import { touchTarget } from '@/global/app_resources/touch_target';
import { customePrint } from '@/global/utils/global_function/exception_handler';
import { h } from '@/global/utils/screen_size';
import { SvgPicture } from '@/global/widgets/svg_picture';

export type SnackbarKind = 'success_snackbar' | 'error_snackbar';

/**
 * Long messages may break at any character, so an unbroken string wraps instead of pushing the
 * close control out. That control turns pointer events on for itself, so it stays clickable even
 * where its surroundings let them through.
 */
function SnackContent({ colour, message, iconPath }: { colour: string; message: string; iconPath: string }) {
  return (
    <Box
      sx={{
        bgcolor: colour,
        borderRadius: `${h(0.01)}px`,
        display: 'flex',
        alignItems: 'center',
        gap: `${h(0.012)}px`,
        px: `${h(0.016)}px`,
        py: `${h(0.014)}px`,
      }}
    >
      <SvgPicture src={iconPath} height={h(0.02)} />
      <Typography sx={{ ...AppTextStyles.fontSize14ColorWhiteWeight400, flex: 1, overflowWrap: 'anywhere' }}>
        {message}
      </Typography>
      <ButtonBase
        aria-label={tr('close')}
        onClick={() => Overlays.hideCurrentSnackbar()}
        sx={{ ...touchTarget, pointerEvents: 'auto', borderRadius: '50%', p: `${h(0.004)}px` }}
      >
        <SvgPicture src={OverlayIcons.cancel} height={h(0.02) / 1.5} color={AppColors.colorFFFFFF} />
      </ButtonBase>
    </Box>
  );
}

/** Shows the bottom snackbar for three seconds, dropping the one shown (not queueing behind it). */
export function getSnackBar(colour: string, message: string, iconPath: string): void {
  // Hiding must come first: called after showSnackbar, it would remove the new message.
  Overlays.hideCurrentSnackbar();
  Overlays.showSnackbar({
    position: 'bottom',
    durationMs: 3000,
    ariaLabel: message,
    content: () => <SnackContent colour={colour} message={message} iconPath={iconPath} />,
  });
}

/** The feedback snackbar: green with a tick for success, red with an error icon for failure. */
export function customeSnackBar(message: string, kind: SnackbarKind): void {
  // Runs before the kind is checked, so the line is printed even for a kind that shows nothing.
  customePrint('custome snackbar');
  if (kind === 'success_snackbar') getSnackBar(AppColors.color43A047, message, OverlayIcons.tickGreen);
  else if (kind === 'error_snackbar') getSnackBar(AppColors.red, message, OverlayIcons.errorCancel);
}

/** The error snackbar with what a failure tells the practitioner (`failureNotice`); nothing when it says nothing. */
export function noticeSnackBar(notice: string | undefined): void {
  // The test is for undefined alone, so an empty string would still open a snackbar.
  if (notice !== undefined) customeSnackBar(notice, 'error_snackbar');
}
