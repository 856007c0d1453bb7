import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { LocalNotifications } from '@capacitor/local-notifications';

import { openNativeAppSettings } from './system_native';
import type { PermissionState } from '@capacitor/core';

/**
 * Location permission: denied (not decided yet, may be asked), deniedForever (only the settings can change it),
 * limited (approximate position only) or granted.
 */
export type LocationPermission = 'denied' | 'deniedForever' | 'limited' | 'granted';

/** Notification permission; restricted: the platform offers no notifications that the user could allow. */
export type NotificationPermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted';

export type PermissionKind = 'location' | 'notifications';

export interface PermissionsAdapter {
  locationPermission(): Promise<LocationPermission>;
  /** Shows the system prompt where it still may be shown and gives the resulting status. */
  requestLocationPermission(): Promise<LocationPermission>;
  requestNotificationPermission(): Promise<NotificationPermissionStatus>;
  /**
   * Leads the user to where `kind` can be allowed. Native: the app's page in the system settings. A browser page
   * cannot open the browser's settings: there it asks once more, which the browser shows only while it still
   * allows asking. Resolves when the hand-over is done.
   */
  openAppSettings(kind: PermissionKind): Promise<void>;
}

function fromNativeLocation(location: PermissionState, coarse: PermissionState): LocationPermission {
  if (location === 'granted') return 'granted';
  if (coarse === 'granted') return 'limited';
  if (location === 'denied') return 'deniedForever';
  return 'denied';
}

async function browserLocationState(): Promise<PermissionState | 'unsupported'> {
  if (typeof navigator === 'undefined' || !('geolocation' in navigator)) return 'unsupported';
  try {
    return (await navigator.permissions.query({ name: 'geolocation' })).state;
  } catch {
    return 'prompt';
  }
}

function fromBrowserLocation(state: PermissionState | 'unsupported'): LocationPermission {
  if (state === 'granted') return 'granted';
  // A browser remembers a refusal for the site; only its own settings undo it.
  if (state === 'denied' || state === 'unsupported') return 'deniedForever';
  return 'denied';
}

/** Asking for a position is how a page asks for the location permission. */
function browserAskLocation(): Promise<void> {
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      () => resolve(),
      () => resolve(),
      { timeout: 60000, maximumAge: Infinity },
    );
  });
}

async function browserNotificationRequest(): Promise<NotificationPermissionStatus> {
  if (typeof Notification === 'undefined' || !Notification.requestPermission) return 'restricted';
  const answer = await Notification.requestPermission();
  if (answer === 'granted') return 'granted';
  return answer === 'denied' ? 'permanentlyDenied' : 'denied';
}

export const capacitorPermissions: PermissionsAdapter = {
  async locationPermission() {
    if (!Capacitor.isNativePlatform()) return fromBrowserLocation(await browserLocationState());
    const status = await Geolocation.checkPermissions();
    return fromNativeLocation(status.location, status.coarseLocation);
  },
  async requestLocationPermission() {
    if (!Capacitor.isNativePlatform()) {
      if ((await browserLocationState()) === 'prompt') await browserAskLocation();
      return fromBrowserLocation(await browserLocationState());
    }
    const status = await Geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] });
    return fromNativeLocation(status.location, status.coarseLocation);
  },
  async requestNotificationPermission() {
    if (!Capacitor.isNativePlatform()) return browserNotificationRequest();
    const { display } = await LocalNotifications.requestPermissions();
    if (display === 'granted') return 'granted';
    return display === 'denied' ? 'permanentlyDenied' : 'denied';
  },
  async openAppSettings(kind) {
    if (Capacitor.isNativePlatform()) {
      await openNativeAppSettings();
      return;
    }
    if (kind === 'location') {
      if ((await browserLocationState()) === 'prompt') await browserAskLocation();
      return;
    }
    if (typeof Notification !== 'undefined' && Notification.permission === 'default') {
      await Notification.requestPermission();
    }
  },
};

export class FakePermissions implements PermissionsAdapter {
  location: LocationPermission = 'granted';
  /** What the system prompt answers. */
  locationAnswer: LocationPermission = 'granted';
  notificationAnswer: NotificationPermissionStatus = 'granted';
  locationRequests = 0;
  notificationRequests = 0;
  settingsOpened: PermissionKind[] = [];
  async locationPermission() {
    return this.location;
  }
  async requestLocationPermission() {
    this.locationRequests++;
    this.location = this.locationAnswer;
    return this.location;
  }
  async requestNotificationPermission() {
    this.notificationRequests++;
    return this.notificationAnswer;
  }
  async openAppSettings(kind: PermissionKind) {
    this.settingsOpened.push(kind);
  }
}
