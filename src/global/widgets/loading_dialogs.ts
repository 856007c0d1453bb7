import { Overlays } from '@/core/overlays';
import { customePrint } from '@/global/utils/global_function/exception_handler';
import type { OverlayHandle } from '@/core/navigator';

/**
 * The loading dialogs that are open, newest last. Kept apart from the dialog's drawing, so that the transport can
 * close one without loading it: before that code has loaded, no loading dialog can be open.
 */
export const LoadingDialogs = {
  handles: [] as OverlayHandle[],

  /** Closes that loading dialog when it is still open, and forgets it. */
  close(handle: OverlayHandle): void {
    const handles = LoadingDialogs.handles;
    const at = handles.indexOf(handle);
    if (at >= 0) handles.splice(at, 1);
    if (Overlays.close(handle)) customePrint('Close Fun call');
  },

  /** Closes the newest loading dialog still open; never another dialog or sheet on top of it. */
  closeNewest(): void {
    const handles = LoadingDialogs.handles;
    while (handles.length > 0) {
      // A dialog already closed by the system back is skipped.
      if (Overlays.close(handles.pop())) {
        customePrint('Close Fun call');
        return;
      }
    }
  },
};
