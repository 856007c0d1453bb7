import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';

/** Key-value store of texts; survives restarts. */
export interface PreferencesAdapter {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

// In a browser the plugin fetches its web side at the first read, a round trip before the session can be read at
// start-up; the same web class is taken at once instead, with the same storage.
let plugin: Pick<typeof Preferences, 'get' | 'set' | 'remove' | 'keys'> | undefined;
const preferences = () => (plugin ??= Capacitor.isNativePlatform() ? Preferences : new PreferencesWeb());

export const capacitorPreferences: PreferencesAdapter = {
  async get(key) {
    return (await preferences().get({ key })).value;
  },
  async set(key, value) {
    await preferences().set({ key, value });
  },
  async remove(key) {
    await preferences().remove({ key });
  },
  async keys() {
    return (await preferences().keys()).keys;
  },
};

export class MemoryPreferences implements PreferencesAdapter {
  readonly values = new Map<string, string>();
  async get(key: string) {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
  async keys() {
    return [...this.values.keys()];
  }
}
