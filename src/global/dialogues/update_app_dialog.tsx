/*
 * Draws the content of an update prompt: an icon lifted over the top edge, a translated message
 * and one update button. It keeps no state and doesn't close itself; taps go straight to the
 * caller's callbacks, and the force flag decides only whether a close button is rendered.
 */
import { Box, DialogTitle, IconButton, SvgIcon } from '@mui/material';

import { tr } from '@/core/translations';
import { OverlayIcons } from '@/global/app_resources/overlay_icons';
import { AppTextStyles } from '@/global/app_resources/app_text_styles';
import { touchTarget } from '@/global/app_resources/touch_target';
import { h } from '@/global/utils/screen_size';
import { CustomeButton } from '@/global/widgets/custome_button';
import { SvgPicture } from '@/global/widgets/svg_picture';

/**
 * Computed once when the module loads, so later renders reuse this height.
 */
const iconHeight = h(0.08);

/** The store-update prompt: its icon stands out above the dialog's top edge. */
export function UpdateAppDialog({
  isForceUpdate,
  onUpdate,
  onClose,
}: {
  /**
   * When true, the close button is left out and nothing here can call onClose.
   */
  isForceUpdate: boolean;
  onUpdate: () => void;
  onClose: () => void;
}) {
  // Zero top padding and the icon's negative top margin lift it past this box, so an ancestor that
  // clips overflow would cut it off.
  return (
    <Box sx={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center', p: 3, pt: 0 }}>
      <SvgPicture
        src={OverlayIcons.downloadLatestBuild}
        height={iconHeight}
        sx={{ mt: `${-h(0.04)}px`, mb: `${h(0.02)}px` }}
      />
      {!isForceUpdate && (
        <IconButton
          aria-label={tr('close')}
          onClick={onClose}
          sx={{ ...touchTarget, position: 'absolute', top: 4, right: 4 }}
        >
          <SvgIcon>
            <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
          </SvgIcon>
        </IconButton>
      )}
      <DialogTitle
        component="p"
        sx={{ ...AppTextStyles.fontSize14ColorBlack1D2950Weight500, p: 0, textAlign: 'center', mb: `${h(0.03)}px` }}
      >
        {tr('New_version_is_available_please_update_to_latest_version')}
      </DialogTitle>
      <Box sx={{ width: '100%', height: h(0.06), display: 'flex', alignItems: 'center' }}>
        <CustomeButton label={tr('update')} onTap={onUpdate} />
      </Box>
    </Box>
  );
}
