/*
 * Holds the IndexedDB and the in-memory persistence to one contract, then checks how the IndexedDB
 * one splits a file into pieces. The first import puts an in-memory IndexedDB on the global scope.
 * Instances share that database, so each test keeps to its own paths.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';

import { MemorySqlitePersistence } from './sqlite_persistence';
import { IndexedDbSqlitePersistence } from './sqlite_persistence_web';

describe.each([
  ['IndexedDbSqlitePersistence', () => new IndexedDbSqlitePersistence()],
  ['MemorySqlitePersistence', () => new MemorySqlitePersistence()],
])('%s', (_name, make) => {
  it('gives back the saved bytes of each path, and nothing for a path never saved', async () => {
    const persistence = make();
    await persistence.save('databases/a.db', new Uint8Array([1, 2, 3]));
    await persistence.save('documents/a.db', new Uint8Array([9]));
    // A shorter second save must replace the first, leaving no third byte behind, and must not
    // touch the file of the same name in the other directory.
    await persistence.save('databases/a.db', new Uint8Array([4, 5]));

    expect(await persistence.load('databases/a.db')).toEqual(new Uint8Array([4, 5]));
    expect(await persistence.load('documents/a.db')).toEqual(new Uint8Array([9]));
    expect(await persistence.load('databases/none.db')).toBeUndefined();
  });

  it('keeps only the viewed bytes of a view on a larger buffer, unaffected by later changes to it', async () => {
    const persistence = make();
    const buffer = new Uint8Array([7, 1, 2, 7]);
    await persistence.save('databases/b.db', buffer.subarray(1, 3));
    // The view starts at index 1 of the buffer, so an implementation that kept the view would give
    // back 0, 2.
    buffer[1] = 0;

    expect(await persistence.load('databases/b.db')).toEqual(new Uint8Array([1, 2]));
  });
});

describe('IndexedDbSqlitePersistence in pieces', () => {
  it('writes only the pieces that changed, and a fresh tab reads the whole file back', async () => {
    const persistence = new IndexedDbSqlitePersistence();
    // Five full pieces and one of 100 bytes, kept under #0 to #5.
    const file = new Uint8Array(64 * 1024 * 5 + 100).map((_, i) => i % 251);
    await persistence.save('databases/p.db', file);

    const puts: unknown[] = [];
    const put = IDBObjectStore.prototype.put;
    // Patched after the first save, so only the keys written by the second one are recorded.
    IDBObjectStore.prototype.put = function (value: unknown, key?: IDBValidKey) {
      puts.push(key);
      return put.call(this, value, key);
    };
    try {
      const changed = file.slice();
      // Byte 131077 lies in piece 2 and held 55, so writing 0 is a real change.
      changed[64 * 1024 * 2 + 5] = 0;
      await persistence.save('databases/p.db', changed.slice(0, 64 * 1024 * 3));
      // Pieces 0 and 1 are unchanged and skipped; 3 to 5 are removed with delete, which this list
      // does not see.
      expect(puts).toEqual(['databases/p.db#2', 'databases/p.db#layout']);
      expect(await new IndexedDbSqlitePersistence().load('databases/p.db')).toEqual(changed.slice(0, 64 * 1024 * 3));
    } finally {
      // The prototype is shared by every store, so it is restored even when an expectation fails.
      IDBObjectStore.prototype.put = put;
    }
  });
});
