import { Button, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';

import { Overlays } from '@/core/overlays';
import type { OverlayHandle } from '@/core/navigator';

/**
 * The scanner's plain alert: "Error", the message and "OK". A tap outside or the system back close it too; the
 * returned handle's result settles however it was closed.
 */
export function openQrErrorDialog(message: string): OverlayHandle {
  const handle: OverlayHandle = Overlays.openDialog(
    () => (
      <>
        <DialogTitle>Error</DialogTitle>
        <DialogContent>
          <DialogContentText>{message}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => Overlays.close(handle)}>OK</Button>
        </DialogActions>
      </>
    ),
    { barrierDismissible: true, ariaLabel: 'Error' },
  );
  return handle;
}
