import { isFirebaseConfigured, Settings } from '@/global/constants/settings';

import { lazyAdapter, loadOnce, subscribeWhenLoaded } from './lazy_adapter';
import { asMap } from './push_message';
import type { PushAdapter, PushListener, PushMessage } from './push_message';

export type { PushAdapter, PushListener, PushMessage } from './push_message';

/** Builds without the hosted service: no token, no messages, nothing fails. */
export const inertPush: PushAdapter = {
  hasService: false,
  async initialize() {},
  async setAutoInitEnabled() {},
  async getToken() {
    return null;
  },
  async deleteToken() {},
  onTokenRefresh: () => () => {},
  onMessageOpenedApp: () => () => {},
  async getInitialMessage() {
    return null;
  },
  onBackgroundMessage() {},
  async requestPermission() {},
  async setForegroundPresentationOptions() {},
  onMessage: () => () => {},
};

type Messaging = import('firebase/messaging').Messaging;
type MessagingModule = typeof import('firebase/messaging');

/**
 * The Firebase web SDK, loaded on first use. A page receives foreground messages only; taps on notifications
 * and background messages belong to the service worker, so there is no opened or launch message here.
 */
function firebaseWebPush(): PushAdapter {
  let loaded: Promise<{ messaging: Messaging; sdk: MessagingModule } | null> | undefined;
  let hasToken = false;
  const load = () => {
    loaded ??= (async () => {
      const [{ getApp, getApps, initializeApp }, sdk] = await Promise.all([
        import('firebase/app'),
        import('firebase/messaging'),
      ]);
      const { vapidKey: _vapidKey, ...options } = Settings.firebase;
      const app = getApps().length ? getApp() : initializeApp(options);
      if (!(await sdk.isSupported())) return null;
      return { messaging: sdk.getMessaging(app), sdk };
    })();
    return loaded;
  };
  return {
    // What a page cannot receive stays as in a build without the service.
    ...inertPush,
    hasService: true,
    async initialize() {
      await load();
    },
    async getToken() {
      const ready = await load();
      if (!ready || typeof Notification === 'undefined' || Notification.permission !== 'granted') return null;
      try {
        const token =
          (await ready.sdk.getToken(ready.messaging, { vapidKey: Settings.firebase.vapidKey || undefined })) || null;
        hasToken ||= token !== null;
        return token;
      } catch {
        // No service worker for the hosted push, or the browser refused: the device simply has no token.
        return null;
      }
    },
    async deleteToken() {
      // The start asks for the token whenever the page may have one, so a page that got none has none to delete.
      const ready = hasToken ? await load() : null;
      if (!ready) return;
      await ready.sdk.deleteToken(ready.messaging);
      hasToken = false;
    },
    async requestPermission() {
      if (typeof Notification !== 'undefined' && Notification.permission === 'default') {
        await Notification.requestPermission();
      }
    },
    onMessage(listener) {
      let unsubscribe: (() => void) | undefined;
      let stopped = false;
      void load().then((ready) => {
        if (!ready || stopped) return;
        unsubscribe = ready.sdk.onMessage(ready.messaging, (payload) =>
          listener({
            notification: payload.notification
              ? { title: payload.notification.title, body: payload.notification.body }
              : null,
            data: asMap(payload.data),
          }),
        );
      });
      return () => {
        stopped = true;
        unsubscribe?.();
      };
    },
  };
}

/**
 * Android: the plugin's adapter arrives with its first use. A subscription is made at once and reaches the plugin
 * once it has loaded; that there is a service is known without it.
 */
function deferredNativePush(): PushAdapter {
  const load = loadOnce(() => import('./push_native').then((m) => m.capacitorPush));
  const calls = lazyAdapter<Omit<PushAdapter, Synchronous>>(load, {
    initialize: true,
    setAutoInitEnabled: true,
    getToken: true,
    deleteToken: true,
    getInitialMessage: true,
    requestPermission: true,
    setForegroundPresentationOptions: true,
  });
  return {
    ...calls,
    hasService: true,
    onTokenRefresh: (listener) => subscribeWhenLoaded(async () => (await load()).onTokenRefresh(listener)),
    onMessageOpenedApp: (listener) => subscribeWhenLoaded(async () => (await load()).onMessageOpenedApp(listener)),
    onMessage: (listener) => subscribeWhenLoaded(async () => (await load()).onMessage(listener)),
    onBackgroundMessage: (handler) => void load().then((push) => push.onBackgroundMessage(handler)),
  };
}

type Synchronous = 'hasService' | 'onTokenRefresh' | 'onMessageOpenedApp' | 'onMessage' | 'onBackgroundMessage';

export function createPush(native: boolean): PushAdapter {
  if (native) return deferredNativePush();
  return isFirebaseConfigured() ? firebaseWebPush() : inertPush;
}

/** Test double: deliver foreground, opened and launch messages by hand. */
export class FakePush implements PushAdapter {
  hasService = true;
  token: string | null = 'fake-push-token';
  launchMessage: PushMessage | null = null;
  autoInit: boolean | undefined;
  permissionRequests = 0;
  presentation: { alert: boolean; badge: boolean; sound: boolean } | undefined;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
  initialized = 0;
  private foreground: PushListener[] = [];
  private opened: PushListener[] = [];
  private refresh: Array<(token: string) => void> = [];

  async initialize() {
    this.initialized++;
  }
  async setAutoInitEnabled(enabled: boolean) {
    this.autoInit = enabled;
  }
  /** Tokens deleted so far; a deleted token is followed by a new one at the next `getToken`. */
  deletedTokens: string[] = [];
  private tokensMade = 0;
  async getToken() {
    if (this.token === null && this.deletedTokens.length > 0) this.token = `fake-push-token-${++this.tokensMade}`;
    return this.token;
  }
  async deleteToken() {
    if (this.token !== null) this.deletedTokens.push(this.token);
    this.token = null;
  }
  onTokenRefresh(listener: (token: string) => void) {
    this.refresh.push(listener);
    return () => void (this.refresh = this.refresh.filter((l) => l !== listener));
  }
  onMessageOpenedApp(listener: PushListener) {
    this.opened.push(listener);
    return () => void (this.opened = this.opened.filter((l) => l !== listener));
  }
  async getInitialMessage() {
    const message = this.launchMessage;
    this.launchMessage = null;
    return message;
  }
  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>) {
    this.backgroundHandler = handler;
  }
  async requestPermission() {
    this.permissionRequests++;
  }
  async setForegroundPresentationOptions(options: { alert: boolean; badge: boolean; sound: boolean }) {
    this.presentation = options;
  }
  onMessage(listener: PushListener) {
    this.foreground.push(listener);
    return () => void (this.foreground = this.foreground.filter((l) => l !== listener));
  }
  deliverForeground(message: PushMessage) {
    for (const listener of this.foreground) listener(message);
  }
  deliverOpened(message: PushMessage) {
    for (const listener of this.opened) listener(message);
  }
  renewToken(token: string) {
    this.token = token;
    for (const listener of this.refresh) listener(token);
  }
}
