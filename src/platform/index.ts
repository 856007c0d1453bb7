import { Settings } from '@/global/constants/settings';

import { createAnalytics, FakeAnalytics } from './analytics';
import { browserConnectivity, buildAppInfo, FakeAppInfo, FakeConnectivity, FakeDevice } from './device';
import { MemoryFiles } from './files';
import { FakeGallery } from './gallery';
import { FakeGeolocation } from './geolocation';
import { FakeFilePicker } from './file_picker';
import { FakeImagePicker } from './image_picker';
import { browserLaunchLink, FakeLaunchLink } from './launch_link';
import { lazyAdapter, loadOnce, subscribeWhenLoaded } from './lazy_adapter';
import { lateWorkScheduler } from './late_work_scheduler';
import { FakeLocalNotifications } from './local_notifications';
import { isNativeShell } from './native_shell';
import { FakeScreenCapture } from './screen_capture';
import { appPageLifecycle, browserPageLifecycle, FakePageLifecycle } from './page_lifecycle';
import { FakePermissions } from './permissions';
import { browserPreferences, MemoryPreferences } from './preferences';
import { browserSessionHint, MemorySessionHint } from './session_hint';
import { createPush, FakePush } from './push';
import { FakeQrScanner } from './qr_scanner';
import { MemorySecureStore, WebCryptoSecureStore } from './secure_store';
import { FakeSocialAuth } from './social_auth';
import { FakeSmsCode, WebOtpSmsCode } from './sms_code';
import { MemorySqlitePersistence } from './sqlite_persistence';
import { StorageGate } from './storage_gate';
import { FakeStoreLock, WebLocksStoreLock } from './store_lock';
import {
  browserAppExit,
  FakeAppExit,
  FakeFileOpener,
  FakeOrientation,
  FakeShare,
  FakeStorePage,
  FakeUrlOpener,
} from './system';
import { browserBackButton, browserSystemUi, FakeBackButton, FakeSystemUi } from './system_ui';
import { FakeWorkScheduler } from './work_scheduler';
import type { AnalyticsAdapter } from './analytics';
import type { AppInfoAdapter, ConnectivityAdapter, DeviceAdapter } from './device';
import type { FilesAdapter } from './files';
import type { GalleryAdapter } from './gallery';
import type { GeolocationAdapter } from './geolocation';
import type { HttpBridge } from './http_bridge';
import type { FilePicker } from './file_picker';
import type { ImagePicker } from './image_picker';
import type { LaunchLinkAdapter } from './launch_link';
import type { LocalNotificationsAdapter } from './local_notifications';
import type { PageLifecycle } from './page_lifecycle';
import type { PermissionsAdapter } from './permissions';
import type { PreferencesAdapter } from './preferences';
import type { PushAdapter } from './push';
import type { QrScanner } from './qr_scanner';
import type { ScreenCapture } from './screen_capture';
import type { SecureStore } from './secure_store';
import type { SessionHint } from './session_hint';
import type { SocialAuth } from './social_auth';
import type { SmsCode } from './sms_code';
import type { SqlitePersistence } from './sqlite_persistence';
import type { StoreLock } from './store_lock';
import type { AppExit, FileOpener, OrientationAdapter, ShareAdapter, StorePage, UrlOpener } from './system';
import type { BackButtonAdapter, SystemUiAdapter } from './system_ui';
import type { WorkScheduler } from './work_scheduler';

export interface PlatformServices {
  preferences: PreferencesAdapter;
  secureStore: SecureStore;
  sessionHint: SessionHint;
  files: FilesAdapter;
  connectivity: ConnectivityAdapter;
  device: DeviceAdapter;
  appInfo: AppInfoAdapter;
  launchLink: LaunchLinkAdapter;
  share: ShareAdapter;
  urlOpener: UrlOpener;
  storePage: StorePage;
  fileOpener: FileOpener;
  orientation: OrientationAdapter;
  geolocation: GeolocationAdapter;
  permissions: PermissionsAdapter;
  push: PushAdapter;
  localNotifications: LocalNotificationsAdapter;
  workScheduler: WorkScheduler;
  sqlitePersistence: SqlitePersistence;
  pageLifecycle: PageLifecycle;
  storeLock: StoreLock;
  /** Shut once this tab handed the stores over: the four stores above then refuse every write. */
  storageGate: StorageGate;
  socialAuth: SocialAuth;
  smsCode: SmsCode;
  analytics: AnalyticsAdapter;
  appExit: AppExit;
  systemUi: SystemUiAdapter;
  backButton: BackButtonAdapter;
  imagePicker: ImagePicker;
  filePicker: FilePicker;
  qrScanner: QrScanner;
  gallery: GalleryAdapter;
  screenCapture: ScreenCapture;
  /** The Android shell's native HTTP client; a browser sends through its own. */
  httpBridge: HttpBridge | undefined;
}

/** What writes to each store; the gate refuses these once this tab has handed the stores over. */
const preferenceWrites = ['set', 'remove'] as const;
const secureStoreWrites = ['set', 'remove'] as const;
const fileWrites = ['writeText', 'appendText', 'writeBytes', 'remove', 'mkdir'] as const;
const databaseFileWrites = ['save'] as const;

/**
 * The device's services: on Android the native plugin behind each adapter, in a browser the web form.
 * Services whose plugin has its own web and Android sides (preferences, files, device, push…) are one adapter.
 * What the first screen does not use, and every Android-only adapter, loads at its first call, so the first
 * screen's code carries neither; nor does a browser's first screen carry any of the plugins' code.
 */
export function deviceServices(native: boolean): PlatformServices {
  const deviceModule = loadOnce(() => import('./device_plugin'));
  const systemWeb = loadOnce(() => import('./system_web'));
  const systemNative = loadOnce(() => import('./system_native'));
  const connectivity = native
    ? lazyAdapter<ConnectivityAdapter>(() => deviceModule().then((m) => m.capacitorConnectivity), {
        isConnected: true,
      })
    : browserConnectivity;
  const storageGate = new StorageGate();
  const preferences: PreferencesAdapter = storageGate.guard(
    native
      ? lazyAdapter<PreferencesAdapter>(() => import('./preferences_plugin').then((m) => m.pluginPreferences), {
          get: true,
          set: true,
          remove: true,
          keys: true,
        })
      : browserPreferences,
    preferenceWrites,
  );
  return {
    preferences,
    sessionHint: browserSessionHint,
    secureStore: storageGate.guard<SecureStore>(
      native
        ? lazyAdapter<Omit<SecureStore, 'prepare'>>(
            () => import('./secure_store_native').then((m) => new m.KeystoreSecureStore()),
            { get: true, set: true, remove: true },
          )
        : new WebCryptoSecureStore(),
      secureStoreWrites,
    ),
    files: storageGate.guard(
      lazyAdapter<FilesAdapter>(() => import('./files_plugin').then((m) => m.capacitorFiles), {
        writeText: true,
        appendText: true,
        readText: true,
        writeBytes: true,
        readBytes: true,
        list: true,
        remove: true,
        exists: true,
        mkdir: true,
        uri: true,
      }),
      fileWrites,
    ),
    connectivity,
    device: lazyAdapter<DeviceAdapter>(() => deviceModule().then((m) => m.capacitorDevice), { info: true, id: true }),
    appInfo: native
      ? lazyAdapter<AppInfoAdapter>(() => systemNative().then((m) => m.nativeAppInfo), { version: true })
      : buildAppInfo(Settings.appVersion, Settings.appBuild),
    launchLink: native
      ? {
          ...lazyAdapter<Pick<LaunchLinkAdapter, 'initialLink'>>(() => systemNative().then((m) => m.nativeLaunchLink), {
            initialLink: true,
          }),
          onLink: (listener) =>
            subscribeWhenLoaded(async () => (await systemNative()).nativeLaunchLink.onLink(listener)),
        }
      : browserLaunchLink,
    share: lazyAdapter<ShareAdapter>(
      () =>
        native
          ? import('./share_plugin').then((m) => m.capacitorShare)
          : import('./share_web').then((m) => m.webShare()),
      { share: true },
    ),
    urlOpener: lazyAdapter<UrlOpener>(() => systemWeb().then((m) => m.browserUrlOpener), {
      openUrl: true,
      dial: true,
    }),
    storePage: lazyAdapter<StorePage>(() => systemWeb().then((m) => m.browserStorePage()), { open: true }),
    fileOpener: lazyAdapter<FileOpener>(
      () => (native ? systemNative().then((m) => m.nativeFileOpener) : systemWeb().then((m) => m.browserFileOpener)),
      { open: true },
    ),
    orientation: lazyAdapter<OrientationAdapter>(
      () => (native ? systemNative().then((m) => m.nativeOrientation) : systemWeb().then((m) => m.browserOrientation)),
      { lockPortrait: true },
    ),
    geolocation: lazyAdapter<GeolocationAdapter>(
      () => import('./geolocation_plugin').then((m) => m.capacitorGeolocation),
      { isLocationServiceEnabled: true, requestLocationService: true, getCurrentPosition: true },
    ),
    permissions: lazyAdapter<PermissionsAdapter>(
      () => import('./permissions_plugin').then((m) => m.capacitorPermissions),
      {
        locationPermission: true,
        requestLocationPermission: true,
        requestNotificationPermission: true,
        openAppSettings: true,
      },
    ),
    push: createPush(native),
    localNotifications: lazyAdapter<LocalNotificationsAdapter>(
      () => import('./local_notifications_plugin').then((m) => m.capacitorLocalNotifications()),
      { createChannel: true, initialize: true, show: true },
    ),
    // The tasks need the app's own code and stores, so they run in the app on Android too (see README).
    workScheduler: lateWorkScheduler(() =>
      import('./timer_work_scheduler').then(
        (m) =>
          new m.TimerWorkScheduler(
            () => preferences,
            () => connectivity,
          ),
      ),
    ),
    sqlitePersistence: storageGate.guard(
      lazyAdapter<SqlitePersistence>(
        () =>
          native
            ? import('./sqlite_persistence_native').then((m) => new m.FilesystemSqlitePersistence())
            : import('./sqlite_persistence_web').then((m) => new m.IndexedDbSqlitePersistence()),
        { load: true, save: true },
      ),
      databaseFileWrites,
    ),
    pageLifecycle: native
      ? appPageLifecycle((listener) => subscribeWhenLoaded(async () => (await systemNative()).onAppPause(listener)))
      : browserPageLifecycle,
    storeLock: new WebLocksStoreLock(),
    storageGate,
    socialAuth: lazyAdapter<SocialAuth>(
      () =>
        native
          ? import('./social_auth_native').then((m) => m.nativeSocialAuth)
          : import('./social_auth_web').then((m) => m.browserSocialAuth()),
      { signInWithGoogle: true, signInWithFacebook: true, signOutGoogle: true, signOutFacebook: true },
    ),
    smsCode: new WebOtpSmsCode(),
    analytics: createAnalytics(),
    appExit: native
      ? lazyAdapter<AppExit>(() => systemNative().then((m) => m.nativeAppExit), { exitApp: true })
      : browserAppExit,
    systemUi: native
      ? lazyAdapter<SystemUiAdapter>(() => systemNative().then((m) => m.nativeSystemUi), {
          setSystemBarStyle: true,
          hideSplash: true,
        })
      : browserSystemUi,
    backButton: native
      ? {
          onBackButton: (listener) =>
            subscribeWhenLoaded(async () => (await systemNative()).nativeBackButton.onBackButton(listener)),
        }
      : browserBackButton,
    imagePicker: {
      ...lazyAdapter<Omit<ImagePicker, 'onRestoredPhoto'>>(
        () =>
          native
            ? import('./image_picker_native').then((m) => m.nativeImagePicker(() => platform.files))
            : import('./image_picker_web').then((m) => m.browserImagePicker(() => platform.files)),
        { takePhoto: true, pickImages: true },
      ),
      // Only Android ends the app behind its camera; a browser's camera is a file input of the page itself.
      onRestoredPhoto: native
        ? (listener, failed) =>
            subscribeWhenLoaded(async () =>
              (await import('./image_picker_native')).onRestoredCameraPhoto(() => platform.files, listener, failed),
            )
        : () => () => undefined,
    },
    // The web view's file input serves Android too, until the native picker plugin is added.
    filePicker: lazyAdapter<FilePicker>(
      () => import('./file_picker_web').then((m) => m.browserFilePicker(() => platform.files)),
      { pickFiles: true },
    ),
    qrScanner: lazyAdapter<QrScanner>(
      () =>
        // The Android build has no use for the browser's decoder (most of a megabyte): the branch is left out of it.
        native || import.meta.env.ANDROID_BUILD === true
          ? import('./qr_scanner_native').then((m) => m.nativeQrScanner)
          : import('./qr_scanner_web').then((m) => m.browserQrScanner),
      { open: true },
    ),
    gallery: lazyAdapter<GalleryAdapter>(
      () =>
        native
          ? import('./gallery_native').then((m) => m.nativeGallery)
          : import('./gallery_web').then((m) => m.browserGallery),
      { saveImage: true },
    ),
    screenCapture: lazyAdapter<ScreenCapture>(() => import('./screen_capture_web').then((m) => m.htmlScreenCapture), {
      capturePng: true,
    }),
    httpBridge: native
      ? lazyAdapter<HttpBridge>(() => import('./http_bridge_native').then((m) => m.capacitorHttpBridge), {
          request: true,
        })
      : undefined,
  };
}

export function fakeServices() {
  const storageGate = new StorageGate();
  return {
    preferences: storageGate.guard(new MemoryPreferences(), preferenceWrites),
    secureStore: storageGate.guard(new MemorySecureStore(), secureStoreWrites),
    sessionHint: new MemorySessionHint(),
    files: storageGate.guard(new MemoryFiles(), fileWrites),
    connectivity: new FakeConnectivity(),
    device: new FakeDevice(),
    appInfo: new FakeAppInfo(),
    launchLink: new FakeLaunchLink(),
    share: new FakeShare(),
    urlOpener: new FakeUrlOpener(),
    storePage: new FakeStorePage(),
    fileOpener: new FakeFileOpener(),
    orientation: new FakeOrientation(),
    geolocation: new FakeGeolocation(),
    permissions: new FakePermissions(),
    push: new FakePush(),
    localNotifications: new FakeLocalNotifications(),
    workScheduler: new FakeWorkScheduler(),
    sqlitePersistence: storageGate.guard(new MemorySqlitePersistence(), databaseFileWrites),
    pageLifecycle: new FakePageLifecycle(),
    storeLock: new FakeStoreLock(),
    storageGate,
    socialAuth: new FakeSocialAuth(),
    smsCode: new FakeSmsCode(),
    analytics: new FakeAnalytics(),
    appExit: new FakeAppExit(),
    systemUi: new FakeSystemUi(),
    backButton: new FakeBackButton(),
    imagePicker: new FakeImagePicker(),
    filePicker: new FakeFilePicker(),
    qrScanner: new FakeQrScanner(),
    gallery: new FakeGallery(),
    screenCapture: new FakeScreenCapture(),
    httpBridge: undefined as HttpBridge | undefined,
  };
}

export type FakePlatform = ReturnType<typeof fakeServices>;

/** The device services in use. Feature code reads them here; tests swap in fakes. */
export const platform: PlatformServices =
  // A production build runs only in a web view or a browser: it carries none of the fakes.
  !(import.meta as ImportMeta & { env?: { PROD?: boolean } }).env?.PROD && typeof window === 'undefined'
    ? fakeServices()
    : deviceServices(isNativeShell());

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
export type * from './gallery';
export type * from './geolocation';
export type * from './http_bridge';
export type * from './file_picker';
export type * from './image_picker';
export type * from './launch_link';
export type * from './local_notifications';
export type * from './page_lifecycle';
export type * from './permissions';
export type * from './preferences';
export type * from './session_hint';
export type * from './push';
export type * from './qr_scanner';
export type * from './screen_capture';
export type * from './secure_store';
export type * from './social_auth';
export type * from './sms_code';
export type * from './sqlite_persistence';
export type * from './store_lock';
export type * from './system';
export type * from './system_ui';
export type * from './work_scheduler';
export { MemoryFiles } from './files';
export { pickedImagesFolder } from './image_picker';
export { FakeGeolocation } from './geolocation';
export { FakeLocalNotifications } from './local_notifications';
export { FakePermissions } from './permissions';
export { FakePush } from './push';
export { FakeQrCamera, FakeQrScanner } from './qr_scanner';
export { FakeGallery } from './gallery';
export { FakeImagePicker, isUnreadable } from './image_picker';
export { FakeFilePicker, isOversized, pickedFilesFolder } from './file_picker';
export { FakeScreenCapture } from './screen_capture';
export { FakeWorkScheduler } from './work_scheduler';
export { MemoryPreferences } from './preferences';
export { MemorySessionHint } from './session_hint';
export { MemorySecureStore } from './secure_store';
export { FakeSocialAuth, SocialAuthNotConfigured } from './social_auth';
export { FakeSmsCode } from './sms_code';
export { MemorySqlitePersistence } from './sqlite_persistence';
export { StorageGate, StoresHandedOver } from './storage_gate';
export { FakeBackButton, FakeSystemUi } from './system_ui';
export { FakePageLifecycle } from './page_lifecycle';
