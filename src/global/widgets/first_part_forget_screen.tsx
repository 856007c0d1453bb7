/*
 * Stacks a title above a subtitle, aligned to the start, with spacer boxes whose heights come from
 * h. It keeps no state, and the title is marked up as a second-level heading whatever its text
 * style.
 */
import { Box, Typography } from '@mui/material';

import { AppTextStyles } from '@/global/app_resources/app_text_styles';
import { h } from '@/global/utils/screen_size';

/** The heading block of the password and one-time-code pages. */
export function FirstPartForgetScreen({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <Box sx={{ height: h(0.02) }} />
      <Typography component="h2" sx={AppTextStyles.fontSize28ColorBlueWeight700}>
        {title}
      </Typography>
      <Box sx={{ height: h(0.02) }} />
      <Typography sx={AppTextStyles.fontSize16ColorGrey9DA7BDWeight500}>{subtitle}</Typography>
      <Box sx={{ height: h(0.04) }} />
    </Box>
  );
}
