import { IdbStore } from './idb';

import type { SqlitePersistence } from './sqlite_persistence';

/** How a file is laid out in IndexedDB: its length and the number of pieces kept under `path#0`, `path#1`, … */
interface FileLayout {
  length: number;
  pieceSize: number;
  pieces: number;
}

/** A multiple of SQLite's page size, so a changed page touches one piece. */
const pieceSize = 64 * 1024;

const layoutKey = (path: string) => `${path}#layout`;
const pieceKey = (path: string, index: number) => `${path}#${index}`;

function isLayout(value: unknown): value is FileLayout {
  if (!value || typeof value !== 'object') return false;
  const { length, pieceSize: size, pieces } = value as Record<string, unknown>;
  return [length, size, pieces].every((n) => typeof n === 'number' && Number.isInteger(n) && n >= 0);
}

/** Whether two pieces hold the same bytes; compared four bytes at a time where both are aligned. */
function samePiece(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  const words = a.length >>> 2;
  if (a.byteOffset % 4 === 0 && b.byteOffset % 4 === 0 && words > 0) {
    const wa = new Uint32Array(a.buffer, a.byteOffset, words);
    const wb = new Uint32Array(b.buffer, b.byteOffset, words);
    for (let i = 0; i < words; i++) if (wa[i] !== wb[i]) return false;
    for (let i = words * 4; i < a.length; i++) if (a[i] !== b[i]) return false;
    return true;
  }
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * The file is kept in pieces, and a save writes only the pieces that differ from what this tab last saved or
 * loaded, together with the layout, in one IndexedDB transaction: a save is whole or not at all.
 */
export class IndexedDbSqlitePersistence implements SqlitePersistence {
  private readonly store = new IdbStore('quorvia_sqlite', 'files');
  /** What is on disk for each path, as far as this tab knows. */
  private readonly onDisk = new Map<string, Uint8Array>();

  async load(path: string): Promise<Uint8Array | undefined> {
    const bytes = await this.store.transact('readonly', (s) => {
      const layoutRequest = s.get(layoutKey(path));
      const wholeRequest = s.get(path);
      const pieceRequests: IDBRequest[] = [];
      layoutRequest.onsuccess = () => {
        const layout: unknown = layoutRequest.result;
        if (!isLayout(layout)) return;
        for (let i = 0; i < layout.pieces; i++) pieceRequests.push(s.get(pieceKey(path, i)));
      };
      return () => {
        const layout: unknown = layoutRequest.result;
        if (!isLayout(layout)) {
          // A file saved whole, before it was kept in pieces.
          const whole: unknown = wholeRequest.result;
          return whole instanceof Uint8Array ? whole : undefined;
        }
        const joined = new Uint8Array(layout.length);
        let offset = 0;
        for (const request of pieceRequests) {
          const piece: unknown = request.result;
          // A missing piece leaves zeros, which the database's own check then finds damaged.
          if (piece instanceof Uint8Array) joined.set(piece.subarray(0, joined.length - offset), offset);
          offset += layout.pieceSize;
        }
        return joined;
      };
    });
    if (bytes) this.onDisk.set(path, bytes.slice());
    else this.onDisk.delete(path);
    return bytes;
  }

  async save(path: string, bytes: Uint8Array): Promise<void> {
    const before = this.onDisk.get(path);
    const kept = bytes.slice();
    const pieces = Math.ceil(bytes.length / pieceSize);
    const previousPieces = before ? Math.ceil(before.length / pieceSize) : 0;
    await this.store.transact('readwrite', (s) => {
      for (let i = 0; i < pieces; i++) {
        const piece = kept.subarray(i * pieceSize, (i + 1) * pieceSize);
        if (before && samePiece(piece, before.subarray(i * pieceSize, (i + 1) * pieceSize))) continue;
        // A piece of its own: a view would store the whole buffer.
        s.put(piece.slice(), pieceKey(path, i));
      }
      for (let i = pieces; i < previousPieces; i++) s.delete(pieceKey(path, i));
      s.put({ length: bytes.length, pieceSize, pieces } satisfies FileLayout, layoutKey(path));
      if (!before) s.delete(path);
      // Asked for at once, the commit is made even when the page is gone before it would hear of its requests (a
      // save as the page unloads); a web view without it commits once they are done, as before.
      s.transaction.commit?.();
      return () => undefined;
    });
    this.onDisk.set(path, kept);
  }
}
