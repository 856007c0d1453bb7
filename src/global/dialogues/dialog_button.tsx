import { Button } from '@mui/material';

import type { AppTextStyle } from '@/global/app_resources/app_text_styles';

/** A text button of a dialog: its label on a rounded touch area. */
export function DialogButton({
  label,
  labelStyle,
  onTap,
}: {
  label: string;
  labelStyle: AppTextStyle;
  onTap: () => void;
}) {
  return (
    <Button
      variant="text"
      onClick={onTap}
      sx={{ ...labelStyle, textTransform: 'none', minWidth: 0, borderRadius: '8px', px: 1.5 }}
    >
      {label}
    </Button>
  );
}
