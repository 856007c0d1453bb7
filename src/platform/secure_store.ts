import { IdbStore } from './idb';

/** Protected storage for secrets: encrypted at rest, readable only by this app. */
export interface SecureStore {
  get(name: string): Promise<string | null>;
  set(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
  /** Starts what the first read needs (opening its database), so that read does not wait for it; never fails. */
  prepare?(): void;
}

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/**
 * What protected storage held can no longer be read: its key is missing, unreadable or not the one the value was
 * sealed with, or the value itself is damaged. Whatever it kept is lost.
 */
export class SecureStorageLost extends Error {
  override readonly name = 'SecureStorageLost';
}

const keyName = '__key__';

/** What stands for the text "null": nothing is kept, so it needs no key and says nothing worth sealing. */
const nothingKept = { nothingKept: true } as const;

function isNothingKept(value: unknown): boolean {
  return !!value && typeof value === 'object' && (value as Record<string, unknown>).nothingKept === true;
}

function isSealed(value: unknown): value is Sealed {
  if (!value || typeof value !== 'object') return false;
  const { iv, data } = value as Record<string, unknown>;
  return iv instanceof Uint8Array && data instanceof ArrayBuffer;
}

/**
 * Browser form: AES-GCM under a key made non-extractable, so page scripts can use it but never read it.
 * Key and ciphertexts live in IndexedDB (structured clone keeps CryptoKey objects).
 */
export class WebCryptoSecureStore implements SecureStore {
  private readonly store = new IdbStore('quorvia-secure', 'items');
  private key: Promise<CryptoKey> | undefined;

  prepare(): void {
    this.store.prepare();
  }

  /** The stored key; undefined when there is none. */
  private async storedKey(): Promise<CryptoKey | undefined> {
    const stored = await this.store.get<unknown>(keyName);
    if (stored === undefined) return undefined;
    if (!(stored instanceof CryptoKey)) throw new SecureStorageLost('the protected-storage key is unreadable');
    return stored;
  }

  /** The stored key, made first when there is none. Two tabs making one at once end with the same key. */
  private async keyToSeal(): Promise<CryptoKey> {
    let existing: CryptoKey | undefined;
    try {
      existing = await this.storedKey();
    } catch (error) {
      if (!(error instanceof SecureStorageLost)) throw error;
      // Nothing sealed under an unreadable key can be read again: start protected storage over.
      await this.store.transact('readwrite', (s) => {
        s.clear();
        return () => undefined;
      });
    }
    if (existing) return existing;
    const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    if (await this.store.add(keyName, made)) return made;
    // Another tab or call stored its key first; every value is sealed with that one.
    const first = await this.storedKey();
    if (!first) throw new SecureStorageLost('the protected-storage key vanished while it was made');
    return first;
  }

  private sealingKey(): Promise<CryptoKey> {
    this.key ??= this.keyToSeal();
    this.key.catch(() => (this.key = undefined));
    return this.key;
  }

  async get(name: string): Promise<string | null> {
    const sealed = await this.store.get<unknown>(`item:${name}`);
    if (sealed === undefined) return null;
    if (isNothingKept(sealed)) return 'null';
    if (!isSealed(sealed)) throw new SecureStorageLost(`the protected value "${name}" is unreadable`);
    const key = (await this.key?.catch(() => undefined)) ?? (await this.storedKey());
    if (!key) throw new SecureStorageLost('the protected-storage key is missing');
    let plain: ArrayBuffer;
    try {
      plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: new Uint8Array(sealed.iv) }, key, sealed.data);
    } catch {
      throw new SecureStorageLost(`the protected value "${name}" cannot be decrypted`);
    }
    return new TextDecoder().decode(plain);
  }

  async set(name: string, value: string): Promise<void> {
    // A first start saves the session it found, which is nothing: no key is made for it before the first screen.
    if (value === 'null') return this.store.set(`item:${name}`, nothingKept);
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.sealingKey(),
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
