/*
 * Tests the secure store and the SQLite file persistence against in-memory doubles of their
 * plugins. The filesystem plugin is replaced as a module, so the adapters are imported only after
 * that replacement, and the tests steer it through the shared disk object. The secure store takes
 * its two plugins as constructor arguments instead, so its tests build their own sealed and former
 * stores and can inspect both afterwards.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts vi.mock above ordinary declarations, so the state its factory uses has to be
 * created with vi.hoisted to exist in time. Files are keyed by directory and path, as in
 * DATA:databases/a.db.
 */
const disk = vi.hoisted(() => ({ files: new Map<string, string>(), failWrite: false, calls: [] as string[] }));

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Data: 'DATA' },
  Filesystem: {
    async stat({ path, directory }: { path: string; directory: string }) {
      // Of the reading calls only stat refuses a missing path; readFile would answer with
      // undefined data.
      if (!disk.files.has(`${directory}:${path}`)) throw new Error('File does not exist');
      return {};
    },
    async readFile({ path, directory }: { path: string; directory: string }) {
      disk.calls.push(`read ${directory}:${path}`);
      return { data: disk.files.get(`${directory}:${path}`)! };
    },
    async writeFile({ path, data, directory }: { path: string; data: string; directory: string }) {
      disk.calls.push(`write ${directory}:${path}`);
      // Thrown after the call is logged but before the map changes, so a failed write leaves
      // earlier files as they were.
      if (disk.failWrite) throw new Error('No space left on device');
      disk.files.set(`${directory}:${path}`, data);
      return { uri: path };
    },
    async rename({ from, to, directory }: { from: string; to: string; directory: string }) {
      disk.calls.push(`rename ${directory}:${from} -> ${to}`);
      // Replaces whatever the target name held, then drops the source name, so one complete file
      // remains.
      disk.files.set(`${directory}:${to}`, disk.files.get(`${directory}:${from}`)!);
      disk.files.delete(`${directory}:${from}`);
    },
  },
}));

// The test set-up has loaded the adapters with the real plugins; load them again over the replaced ones.
vi.resetModules();
const { KeystoreSecureStore } = await import('./secure_store_native');
const { FilesystemSqlitePersistence } = await import('./sqlite_persistence_native');

beforeEach(() => {
  disk.files.clear();
  // Without this reset, a test that switched writes to failing would break the saves of those
  // after it.
  disk.failWrite = false;
  disk.calls.length = 0;
});

/** The sealed store as the plugin answers: null for a name never stored, a refusal while the keystore fails. */
class SealedItems {
  readonly values = new Map<string, string>();
  /**
   * While set, reads, writes and removals all reject with it; setting it back to undefined brings
   * the keystore back with its values intact.
   */
  failure: Error | undefined;
  async getItem(name: string) {
    if (this.failure) throw this.failure;
    return this.values.get(name) ?? null;
  }
  async setItem(name: string, value: string) {
    if (this.failure) throw this.failure;
    this.values.set(name, value);
  }
  async removeItem(name: string) {
    if (this.failure) throw this.failure;
    this.values.delete(name);
  }
}

/** The former plugin as it answers: a refusal for a name it does not hold, or one its keystore cannot open. */
class LegacyItems {
  readonly values = new Map<string, string>();
  /**
   * Names whose get is refused although keys still lists them and remove still works.
   */
  readonly unreadable = new Set<string>();
  async keys() {
    return { value: [...this.values.keys()] };
  }
  async get({ key }: { key: string }) {
    if (this.unreadable.has(key)) throw new Error('javax.crypto.BadPaddingException');
    if (!this.values.has(key)) throw new Error('Item with given key does not exist');
    return { value: this.values.get(key)! };
  }
  async remove({ key }: { key: string }) {
    // Map.delete gives false for an absent name, which becomes the refusal, so a second removal of
    // the same name rejects here.
    if (!this.values.delete(key)) throw new Error('Item with given key does not exist');
    return { value: true };
  }
}

describe('KeystoreSecureStore', () => {
  it('keeps secrets exactly as given, reads a name never stored as missing, and removes a missing name quietly', async () => {
    const store = new KeystoreSecureStore(new SealedItems(), new LegacyItems());
    await store.set('autorization_tokan', ' token with spaces ');
    expect(await store.get('autorization_tokan')).toBe(' token with spaces ');
    expect(await store.get('password')).toBeNull();
    await store.remove('autorization_tokan');
    // By now neither store holds the name, and the former plugin's double rejects removing an
    // unknown one; the store's own remove has to resolve all the same.
    await store.remove('autorization_tokan');
    expect(await store.get('autorization_tokan')).toBeNull();
  });

  it('fails a read and a write while the keystore fails, and keeps the secret nowhere else', async () => {
    const sealed = new SealedItems();
    const legacy = new LegacyItems();
    const store = new KeystoreSecureStore(sealed, legacy);
    sealed.failure = new Error('android.security.KeyStoreException: the keystore cannot be loaded');
    await expect(store.set('password', 'Demo@12345')).rejects.toThrow('keystore');
    await expect(store.get('password')).rejects.toThrow('keystore');
    // Both maps are spread into one list, so an empty result shows that the secret did not fall
    // back to the former store either.
    expect([...sealed.values, ...legacy.values]).toEqual([]);
  });

  it("moves the former plugin's values across once, sealed, and removes them there", async () => {
    const sealed = new SealedItems();
    const legacy = new LegacyItems();
    legacy.values.set('autorization_tokan', ' old token ');
    legacy.values.set('password', 'Old@Secret, 1');
    legacy.values.set('broken', 'x');
    legacy.unreadable.add('broken');
    // The password now exists on both sides with different texts, which shows which one wins the
    // move.
    sealed.values.set('password', 'Newer@Secret');
    const store = new KeystoreSecureStore(sealed, legacy);

    // Reading one name is enough for the whole move: password and broken are dealt with too by the
    // time this resolves.
    expect(await store.get('autorization_tokan')).toBe(' old token ');
    // What is sealed already was written after the former plugin's value; a value it cannot open is dropped.
    expect(Object.fromEntries(sealed.values)).toEqual({ autorization_tokan: ' old token ', password: 'Newer@Secret' });
    expect([...legacy.values.keys()]).toEqual([]);

    // The next start finds nothing to move and keeps what this one stored.
    await store.set('autorization_tokan', 'new token');
    // Placed in the former store after the move, so it must not replace the newer sealed token.
    legacy.values.set('autorization_tokan', 'stale');
    expect(await store.get('autorization_tokan')).toBe('new token');
    // A new instance over the same sealed items acts as the next start of the app, this time with
    // an empty former store.
    const next = new KeystoreSecureStore(sealed, new LegacyItems());
    expect(await next.get('autorization_tokan')).toBe('new token');
  });

  it('removes a former value it cannot seal, so the session is asked for again rather than kept unsealed', async () => {
    const sealed = new SealedItems();
    const legacy = new LegacyItems();
    legacy.values.set('autorization_tokan', 'old token');
    sealed.failure = new Error('the keystore cannot be loaded');
    const store = new KeystoreSecureStore(sealed, legacy);
    await expect(store.get('autorization_tokan')).rejects.toThrow('keystore');
    // The former value is gone even though sealing it failed, so once the keystore recovers the
    // read gives null and not the old token.
    expect([...legacy.values, ...sealed.values]).toEqual([]);
    sealed.failure = undefined;
    expect(await store.get('autorization_tokan')).toBeNull();
  });
});

describe('FilesystemSqlitePersistence', () => {
  it('gives back the saved bytes of each path in private storage, also past one conversion chunk, and nothing for a path never saved', async () => {
    const persistence = new FilesystemSqlitePersistence();
    // 65,541 bytes: two runs of 32,768 and 5 left over, so a lost or repeated piece changes the
    // result. Since 7 and 256 share no factor, the pattern passes through all 256 byte values;
    // index 37, for example, gives 259 % 256 = 3.
    const large = Uint8Array.from({ length: 0x8000 * 2 + 5 }, (_, i) => (i * 7) % 256);
    await persistence.save('databases/a.db', large);
    await persistence.save('databases/b.db', new Uint8Array([1, 2, 3]));

    expect(await persistence.load('databases/a.db')).toEqual(large);
    expect(await persistence.load('databases/b.db')).toEqual(new Uint8Array([1, 2, 3]));
    expect(await persistence.load('databases/none.db')).toBeUndefined();
    // The bytes go to a .partial name first and take the final name by a rename, which the failure
    // test below depends on.
    expect(disk.calls).toContain('rename DATA:databases/b.db.partial -> databases/b.db');
  });

  it('keeps the last complete file when a save fails before it is whole', async () => {
    const persistence = new FilesystemSqlitePersistence();
    await persistence.save('databases/a.db', new Uint8Array([4, 5]));
    // Switched on only after the first save has completed, so there is a whole file [4, 5] for the
    // failing save to leave in place.
    disk.failWrite = true;

    await expect(persistence.save('databases/a.db', new Uint8Array([6, 7, 8]))).rejects.toThrow('No space');
    expect(await persistence.load('databases/a.db')).toEqual(new Uint8Array([4, 5]));
  });
});
