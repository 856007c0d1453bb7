import { Device } from '@capacitor/device';
import { Network } from '@capacitor/network';

import type { ConnectivityAdapter, DeviceAdapter } from './device';

export const capacitorDevice: DeviceAdapter = {
  async info() {
    const i = await Device.getInfo();
    return {
      model: i.model,
      // The device plugin reports the maker only; until a native branch reads the brand, the maker stands in.
      brand: i.manufacturer,
      manufacturer: i.manufacturer,
      osVersion: i.osVersion,
      platform: i.platform,
      isVirtual: i.isVirtual,
      webViewVersion: i.webViewVersion,
    };
  },
  async id() {
    return (await Device.getId()).identifier;
  },
};

export const capacitorConnectivity: ConnectivityAdapter = {
  async isConnected() {
    return (await Network.getStatus()).connected;
  },
};
