import { Directory, Filesystem } from '@capacitor/filesystem';

import type { SqlitePersistence } from './sqlite_persistence';

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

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
    return fromBase64(data);
  }

  async save(path: string, bytes: Uint8Array): Promise<void> {
    const partial = `${path}.partial`;
    await Filesystem.writeFile({ path: partial, data: toBase64(bytes), directory: Directory.Data, recursive: true });
    await Filesystem.rename({ from: partial, to: path, directory: Directory.Data, toDirectory: Directory.Data });
  }
}
