import { isFirebaseConfigured, Settings } from '@/global/constants/settings';

/** Screen views, named events and the user identifier. */
export interface AnalyticsAdapter {
  logScreenView(screenName: string): Promise<void>;
  /** The current screen's name, set before a tap's action runs. */
  setCurrentScreen(screenName: string): Promise<void>;
  logEvent(name: string, parameters?: Record<string, string | number>): Promise<void>;
  setUserId(userId: string | null): Promise<void>;
}

type AnalyticsModule = typeof import('firebase/analytics');
type Loaded = { analytics: import('firebase/analytics').Analytics; sdk: AnalyticsModule; log: LogEvent } | null;
type LogEvent = (
  analytics: import('firebase/analytics').Analytics,
  name: string,
  parameters?: Record<string, string | number>,
) => void;

/** Firebase Analytics, loaded only when the build configures it; otherwise every call is a no-op. */
export function createAnalytics(): AnalyticsAdapter {
  let loaded: Promise<Loaded> | undefined;
  const load = (): Promise<Loaded> => {
    if (!isFirebaseConfigured()) return Promise.resolve(null);
    loaded ??= (async () => {
      const [{ getApp, getApps, initializeApp }, sdk] = await Promise.all([
        import('firebase/app'),
        import('firebase/analytics'),
      ]);
      if (!(await sdk.isSupported())) return null;
      const app = getApps().length ? getApp() : initializeApp(Settings.firebase);
      return { analytics: sdk.getAnalytics(app), sdk, log: sdk.logEvent as LogEvent };
    })().catch(() => null);
    return loaded;
  };
  return {
    async logScreenView(screenName) {
      const a = await load();
      a?.log(a.analytics, 'screen_view', { firebase_screen: screenName, firebase_screen_class: screenName });
    },
    async setCurrentScreen(screenName) {
      const a = await load();
      a?.log(a.analytics, 'screen_view', { firebase_screen: screenName });
    },
    async logEvent(name, parameters) {
      const a = await load();
      a?.log(a.analytics, name, parameters);
    },
    async setUserId(userId) {
      const a = await load();
      a?.sdk.setUserId(a.analytics, userId);
    },
  };
}

export class FakeAnalytics implements AnalyticsAdapter {
  readonly screenViews: string[] = [];
  readonly currentScreens: string[] = [];
  readonly events: Array<{ name: string; parameters?: Record<string, string | number> }> = [];
  userId: string | null = null;
  async logScreenView(screenName: string) {
    this.screenViews.push(screenName);
  }
  async setCurrentScreen(screenName: string) {
    this.currentScreens.push(screenName);
  }
  async logEvent(name: string, parameters?: Record<string, string | number>) {
    this.events.push({ name, parameters });
  }
  async setUserId(userId: string | null) {
    this.userId = userId;
  }
}
