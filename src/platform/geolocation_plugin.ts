import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';

import type { DevicePosition, GeolocationAdapter } from './geolocation';

/** Codes of the native plugin for a location service that is off or that the user refused to turn on. */
const serviceOffCodes = new Set(['OS-PLUG-GLOC-0007', 'OS-PLUG-GLOC-0009', 'OS-PLUG-GLOC-0017']);

function isServiceOff(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : String(error);
  return (typeof code === 'string' && serviceOffCodes.has(code)) || /location services are not enabled/i.test(message);
}

async function position(): Promise<DevicePosition> {
  const { coords } = await Geolocation.getCurrentPosition({ enableHighAccuracy: false, timeout: 15000 });
  return { latitude: coords.latitude ?? undefined, longitude: coords.longitude ?? undefined };
}

/**
 * Native: the plugin throws from its permission check while the service is off, and its position request offers
 * the system's "turn on location" prompt. Web: a browser has no separate location switch; it is on whenever the
 * page can ask for a position.
 */
export const capacitorGeolocation: GeolocationAdapter = {
  async isLocationServiceEnabled() {
    if (!Capacitor.isNativePlatform()) return typeof navigator !== 'undefined' && 'geolocation' in navigator;
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      if (isServiceOff(error)) return false;
      throw error;
    }
  },
  async requestLocationService() {
    if (!Capacitor.isNativePlatform()) return this.isLocationServiceEnabled();
    try {
      await position();
      return true;
    } catch (error) {
      if (isServiceOff(error)) return false;
      throw error;
    }
  },
  getCurrentPosition: position,
};
