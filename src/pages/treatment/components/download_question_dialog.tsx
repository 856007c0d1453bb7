import { Box, Button, DialogTitle, Typography } from '@mui/material';

import { Overlays } from '@/core/overlays';
import { tr } from '@/core/translations';
import { AppColors } from '@/global/app_resources/app_colors';

import type { OverlayHandle } from '@/core/navigator';

/**
 * Asks after a save whether to download the prescription; "yes" resolves true. The dialog closes itself. The
 * system back closes it as well and counts as "no", so the save it belongs to always finishes.
 */
export function askDownloadPrescription(): Promise<boolean> {
  const handle: OverlayHandle<boolean> = Overlays.openDialog<boolean>(
    () => (
      <Box sx={{ p: 2 }}>
        <DialogTitle sx={{ p: 0 }}>{tr('Quorvia')}</DialogTitle>
        <Typography sx={{ my: 2 }}>{tr('do_you_want_to_download_the_prescription?')}</Typography>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
          <Button onClick={() => Overlays.close(handle, false)}>{tr('no')}</Button>
          <Button
            variant="contained"
            sx={{ bgcolor: AppColors.color303F9F }}
            onClick={() => Overlays.close(handle, true)}
          >
            {tr('yes')}
          </Button>
        </Box>
      </Box>
    ),
    { barrierDismissible: false, style: { bgcolor: AppColors.colorFFFFFF } },
  );
  return handle.result.then((answer) => answer === true);
}
