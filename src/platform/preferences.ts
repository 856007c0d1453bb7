/** Key-value store of texts; survives restarts. */
export interface PreferencesAdapter {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

// Earlier builds stored through the preferences plugin's web side, and the page's head script reads the user
// name before any module runs: the keys and values stay as that plugin writes them.
const prefix = 'CapacitorStorage.';

/** The browser's store: `localStorage`, one item per key under the prefix above. */
export const browserPreferences: PreferencesAdapter = {
  async get(key) {
    return window.localStorage.getItem(prefix + key);
  },
  async set(key, value) {
    window.localStorage.setItem(prefix + key, value);
  },
  async remove(key) {
    window.localStorage.removeItem(prefix + key);
  },
  async keys() {
    return Object.keys(window.localStorage)
      .filter((item) => item.startsWith(prefix))
      .map((item) => item.slice(prefix.length));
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
