import { IdbStore } from './idb';

/** Keeps the bytes of each on-device SQLite file, by its path, across reloads. */
export interface SqlitePersistence {
  /** The last saved bytes of the file, or undefined when it was never saved. */
  load(path: string): Promise<Uint8Array | undefined>;
  save(path: string, bytes: Uint8Array): Promise<void>;
}

export class IndexedDbSqlitePersistence implements SqlitePersistence {
  private readonly store = new IdbStore('quorvia_sqlite', 'files');

  async load(path: string): Promise<Uint8Array | undefined> {
    const value = await this.store.get<Uint8Array>(path);
    return value instanceof Uint8Array ? value : undefined;
  }

  async save(path: string, bytes: Uint8Array): Promise<void> {
    // A view on a larger buffer would store the whole buffer.
    await this.store.set(path, bytes.byteLength === bytes.buffer.byteLength ? bytes : bytes.slice());
  }
}

export class MemorySqlitePersistence implements SqlitePersistence {
  readonly files = new Map<string, Uint8Array>();
  saveCount = 0;

  async load(path: string): Promise<Uint8Array | undefined> {
    const bytes = this.files.get(path);
    return bytes && bytes.slice();
  }

  async save(path: string, bytes: Uint8Array): Promise<void> {
    this.saveCount++;
    this.files.set(path, bytes.slice());
  }
}
