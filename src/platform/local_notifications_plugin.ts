/*
 * Shows local notifications through the Capacitor plugin and passes taps back to the app. State
 * lives in the closure: `initialize` stores the default icon and tap handler, `show` falls back to
 * that icon, and the payload it attaches comes back through the tap listener. Call `initialize`
 * before `show`, or a notification without its own icon is scheduled with none.
 */
import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';

import type { LocalNotificationsAdapter, NotificationTapHandler } from './local_notifications';
import type { PluginListenerHandle } from '@capacitor/core';

/** The plugin; on the web it draws with the browser's Notification API, which needs the user's permission. */
export function capacitorLocalNotifications(): LocalNotificationsAdapter {
  let defaultIcon: string | undefined;
  let tapHandler: NotificationTapHandler | undefined;
  let listening: Promise<PluginListenerHandle> | undefined;
  return {
    async createChannel(channel) {
      if (!Capacitor.isNativePlatform()) return;
      const { channels } = await LocalNotifications.listChannels();
      if (channels.some((c) => c.id === channel.id)) return;
      await LocalNotifications.createChannel({
        id: channel.id,
        name: channel.name,
        description: channel.description,
        importance: channel.importance,
        vibration: channel.vibration,
        lights: channel.lights,
        visibility: 1,
      });
    },
    async initialize(options) {
      defaultIcon = options.defaultIcon.replace(/^@mipmap\//, '');
      tapHandler = options.onSelect;
      // The kept promise means a second `initialize` adds no second listener; the callback reads
      // `tapHandler` at tap time, so the latest handler gets each tap once.
      listening ??= LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
        const payload = (action.notification.extra as { payload?: unknown } | undefined)?.payload;
        tapHandler?.(typeof payload === 'string' ? payload : undefined);
      });
      await listening;
    },
    async show(notification) {
      // The `typeof` test comes first because reading `Notification.permission` where that global
      // is missing would throw.
      if (
        !Capacitor.isNativePlatform() &&
        (typeof Notification === 'undefined' || Notification.permission !== 'granted')
      ) {
        // Without the user's permission a browser shows nothing; asking belongs to the permission flow.
        return;
      }
      await LocalNotifications.schedule({
        notifications: [
          {
            id: notification.id,
            title: notification.title,
            body: notification.body,
            channelId: notification.channelId,
            smallIcon: notification.smallIcon ?? defaultIcon,
            autoCancel: true,
            extra: { payload: notification.payload },
          },
        ],
      });
    },
  };
}
