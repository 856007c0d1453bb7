import { beforeEach, describe, expect, it, vi } from 'vitest';

const keystore = vi.hoisted(() => ({ values: new Map<string, string>(), failure: undefined as Error | undefined }));
const disk = vi.hoisted(() => ({ files: new Map<string, string>(), failWrite: false, calls: [] as string[] }));

const missing = () => new Error('Item with given key does not exist');

vi.mock('capacitor-secure-storage-plugin', () => ({
  SecureStoragePlugin: {
    async get({ key }: { key: string }) {
      if (keystore.failure) throw keystore.failure;
      if (!keystore.values.has(key)) throw missing();
      return { value: keystore.values.get(key)! };
    },
    async set({ key, value }: { key: string; value: string }) {
      if (keystore.failure) return { value: false };
      keystore.values.set(key, value);
      return { value: true };
    },
    async remove({ key }: { key: string }) {
      if (!keystore.values.delete(key)) throw missing();
      return { value: true };
    },
  },
}));

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Data: 'DATA' },
  Filesystem: {
    async stat({ path, directory }: { path: string; directory: string }) {
      if (!disk.files.has(`${directory}:${path}`)) throw new Error('File does not exist');
      return {};
    },
    async readFile({ path, directory }: { path: string; directory: string }) {
      disk.calls.push(`read ${directory}:${path}`);
      return { data: disk.files.get(`${directory}:${path}`)! };
    },
    async writeFile({ path, data, directory }: { path: string; data: string; directory: string }) {
      disk.calls.push(`write ${directory}:${path}`);
      if (disk.failWrite) throw new Error('No space left on device');
      disk.files.set(`${directory}:${path}`, data);
      return { uri: path };
    },
    async rename({ from, to, directory }: { from: string; to: string; directory: string }) {
      disk.calls.push(`rename ${directory}:${from} -> ${to}`);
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
  keystore.values.clear();
  keystore.failure = undefined;
  disk.files.clear();
  disk.failWrite = false;
  disk.calls.length = 0;
});

describe('KeystoreSecureStore', () => {
  it('keeps secrets exactly as given, reads a name never stored as missing, and removes a missing name quietly', async () => {
    const store = new KeystoreSecureStore();
    await store.set('autorization_tokan', ' token with spaces ');
    expect(await store.get('autorization_tokan')).toBe(' token with spaces ');
    expect(await store.get('password')).toBeNull();
    await store.remove('autorization_tokan');
    await store.remove('autorization_tokan');
    expect(await store.get('autorization_tokan')).toBeNull();
  });

  it('fails a read the keystore cannot decrypt and a write it did not keep, instead of reading them as empty', async () => {
    const store = new KeystoreSecureStore();
    keystore.failure = new Error('javax.crypto.BadPaddingException');
    await expect(store.get('autorization_tokan')).rejects.toThrow('BadPadding');
    await expect(store.set('autorization_tokan', 'x')).rejects.toThrow('did not store');
  });
});

describe('FilesystemSqlitePersistence', () => {
  it('gives back the saved bytes of each path in private storage, also past one conversion chunk, and nothing for a path never saved', async () => {
    const persistence = new FilesystemSqlitePersistence();
    const large = Uint8Array.from({ length: 0x8000 * 2 + 5 }, (_, i) => (i * 7) % 256);
    await persistence.save('databases/a.db', large);
    await persistence.save('databases/b.db', new Uint8Array([1, 2, 3]));

    expect(await persistence.load('databases/a.db')).toEqual(large);
    expect(await persistence.load('databases/b.db')).toEqual(new Uint8Array([1, 2, 3]));
    expect(await persistence.load('databases/none.db')).toBeUndefined();
    expect(disk.calls).toContain('rename DATA:databases/b.db.partial -> databases/b.db');
  });

  it('keeps the last complete file when a save fails before it is whole', async () => {
    const persistence = new FilesystemSqlitePersistence();
    await persistence.save('databases/a.db', new Uint8Array([4, 5]));
    disk.failWrite = true;

    await expect(persistence.save('databases/a.db', new Uint8Array([6, 7, 8]))).rejects.toThrow('No space');
    expect(await persistence.load('databases/a.db')).toEqual(new Uint8Array([4, 5]));
  });
});
