import { IdbStore } from './idb';

/** Protected storage for secrets: encrypted at rest, readable only by this app. */
export interface SecureStore {
  get(name: string): Promise<string | null>;
  set(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
}

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/**
 * Browser form: AES-GCM under a key made non-extractable, so page scripts can use it but never read it.
 * Key and ciphertexts live in IndexedDB (structured clone keeps CryptoKey objects).
 */
export class WebCryptoSecureStore implements SecureStore {
  private readonly store = new IdbStore('quorvia-secure', 'items');
  private key: Promise<CryptoKey> | undefined;

  private async loadKey(): Promise<CryptoKey> {
    const existing = await this.store.get<CryptoKey>('__key__');
    if (existing) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await this.store.set('__key__', key);
    return key;
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= this.loadKey();
    return this.key;
  }

  async get(name: string): Promise<string | null> {
    const sealed = await this.store.get<Sealed>(`item:${name}`);
    if (!sealed) return null;
    const iv = new Uint8Array(sealed.iv);
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, await this.cryptoKey(), sealed.data);
    return new TextDecoder().decode(plain);
  }

  async set(name: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.cryptoKey(),
      new TextEncoder().encode(value),
    );
    await this.store.set(`item:${name}`, { iv, data } satisfies Sealed);
  }

  async remove(name: string): Promise<void> {
    await this.store.delete(`item:${name}`);
  }
}

export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  async get(name: string) {
    return this.values.get(name) ?? null;
  }
  async set(name: string, value: string) {
    this.values.set(name, value);
  }
  async remove(name: string) {
    this.values.delete(name);
  }
}
