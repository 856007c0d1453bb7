import { Dialog, Drawer } from '@mui/material';
import { observer } from 'mobx-react-lite';

import { Navigator } from './navigator';
import { overlayTitleId, RouteContext } from './route_context';
import type { StackEntry } from './navigator';

/**
 * One dialog or bottom sheet of the stack. A page opened from it covers it: it stays mounted, as it was, but is not
 * drawn until that page is gone.
 */
const OverlayLayer = observer(function OverlayLayer({ entry, covered }: { entry: StackEntry; covered: boolean }) {
  const isTop = Navigator.top === entry;
  const onClose = (_: unknown, reason: 'backdropClick' | 'escapeKeyDown') => {
    // Dialogs stay on a tap outside unless they ask otherwise; sheets close.
    const dismissible = entry.options.barrierDismissible ?? entry.kind === 'sheet';
    if (reason === 'backdropClick' && !dismissible) return;
    if (reason === 'escapeKeyDown') {
      if (isTop) void Navigator.systemBack();
      return;
    }
    Navigator.close(entry.key);
  };
  const content = <RouteContext.Provider value={entry}>{entry.render!()}</RouteContext.Provider>;
  // Without a name of its own, an overlay is named by its title (a sheet header's, for one).
  const labelledBy = entry.options.ariaLabel === undefined ? overlayTitleId(entry) : undefined;
  if (entry.kind === 'dialog') {
    return (
      <Dialog
        open={!covered}
        keepMounted
        onClose={onClose}
        aria-labelledby={labelledBy}
        slotProps={{ paper: { sx: entry.options.style, 'aria-label': entry.options.ariaLabel } }}
        transitionDuration={0}
      >
        {content}
      </Dialog>
    );
  }
  return (
    <Drawer
      anchor="bottom"
      open={!covered}
      ModalProps={{ keepMounted: true }}
      onClose={onClose}
      // On the dialogs' level, so a sheet opened from a dialog lies above it, as the later one.
      sx={{ zIndex: (theme) => theme.zIndex.modal }}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-label': entry.options.ariaLabel,
          'aria-labelledby': labelledBy,
          sx: { maxHeight: entry.options.isScrollControlled ? '100%' : '50%', ...entry.options.style },
        },
      }}
      transitionDuration={200}
    >
      {content}
    </Drawer>
  );
});

export default OverlayLayer;
