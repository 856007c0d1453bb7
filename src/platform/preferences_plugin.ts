/*
 * Passes calls on to the Capacitor preferences plugin and unwraps its result objects, so callers
 * get the bare text, null or key list.
 */
import { Preferences } from '@capacitor/preferences';

import type { PreferencesAdapter } from './preferences';

/** The native key-value store (Android's shared preferences). */
export const pluginPreferences: PreferencesAdapter = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
  async keys() {
    return (await Preferences.keys()).keys;
  },
};
