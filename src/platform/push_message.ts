// What the push adapter and its Android side share; apart from the adapter, which loads the Android side itself.

/** A push message as the app reads it: an optional notification part and the data map. */
export interface PushMessage {
  notification: { title?: string; body?: string; android?: { smallIcon?: string } } | null;
  data: Record<string, unknown>;
}

export type PushListener = (message: PushMessage) => void;

/** The hosted push service. Every listener registration returns its unsubscribe. */
export interface PushAdapter {
  /** Whether a hosted push service stands behind this adapter (a token can come). */
  readonly hasService: boolean;
  /** Prepares the service (the hosted application); resolves at once when nothing is configured. */
  initialize(): Promise<void>;
  setAutoInitEnabled(enabled: boolean): Promise<void>;
  /** The device's push token, or null when the service gives none. */
  getToken(): Promise<string | null>;
  /** Deletes this device's token with the service, so no message reaches it; the next `getToken` makes a new one. */
  deleteToken(): Promise<void>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** A tap on a system notification that brought the app to the front. */
  onMessageOpenedApp(listener: PushListener): () => void;
  /** The message whose tap launched the app, once. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages that arrive while the app is not in the foreground. */
  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void;
  requestPermission(): Promise<void>;
  setForegroundPresentationOptions(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: PushListener): () => void;
}

export function asMap(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value) ? { ...(value as Record<string, unknown>) } : {};
}
