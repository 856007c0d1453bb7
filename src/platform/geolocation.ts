import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';

/** The device position; either coordinate may be missing. */
export interface DevicePosition {
  latitude?: number;
  longitude?: number;
}

/** The device's location service: whether it is on, asking to turn it on, and the current position. */
export interface GeolocationAdapter {
  isLocationServiceEnabled(): Promise<boolean>;
  /** Asks the platform to switch the location service on; true when the user agreed. */
  requestLocationService(): Promise<boolean>;
  getCurrentPosition(): Promise<DevicePosition>;
}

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

export class FakeGeolocation implements GeolocationAdapter {
  serviceEnabled = true;
  /** What the user answers when asked to turn the service on. */
  agreesToTurnOn = false;
  position: DevicePosition = { latitude: 28.6139, longitude: 77.209 };
  serviceRequests = 0;
  async isLocationServiceEnabled() {
    return this.serviceEnabled;
  }
  async requestLocationService() {
    this.serviceRequests++;
    if (this.agreesToTurnOn) this.serviceEnabled = true;
    return this.agreesToTurnOn;
  }
  async getCurrentPosition() {
    if (!this.serviceEnabled) throw new Error('Location services are not enabled');
    return this.position;
  }
}
