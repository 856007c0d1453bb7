import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';

import type { SecureStore } from './secure_store';

/** The plugin's refusal for a name it holds no value for; every other refusal is a real failure. */
const missingItem = /does not exist/i;

/**
 * Android: values are encrypted under a key pair of the Android keystore, which never leaves it. A value the
 * keystore can no longer decrypt (its key was lost) fails the read, so the session ends instead of going on
 * with nothing.
 */
export class KeystoreSecureStore implements SecureStore {
  async get(name: string): Promise<string | null> {
    try {
      return (await SecureStoragePlugin.get({ key: name })).value;
    } catch (error) {
      if (error instanceof Error && missingItem.test(error.message)) return null;
      throw error;
    }
  }

  async set(name: string, value: string): Promise<void> {
    const { value: stored } = await SecureStoragePlugin.set({ key: name, value });
    if (!stored) throw new Error('The keystore did not store the value');
  }

  async remove(name: string): Promise<void> {
    try {
      await SecureStoragePlugin.remove({ key: name });
    } catch (error) {
      if (!(error instanceof Error && missingItem.test(error.message))) throw error;
    }
  }
}
