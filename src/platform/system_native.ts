import { FileOpener as FileOpenerPlugin } from '@capacitor-community/file-opener';
import { App } from '@capacitor/app';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { AndroidSettings, NativeSettings } from 'capacitor-native-settings';

import type { AppInfoAdapter } from './device';
import type { LaunchLinkAdapter } from './launch_link';
import type { AppExit, FileOpener, OrientationAdapter } from './system';
import type { BackButtonAdapter, SystemUiAdapter } from './system_ui';

/** Android: the file goes to the app the user picks for its type, through the app's file provider. */
export const nativeFileOpener: FileOpener = {
  async open(uri, mimeType) {
    await FileOpenerPlugin.open({ filePath: uri, contentType: mimeType, openWithDefault: true });
  },
};

/** Android: portrait either way up, as the manifest declares. */
export const nativeOrientation: OrientationAdapter = {
  async lockPortrait() {
    await ScreenOrientation.lock({ orientation: 'portrait' });
  },
};

export const nativeSystemUi: SystemUiAdapter = {
  async setSystemBarStyle() {
    // The light style draws dark icons, for the app's light screens.
    await StatusBar.setStyle({ style: Style.Light });
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setBackgroundColor({ color: '#00000000' });
  },
  async hideSplash() {
    await SplashScreen.hide();
  },
};

/** Listening takes the key from Capacitor's default, which would walk the web view's history instead. */
export const nativeBackButton: BackButtonAdapter = {
  onBackButton(listener) {
    const handle = App.addListener('backButton', () => listener());
    return () => void handle.then((h) => h.remove());
  },
};

/** Android: the app's own page of the system settings, where a refused permission can be allowed. */
export async function openNativeAppSettings(): Promise<void> {
  await NativeSettings.openAndroid({ option: AndroidSettings.ApplicationDetails });
}

/** The installed package's version name and build number. */
export const nativeAppInfo: AppInfoAdapter = {
  async version() {
    const info = await App.getInfo();
    return { version: info.version, build: info.build };
  },
};

export const nativeLaunchLink: LaunchLinkAdapter = {
  async initialLink() {
    return (await App.getLaunchUrl())?.url ?? null;
  },
  onLink(listener) {
    const handle = App.addListener('appUrlOpen', (event) => listener(event.url));
    return () => void handle.then((h) => h.remove());
  },
};

export const nativeAppExit: AppExit = {
  async exitApp() {
    await App.exitApp();
  },
};

/** Calls `listener` each time the app is sent to the background; returns the unsubscribe. */
export function onAppPause(listener: () => void): () => void {
  const handle = App.addListener('pause', () => listener());
  return () => void handle.then((h) => h.remove());
}
