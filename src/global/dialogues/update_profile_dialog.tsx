/*
 * Lays out a prompt with an icon beside a title and detail, and text buttons at the end of the row
 * below. The caller supplies the texts and both callbacks; nothing is stored here, and neither
 * button closes the prompt by itself.
 */
import { Box, DialogTitle, Typography } from '@mui/material';

import { tr } from '@/core/translations';
import { OverlayIcons } from '@/global/app_resources/overlay_icons';
import { AppTextStyles } from '@/global/app_resources/app_text_styles';
import { DialogButton } from '@/global/dialogues/dialog_button';
import { h } from '@/global/utils/screen_size';
import { SvgPicture } from '@/global/widgets/svg_picture';

/** The complete-your-profile prompt for one missing item; "cancel" only when the item is not forced. */
export function UpdateProfileDialog({
  title,
  detail,
  canCancel,
  onCancel,
  onGo,
}: {
  title: string;
  detail: string;
  /**
   * False removes the cancel button altogether rather than disabling it, so onCancel can't fire
   * and "go" is the only button.
   */
  canCancel: boolean;
  onCancel: () => void;
  onGo: () => void;
}) {
  // Shared by both buttons so that cancel and go keep the same look.
  const labelStyle = AppTextStyles.fontSize15ColorThemeColor303F9FWeight700;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', p: 2.5, pb: 1.5, gap: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <SvgPicture src={OverlayIcons.updateProfileDialog} height={h(0.06)} />
        <Box sx={{ display: 'flex', flexDirection: 'column' }}>
          <DialogTitle sx={{ ...AppTextStyles.fontSize16ColorBlack1D2950Weight600, p: 0 }}>{title}</DialogTitle>
          <Typography sx={AppTextStyles.fontSize12ColorBlack1D2950Weight400}>{detail}</Typography>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
        {canCancel && <DialogButton label={tr('cancel')} labelStyle={labelStyle} onTap={onCancel} />}
        <DialogButton label={tr('go')} labelStyle={labelStyle} onTap={onGo} />
      </Box>
    </Box>
  );
}
