/** Tiny promise wrapper over one IndexedDB object store (key -> value). */
export class IdbStore {
  private db: Promise<IDBDatabase> | undefined;

  constructor(
    private readonly dbName: string,
    private readonly storeName: string,
  ) {}

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      const request = indexedDB.open(this.dbName, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(this.storeName);
      request.onsuccess = () => {
        const db = request.result;
        // Let a deletion or upgrade from elsewhere go ahead; the next use opens the database again.
        db.onversionchange = () => {
          db.close();
          this.db = undefined;
        };
        resolve(db);
      };
      request.onerror = () => {
        this.db = undefined;
        reject(request.error);
      };
    });
    return this.db;
  }

  /** Opens the database ahead of its first use; a failure is met again, and reported, by that use. */
  prepare(): void {
    this.open().catch(() => undefined);
  }

  /** Runs `op` in one transaction and resolves with its value once the transaction has committed. */
  async transact<T>(mode: IDBTransactionMode, op: (store: IDBObjectStore) => () => T): Promise<T> {
    const db = await this.open();
    return new Promise<T>((resolve, reject) => {
      const tx = db.transaction(this.storeName, mode);
      const result = op(tx.objectStore(this.storeName));
      tx.oncomplete = () => resolve(result());
      // A failed request aborts its transaction unless it was handled; the abort carries the error.
      tx.onabort = () => reject(tx.error ?? new Error(`${this.dbName}: the transaction was aborted`));
    });
  }

  private run<T>(mode: IDBTransactionMode, op: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    return this.transact(mode, (store) => {
      const request = op(store);
      return () => request.result;
    });
  }

  get<T>(key: string): Promise<T | undefined> {
    return this.run('readonly', (s) => s.get(key) as IDBRequest<T | undefined>);
  }

  async set(key: string, value: unknown): Promise<void> {
    await this.run('readwrite', (s) => s.put(value, key));
  }

  /** Stores `value` only when the key is still free; false when a value was already there. */
  add(key: string, value: unknown): Promise<boolean> {
    return this.transact('readwrite', (s) => {
      let refused = false;
      const request = s.add(value, key);
      request.onerror = (event) => {
        if (request.error?.name !== 'ConstraintError') return;
        // An expected refusal: the transaction goes on and commits nothing.
        refused = true;
        event.preventDefault();
        event.stopPropagation();
      };
      return () => !refused;
    });
  }

  async delete(key: string): Promise<void> {
    await this.run('readwrite', (s) => s.delete(key));
  }
}
