/*
 * Draws a full-screen alert with one button that asks for the app to be taken over in this tab. It
 * wraps itself in the style cache, theme and baseline it needs, so it relies on no provider above
 * it. The takeover itself belongs to the caller: a click only disables the button and starts the
 * callback.
 */
import { CacheProvider } from '@emotion/react';
import { Box, Button, CssBaseline, Typography } from '@mui/material';
import { ThemeProvider } from '@mui/system';
import { useState } from 'react';

import { tr } from '@/core/translations';
import { AppColors } from '@/global/app_resources/app_colors';
import { lightTheme } from '@/global/themes/light_theme';
import { styleCache } from '@/global/themes/style_cache';

/** Shown instead of the app while another tab owns the on-device store; drawn before the app, in its theme. */
export function OpenElsewhereNotice({ onUseHere }: { onUseHere: () => Promise<void> }) {
  const [waiting, setWaiting] = useState(false);
  return (
    <CacheProvider value={styleCache}>
      <ThemeProvider theme={lightTheme.provided}>
        <CssBaseline />
        <Box
          component="main"
          role="alert"
          sx={{
            minHeight: '100vh',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            gap: 3,
            p: 4,
            bgcolor: AppColors.appBgColor,
          }}
        >
          <Typography component="h1" variant="h6" sx={{ textAlign: 'center', color: AppColors.color1D2950 }}>
            {tr('the_app_is_open_in_another_tab')}
          </Typography>
          <Button
            variant="contained"
            disabled={waiting}
            onClick={() => {
              // Disabled before the call starts, and nothing here enables it again, so one mounted
              // notice starts the takeover at most once.
              setWaiting(true);
              void onUseHere();
            }}
            sx={{ bgcolor: AppColors.color303F9F, borderRadius: 2 }}
          >
            {tr('use_it_here')}
          </Button>
        </Box>
      </ThemeProvider>
    </CacheProvider>
  );
}
