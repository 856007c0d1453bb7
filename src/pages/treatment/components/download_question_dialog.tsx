import { Box, Button, DialogTitle, Typography } from '@mui/material';

import { Overlays } from '@/core/overlays';
import { tr } from '@/core/translations';
import { AppColors } from '@/global/app_resources/app_colors';

import type { OverlayHandle } from '@/core/navigator';

/** Asks after a save whether to download the prescription; "yes" resolves true. The dialog closes itself. */
export function askDownloadPrescription(): Promise<boolean> {
  return new Promise((resolve) => {
    const answer = (yes: boolean) => {
      Overlays.close(handle);
      resolve(yes);
    };
    const handle: OverlayHandle = Overlays.openDialog(
      () => (
        <Box sx={{ p: 2 }}>
          <DialogTitle sx={{ p: 0 }}>{tr('Quorvia')}</DialogTitle>
          <Typography sx={{ my: 2 }}>{tr('do_you_want_to_download_the_prescription?')}</Typography>
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
            <Button onClick={() => answer(false)}>{tr('no')}</Button>
            <Button variant="contained" sx={{ bgcolor: AppColors.color303F9F }} onClick={() => answer(true)}>
              {tr('yes')}
            </Button>
          </Box>
        </Box>
      ),
      { barrierDismissible: false, style: { bgcolor: AppColors.colorFFFFFF } },
    );
  });
}
