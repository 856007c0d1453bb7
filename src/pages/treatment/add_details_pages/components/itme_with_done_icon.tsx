/*
 * Draws one option row of a suggestion list. The caller passes in whether it is chosen, so the row
 * keeps no state and only reports taps.
 */
import { Box, ButtonBase, Typography } from '@mui/material';

import { AppIcons } from '@/global/app_resources/app_icons';
import { h } from '@/global/utils/screen_size';
import { SvgPicture } from '@/global/widgets/svg_picture';

/** A suggestion row: the name, and the done mark when it is chosen already. */
export function ItmeWithDoneIcon({ name, isDone, onTap }: { name: string; isDone: boolean; onTap: () => void }) {
  return (
    <ButtonBase
      role="option"
      aria-selected={isDone}
      aria-label={name}
      onClick={(event) => {
        // Keeps the tap from also reaching the page around the row, whose own click handler
        // commits the text in the field.
        event.stopPropagation();
        onTap();
      }}
      sx={{ display: 'flex', width: '100%', py: 1.2, borderBottom: '1px solid #E1E9F6', textAlign: 'left' }}
    >
      <Typography sx={{ flex: 1, overflowWrap: 'anywhere' }}>{name}</Typography>
      <Box sx={{ width: h(0.025) }}>{isDone && <SvgPicture src={AppIcons.done} height={h(0.02)} />}</Box>
    </ButtonBase>
  );
}
