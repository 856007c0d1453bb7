import { Box, DialogTitle, Typography } from '@mui/material';

import { AppTextStyles } from '@/global/app_resources/app_text_styles';
import { DialogButton } from '@/global/dialogues/dialog_button';
import type { AppTextStyle } from '@/global/app_resources/app_text_styles';

export interface DialogAction {
  label: string;
  onTap: () => void;
}

export interface StandardDialogProps {
  title: string;
  message: string;
  messageStyle?: AppTextStyle;
  actions: readonly DialogAction[];
  labelStyle: AppTextStyle;
  /** Where the buttons sit; at the end unless a single centred button is asked for. */
  actionsAlign?: 'end' | 'center';
}

/** The common look of the shared dialogs: title, message and a row of text buttons. */
export function StandardDialog({
  title,
  message,
  messageStyle = AppTextStyles.fontSize15ColorDarkBlueWeight400,
  actions,
  labelStyle,
  actionsAlign = 'end',
}: StandardDialogProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', p: 3, pb: 1.5, gap: 1.5 }}>
      <DialogTitle sx={{ ...AppTextStyles.fontSize20BlackWeight600, p: 0 }}>{title}</DialogTitle>
      <Typography sx={messageStyle}>{message}</Typography>
      <Box sx={{ display: 'flex', gap: 1, alignSelf: actionsAlign === 'end' ? 'flex-end' : 'center' }}>
        {actions.map((action) => (
          <DialogButton key={action.label} label={action.label} labelStyle={labelStyle} onTap={action.onTap} />
        ))}
      </Box>
    </Box>
  );
}
