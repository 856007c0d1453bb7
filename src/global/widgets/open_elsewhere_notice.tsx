import { Box, Button, Typography } from '@mui/material';
import { useState } from 'react';

import { tr } from '@/core/translations';

/** Shown instead of the app while another tab owns the on-device store. */
export function OpenElsewhereNotice({ onUseHere }: { onUseHere: () => Promise<void> }) {
  const [waiting, setWaiting] = useState(false);
  return (
    <Box
      component="main"
      role="alert"
      sx={{ minHeight: '100vh', display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 3, p: 4 }}
    >
      <Typography component="h1" variant="h6" sx={{ textAlign: 'center' }}>
        {tr('the_app_is_open_in_another_tab')}
      </Typography>
      <Button
        variant="contained"
        disabled={waiting}
        onClick={() => {
          setWaiting(true);
          void onUseHere();
        }}
      >
        {tr('use_it_here')}
      </Button>
    </Box>
  );
}
