import { Directory, Filesystem } from '@capacitor/filesystem';

import { base64ToBytes, bytesToBase64 } from '@/core/base64';

import type { SqlitePersistence } from './sqlite_persistence';

/**
 * Android: the database file lives in the app's private storage. Each save writes a whole new copy beside the
 * file and renames it over the old one, so a save cut short leaves the last complete file in place.
 */
export class FilesystemSqlitePersistence implements SqlitePersistence {
  async load(path: string): Promise<Uint8Array | undefined> {
    try {
      await Filesystem.stat({ path, directory: Directory.Data });
    } catch {
      return undefined;
    }
    const { data } = await Filesystem.readFile({ path, directory: Directory.Data });
    if (typeof data !== 'string') return new Uint8Array(await data.arrayBuffer());
    return base64ToBytes(data);
  }

  async save(path: string, bytes: Uint8Array): Promise<void> {
    const partial = `${path}.partial`;
    await Filesystem.writeFile({
      path: partial,
      data: bytesToBase64(bytes),
      directory: Directory.Data,
      recursive: true,
    });
    await Filesystem.rename({ from: partial, to: path, directory: Directory.Data, toDirectory: Directory.Data });
  }
}
