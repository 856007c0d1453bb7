/*
 * Sets a text and a tappable link side by side in the centre; the link wraps below when the width
 * runs out, and the caller handles the tap.
 */
import { ButtonBase } from '@mui/material';

import { AppTextStyles, useBodyText } from '@/global/app_resources/app_text_styles';
import { touchTarget } from '@/global/app_resources/touch_target';

/** A centred line of text followed by a link ("Don’t have an account? Sign Up"). */
export function TextWithLink({ text, link, onTap }: { text: string; link: string; onTap: () => void }) {
  const body = useBodyText();
  // `whiteSpace: 'pre'` keeps a space at the end of `text`, which would otherwise collapse and
  // leave the words touching the link.
  return (
    <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap' }}>
      <span style={{ ...body, ...AppTextStyles.fontSize15ColorBlack1D2950Weight500, whiteSpace: 'pre' }}>{text}</span>
      <ButtonBase
        onClick={onTap}
        sx={{
          ...AppTextStyles.fontSize15ColorThemeColor303F9FWeight700,
          ...touchTarget,
          fontFamily: 'inherit',
          px: 0.5,
        }}
      >
        {link}
      </ButtonBase>
    </div>
  );
}
