import cancel from './drawn_icons/ic_cancel.svg?inline';
import downloadLatestBuild from './drawn_icons/ic_download_for_offline_outlined.svg?inline';
import errorCancel from './drawn_icons/ic_error_cancel.svg?inline';
import tickGreen from './drawn_icons/ic_tick_green.svg?inline';
import updateProfileDialog from './drawn_icons/ic_update_profile_dialog.svg?inline';

/**
 * The pictures of snackbars, dialogs and sheets, written into the code that draws them: a snackbar saying the
 * connection is gone must show its icons without one.
 */
export const OverlayIcons = { cancel, downloadLatestBuild, errorCancel, tickGreen, updateProfileDialog } as const;
