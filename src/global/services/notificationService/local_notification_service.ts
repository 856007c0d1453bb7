import { platform } from '@/platform';

import type { LocalNotificationsAdapter, NotificationChannel, NotificationTapHandler } from '@/platform';

/** The one channel of the app's notifications. */
export const highImportanceChannel: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 5,
  sound: true,
  vibration: true,
  lights: false,
  showBadge: true,
};

export const launcherIcon = '@mipmap/ic_launcher';

let tapHandler: NotificationTapHandler = () => {};

/** The local-notification plug-in, shared by start-up and the push service; its tap handler stays in force. */
export class LocalNotificationService {
  private constructor() {}

  static get plugin(): LocalNotificationsAdapter {
    return platform.localNotifications;
  }

  /**
   * Initialises the plug-in with the launcher icon. A handler given here becomes the tap handler; without one
   * the handler already in force is kept, so a re-initialisation never drops the routing of taps.
   */
  static initialize(onSelect?: NotificationTapHandler): Promise<void> {
    if (onSelect) tapHandler = onSelect;
    return LocalNotificationService.plugin.initialize({
      defaultIcon: launcherIcon,
      onSelect: (payload) => tapHandler(payload),
    });
  }
}
