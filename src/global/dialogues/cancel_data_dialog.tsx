/*
 * Lays out a question with a title, a message and two buttons, and keeps no state of its own. A
 * tap does no more than call the matching callback, so closing the dialog is left to whoever
 * supplies the callbacks.
 */
import { Box, Button, DialogTitle, Typography } from '@mui/material';

import { AppColors } from '@/global/app_resources/app_colors';
import { AppTextStyles } from '@/global/app_resources/app_text_styles';
import { h } from '@/global/utils/screen_size';

export interface CancelDataDialogProps {
  title: string;
  message: string;
  yesLabel: string;
  noLabel: string;
  /**
   * Called while the dialog is still open; a callback that does not close it leaves both buttons
   * usable for another tap.
   */
  onYes: () => void;
  onNo: () => void;
  /** Buttons spread across the width instead of gathered at the end. */
  spread?: boolean;
}

/** The question before unsaved treatment data is dropped: a plain "yes" and a filled "no". */
export function CancelDataDialog({
  title,
  message,
  yesLabel,
  noLabel,
  onYes,
  onNo,
  spread = false,
}: CancelDataDialogProps) {
  // Shared by both buttons so that they line up: 0.056 of the screen height, which is 56 on a
  // screen 1000 high.
  const height = h(0.056);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', p: 3, gap: 2 }}>
      <DialogTitle sx={{ ...AppTextStyles.fontSize24ColorDarkBlue1D2950FWeight500, p: 0 }}>{title}</DialogTitle>
      <Typography sx={AppTextStyles.fontSize15ColorDarkBlueWeight400}>{message}</Typography>
      <Box sx={{ display: 'flex', gap: 1.5, justifyContent: spread ? 'space-between' : 'flex-end' }}>
        <Button
          onClick={onYes}
          sx={{ ...AppTextStyles.fontSize18ColorBlack1D2950Weight500, height, textTransform: 'none', px: 2 }}
        >
          {yesLabel}
        </Button>
        <Button
          onClick={onNo}
          variant="contained"
          disableElevation
          sx={{
            ...AppTextStyles.fontSize18ColorWhiteWeight500,
            height,
            bgcolor: AppColors.color303F9F,
            textTransform: 'none',
            borderRadius: `${h(0.02)}px`,
            px: 2.5,
          }}
        >
          {noLabel}
        </Button>
      </Box>
    </Box>
  );
}
