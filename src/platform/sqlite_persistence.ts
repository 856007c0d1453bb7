/** Keeps the bytes of each on-device SQLite file, by its path, across reloads. */
export interface SqlitePersistence {
  /** The last saved bytes of the file, or undefined when it was never saved. */
  load(path: string): Promise<Uint8Array | undefined>;
  save(path: string, bytes: Uint8Array): Promise<void>;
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
