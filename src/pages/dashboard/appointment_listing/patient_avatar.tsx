/*
 * Draws a decorative circle, hidden from screen readers, sized in screen-height units.
 */
import { Box } from '@mui/material';

import { StringTo } from '@/global/extention/extention';
import { h } from '@/global/utils/screen_size';

/** A name's round badge: its first character in white on the name's own colour. */
export function PatientAvatar({
  name,
  radius = 0.03,
  upperCase = false,
}: {
  name: string;
  radius?: number;
  upperCase?: boolean;
}) {
  // The top byte of the number is alpha, which the mask drops for CSS: the fallback 0xff9da7bd
  // becomes #9da7bd. Padding keeps six digits, so 0xff00000a gives #00000a.
  const argb = StringTo.randomColor(name) ?? 0xff9da7bd;
  const initial = StringTo.firstCharacter(name);
  return (
    <Box
      aria-hidden
      sx={{
        width: h(radius * 2),
        height: h(radius * 2),
        borderRadius: '50%',
        flexShrink: 0,
        bgcolor: `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`,
        color: '#FFFFFF',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: h(0.02),
      }}
    >
      {upperCase ? initial.toUpperCase() : initial}
    </Box>
  );
}
