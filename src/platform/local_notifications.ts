import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import type { PluginListenerHandle } from '@capacitor/core';

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** 1 (min) to 5 (max). */
  importance: 1 | 2 | 3 | 4 | 5;
  sound: boolean;
  vibration: boolean;
  lights: boolean;
  showBadge: boolean;
}

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  channelId: string;
  /** The small icon's resource name; none: the default icon. */
  smallIcon?: string;
  /** Handed back to the tap handler. */
  payload: string;
}

export type NotificationTapHandler = (payload: string | undefined) => void;

/** Notifications the app shows itself; one tap handler is in force at a time. */
export interface LocalNotificationsAdapter {
  /** Creates the channel unless it exists (Android only; elsewhere there are no channels). */
  createChannel(channel: NotificationChannel): Promise<void>;
  initialize(options: { defaultIcon: string; onSelect: NotificationTapHandler }): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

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
      listening ??= LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
        const payload = (action.notification.extra as { payload?: unknown } | undefined)?.payload;
        tapHandler?.(typeof payload === 'string' ? payload : undefined);
      });
      await listening;
    },
    async show(notification) {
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

export class FakeLocalNotifications implements LocalNotificationsAdapter {
  readonly channels = new Map<string, NotificationChannel>();
  channelCreations = 0;
  readonly shown: LocalNotification[] = [];
  defaultIcon: string | undefined;
  initializations = 0;
  private onSelect: NotificationTapHandler | undefined;

  async createChannel(channel: NotificationChannel) {
    if (this.channels.has(channel.id)) return;
    this.channelCreations++;
    this.channels.set(channel.id, channel);
  }
  async initialize(options: { defaultIcon: string; onSelect: NotificationTapHandler }) {
    this.initializations++;
    this.defaultIcon = options.defaultIcon;
    this.onSelect = options.onSelect;
  }
  async show(notification: LocalNotification) {
    const at = this.shown.findIndex((n) => n.id === notification.id);
    if (at >= 0) this.shown.splice(at, 1);
    this.shown.push(notification);
  }
  /** The user taps a shown notification. */
  tap(notification: LocalNotification) {
    this.onSelect?.(notification.payload);
  }
}
