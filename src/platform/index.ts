import { Settings } from '@/global/constants/settings';

import { createAnalytics, FakeAnalytics } from './analytics';
import {
  capacitorAppInfo,
  capacitorConnectivity,
  capacitorDevice,
  FakeAppInfo,
  FakeConnectivity,
  FakeDevice,
} from './device';
import { capacitorFiles, MemoryFiles } from './files';
import { capacitorGeolocation, FakeGeolocation } from './geolocation';
import { capacitorLaunchLink, FakeLaunchLink } from './launch_link';
import { capacitorLocalNotifications, FakeLocalNotifications } from './local_notifications';
import { capacitorPermissions, FakePermissions } from './permissions';
import { capacitorPreferences, MemoryPreferences } from './preferences';
import { createPush, FakePush } from './push';
import { MemorySecureStore, WebCryptoSecureStore } from './secure_store';
import { browserSocialAuth, FakeSocialAuth } from './social_auth';
import { FakeSmsCode, WebOtpSmsCode } from './sms_code';
import { IndexedDbSqlitePersistence, MemorySqlitePersistence } from './sqlite_persistence';
import {
  browserFileOpener,
  capacitorAppExit,
  FakeAppExit,
  browserOrientation,
  browserUrlOpener,
  capacitorShare,
  FakeFileOpener,
  FakeOrientation,
  FakeShare,
  FakeUrlOpener,
} from './system';
import { FakeWorkScheduler, TimerWorkScheduler } from './work_scheduler';
import type { AnalyticsAdapter } from './analytics';
import type { AppInfoAdapter, ConnectivityAdapter, DeviceAdapter } from './device';
import type { FilesAdapter } from './files';
import type { GeolocationAdapter } from './geolocation';
import type { LaunchLinkAdapter } from './launch_link';
import type { LocalNotificationsAdapter } from './local_notifications';
import type { PermissionsAdapter } from './permissions';
import type { PreferencesAdapter } from './preferences';
import type { PushAdapter } from './push';
import type { SecureStore } from './secure_store';
import type { SocialAuth } from './social_auth';
import type { SmsCode } from './sms_code';
import type { SqlitePersistence } from './sqlite_persistence';
import type { AppExit, FileOpener, OrientationAdapter, ShareAdapter, UrlOpener } from './system';
import type { WorkScheduler } from './work_scheduler';

export interface PlatformServices {
  preferences: PreferencesAdapter;
  secureStore: SecureStore;
  files: FilesAdapter;
  connectivity: ConnectivityAdapter;
  device: DeviceAdapter;
  appInfo: AppInfoAdapter;
  launchLink: LaunchLinkAdapter;
  share: ShareAdapter;
  urlOpener: UrlOpener;
  fileOpener: FileOpener;
  orientation: OrientationAdapter;
  geolocation: GeolocationAdapter;
  permissions: PermissionsAdapter;
  push: PushAdapter;
  localNotifications: LocalNotificationsAdapter;
  workScheduler: WorkScheduler;
  sqlitePersistence: SqlitePersistence;
  socialAuth: SocialAuth;
  smsCode: SmsCode;
  analytics: AnalyticsAdapter;
  appExit: AppExit;
}

function browserServices(): PlatformServices {
  return {
    preferences: capacitorPreferences,
    secureStore: new WebCryptoSecureStore(),
    files: capacitorFiles,
    connectivity: capacitorConnectivity,
    device: capacitorDevice,
    appInfo: capacitorAppInfo(Settings.appVersion, Settings.appBuild),
    launchLink: capacitorLaunchLink,
    share: capacitorShare,
    urlOpener: browserUrlOpener,
    fileOpener: browserFileOpener,
    orientation: browserOrientation,
    geolocation: capacitorGeolocation,
    permissions: capacitorPermissions,
    push: createPush(),
    localNotifications: capacitorLocalNotifications(),
    workScheduler: new TimerWorkScheduler(
      () => capacitorPreferences,
      () => capacitorConnectivity,
    ),
    sqlitePersistence: new IndexedDbSqlitePersistence(),
    socialAuth: browserSocialAuth(),
    smsCode: new WebOtpSmsCode(),
    analytics: createAnalytics(),
    appExit: capacitorAppExit,
  };
}

export function fakeServices() {
  return {
    preferences: new MemoryPreferences(),
    secureStore: new MemorySecureStore(),
    files: new MemoryFiles(),
    connectivity: new FakeConnectivity(),
    device: new FakeDevice(),
    appInfo: new FakeAppInfo(),
    launchLink: new FakeLaunchLink(),
    share: new FakeShare(),
    urlOpener: new FakeUrlOpener(),
    fileOpener: new FakeFileOpener(),
    orientation: new FakeOrientation(),
    geolocation: new FakeGeolocation(),
    permissions: new FakePermissions(),
    push: new FakePush(),
    localNotifications: new FakeLocalNotifications(),
    workScheduler: new FakeWorkScheduler(),
    sqlitePersistence: new MemorySqlitePersistence(),
    socialAuth: new FakeSocialAuth(),
    smsCode: new FakeSmsCode(),
    analytics: new FakeAnalytics(),
    appExit: new FakeAppExit(),
  };
}

export type FakePlatform = ReturnType<typeof fakeServices>;

/** The device services in use. Feature code reads them here; tests swap in fakes. */
export const platform: PlatformServices = typeof window === 'undefined' ? fakeServices() : browserServices();

/** Replaces every service with a fresh fake and returns them for inspection. */
export function installFakePlatform(): FakePlatform {
  const fakes = fakeServices();
  Object.assign(platform, fakes);
  return fakes;
}

/** Replaces some services. */
export function setPlatform(services: Partial<PlatformServices>): void {
  Object.assign(platform, services);
}

export type * from './analytics';
export type * from './device';
export type * from './files';
export type * from './geolocation';
export type * from './launch_link';
export type * from './local_notifications';
export type * from './permissions';
export type * from './preferences';
export type * from './push';
export type * from './secure_store';
export type * from './social_auth';
export type * from './sms_code';
export type * from './sqlite_persistence';
export type * from './system';
export type * from './work_scheduler';
export { MemoryFiles } from './files';
export { FakeGeolocation } from './geolocation';
export { FakeLocalNotifications } from './local_notifications';
export { FakePermissions } from './permissions';
export { FakePush } from './push';
export { FakeWorkScheduler, TimerWorkScheduler } from './work_scheduler';
export { MemoryPreferences } from './preferences';
export { MemorySecureStore } from './secure_store';
export { FakeSocialAuth, SocialAuthNotConfigured } from './social_auth';
export { FakeSmsCode } from './sms_code';
export { MemorySqlitePersistence } from './sqlite_persistence';
