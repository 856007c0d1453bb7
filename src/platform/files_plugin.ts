import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';

import type { FileRoot, FilesAdapter } from './files';

const directories: Record<FileRoot, Directory> = {
  private: Directory.Data,
  external: Directory.External,
  cache: Directory.Cache,
};

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export const capacitorFiles: FilesAdapter = {
  async writeText(root, path, text) {
    await Filesystem.writeFile({
      path,
      data: text,
      directory: directories[root],
      encoding: Encoding.UTF8,
      recursive: true,
    });
  },
  async appendText(root, path, text) {
    await Filesystem.appendFile({ path, data: text, directory: directories[root], encoding: Encoding.UTF8 });
  },
  async readText(root, path) {
    const { data } = await Filesystem.readFile({ path, directory: directories[root], encoding: Encoding.UTF8 });
    return typeof data === 'string' ? data : await data.text();
  },
  async writeBytes(root, path, data) {
    await Filesystem.writeFile({ path, data: toBase64(data), directory: directories[root], recursive: true });
  },
  async readBytes(root, path) {
    const { data } = await Filesystem.readFile({ path, directory: directories[root] });
    return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
  },
  async list(root, dir) {
    try {
      const { files } = await Filesystem.readdir({ path: dir, directory: directories[root] });
      return files.filter((f) => f.type === 'file').map((f) => ({ name: f.name, size: f.size, mtime: f.mtime }));
    } catch {
      return [];
    }
  },
  async remove(root, path) {
    await Filesystem.deleteFile({ path, directory: directories[root] });
  },
  async exists(root, path) {
    try {
      await Filesystem.stat({ path, directory: directories[root] });
      return true;
    } catch {
      return false;
    }
  },
  async mkdir(root, dir) {
    if (await this.exists(root, dir)) return;
    await Filesystem.mkdir({ path: dir, directory: directories[root], recursive: true });
  },
  async uri(root, path) {
    return (await Filesystem.getUri({ path, directory: directories[root] })).uri;
  },
};
