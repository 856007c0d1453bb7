/*
 * Reports and requests location and notification permission, through the Capacitor plugins on a
 * native platform and through the browser's own APIs elsewhere. The adapter's methods pick the
 * side first, and the helpers above them translate the differing answers into the app's statuses.
 * In a browser, a location request reads the state, asks only if it is still open, and then reads
 * the state again.
 */
import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { LocalNotifications } from '@capacitor/local-notifications';

import { openNativeAppSettings } from './system_native';
import type { LocationPermission, NotificationPermissionStatus, PermissionsAdapter } from './permissions';
import type { PermissionState } from '@capacitor/core';

/**
 * The order of the checks matters: with location denied but coarse granted the answer is limited,
 * not deniedForever. States that are still open, such as prompt, fall through to denied, which
 * means it may be asked.
 */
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
    // A browser that cannot answer the query counts as undecided, so a request still goes on to
    // ask.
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
  // Success and failure both resolve, because the position itself is not used and callers read the
  // permission state afterwards. Any cached position will do, and the wait for one is limited to
  // 60 seconds.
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
  // A prompt closed without a choice answers default, which becomes denied, so it may be asked
  // again.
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
      // Once the state is granted, denied or unsupported there is nothing left to ask, and the
      // call resolves without doing anything.
      if ((await browserLocationState()) === 'prompt') await browserAskLocation();
      return;
    }
    if (typeof Notification !== 'undefined' && Notification.permission === 'default') {
      await Notification.requestPermission();
    }
  },
};
