import { PushNotifications } from '@capacitor/push-notifications';

import { asMap } from './push_message';
import type { PushAdapter } from './push_message';

/**
 * Android: the push-notifications plugin over Firebase Cloud Messaging (the build's google-services.json
 * configures it). The plugin hands a launching tap to the opened-message listener, so no launch message is kept.
 */
export const capacitorPush: PushAdapter = {
  hasService: true,
  async initialize() {},
  async setAutoInitEnabled() {},
  async getToken() {
    return new Promise<string | null>((resolve) => {
      const ok = PushNotifications.addListener('registration', (token) => {
        void ok.then((h) => h.remove());
        void failed.then((h) => h.remove());
        resolve(token.value || null);
      });
      const failed = PushNotifications.addListener('registrationError', () => {
        void ok.then((h) => h.remove());
        void failed.then((h) => h.remove());
        resolve(null);
      });
      void PushNotifications.register().catch(() => resolve(null));
    });
  },
  async deleteToken() {
    // Also stops the automatic start; `register` in the next `getToken` turns it on again.
    await PushNotifications.unregister();
  },
  onTokenRefresh(listener) {
    const handle = PushNotifications.addListener('registration', (token) => listener(token.value));
    return () => void handle.then((h) => h.remove());
  },
  onMessageOpenedApp(listener) {
    const handle = PushNotifications.addListener('pushNotificationActionPerformed', (action) =>
      listener({
        notification: { title: action.notification.title, body: action.notification.body },
        data: asMap(action.notification.data),
      }),
    );
    return () => void handle.then((h) => h.remove());
  },
  async getInitialMessage() {
    return null;
  },
  onBackgroundMessage() {},
  async requestPermission() {
    await PushNotifications.requestPermissions();
  },
  async setForegroundPresentationOptions() {},
  onMessage(listener) {
    const handle = PushNotifications.addListener('pushNotificationReceived', (message) =>
      listener({
        notification: message.title || message.body ? { title: message.title, body: message.body } : null,
        data: asMap(message.data),
      }),
    );
    return () => void handle.then((h) => h.remove());
  },
};
