export interface DeviceInfo {
  model: string;
  /** The name the device is sold under (Android's brand), which may differ from its maker. */
  brand: string;
  manufacturer: string;
  osVersion: string;
  platform: string;
  isVirtual: boolean;
  webViewVersion?: string;
}

export interface DeviceAdapter {
  info(): Promise<DeviceInfo>;
  /** A stable identifier of this installation. */
  id(): Promise<string>;
}

export interface ConnectivityAdapter {
  isConnected(): Promise<boolean>;
}

/**
 * A page's own link state, which the network plugin's web side reads as well: asked before every request, it needs
 * no plugin code to load first.
 */
export const browserConnectivity: ConnectivityAdapter = {
  async isConnected() {
    return navigator.onLine;
  },
};

export interface AppInfoAdapter {
  /** Version name and build number of the installed application. */
  version(): Promise<{ version: string; build: string }>;
}

/** A page has no installed package to ask; its version is the build's own. */
export function buildAppInfo(buildVersion: string, buildNumber: string): AppInfoAdapter {
  return {
    async version() {
      return { version: buildVersion, build: buildNumber };
    },
  };
}

export class FakeDevice implements DeviceAdapter {
  infoValue: DeviceInfo = {
    model: 'Pixel 7',
    brand: 'google',
    manufacturer: 'Google',
    osVersion: '14',
    platform: 'android',
    isVirtual: false,
  };
  idValue = 'test-device-id';
  async info() {
    return this.infoValue;
  }
  async id() {
    return this.idValue;
  }
}

export class FakeConnectivity implements ConnectivityAdapter {
  connected = true;
  async isConnected() {
    return this.connected;
  }
}

export class FakeAppInfo implements AppInfoAdapter {
  value = { version: '1.0.0', build: '1' };
  async version() {
    return this.value;
  }
}
