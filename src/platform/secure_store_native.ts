import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';

import type { SecureStore } from './secure_store';

/** The store's road to the plugin: texts kept as given, `null` for a name that holds nothing. */
export type SealedItems = Pick<typeof SecureStorage, 'getItem' | 'setItem' | 'removeItem'>;
/** The plugin that kept the app's secrets before, read only to move what it holds. */
export type LegacyItems = Pick<typeof SecureStoragePlugin, 'keys' | 'get' | 'remove'>;

/**
 * Android: each value is sealed with AES-GCM under a key of its own that the Android keystore makes and never
 * lets out; the ciphertext stays in the app's private preferences. When the keystore cannot seal or open a
 * value the call fails: nothing is ever kept unsealed, and an unreadable value ends the session rather than
 * reading as empty.
 *
 * The values the app kept with its former plugin (which fell back to plain Base64 when the keystore would not
 * load) are moved across before the first call, once: each is sealed here, unless a value is here already, and
 * removed there, also when it cannot be sealed, so that no secret stays in the weaker store.
 */
export class KeystoreSecureStore implements SecureStore {
  private moved: Promise<void> | undefined;

  constructor(
    private readonly items: SealedItems = SecureStorage,
    private readonly legacy: LegacyItems = SecureStoragePlugin,
  ) {}

  private movedAcross(): Promise<void> {
    this.moved ??= this.moveLegacyValues().catch(() => {
      // The former store could not even list its names: the next start tries again.
      this.moved = undefined;
    });
    return this.moved;
  }

  private async moveLegacyValues(): Promise<void> {
    const { value: names } = await this.legacy.keys();
    for (const name of names) {
      const value = await this.legacy.get({ key: name }).then(
        (answer) => answer.value,
        () => undefined,
      );
      if (value !== undefined) {
        try {
          if ((await this.items.getItem(name)) === null) await this.items.setItem(name, value);
        } catch {
          // Protected storage fails: the value is dropped, and the session is asked for again.
        }
      }
      await this.legacy.remove({ key: name }).catch(() => undefined);
    }
  }

  async get(name: string): Promise<string | null> {
    await this.movedAcross();
    return this.items.getItem(name);
  }

  async set(name: string, value: string): Promise<void> {
    await this.movedAcross();
    await this.items.setItem(name, value);
  }

  async remove(name: string): Promise<void> {
    await this.movedAcross();
    await this.items.removeItem(name);
  }
}
