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
