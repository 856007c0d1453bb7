import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';

import { base64ToBytes, bytesToBase64 } from '@/core/base64';

import type { FileRoot, FilesAdapter } from './files';

const directories: Record<FileRoot, Directory> = {
  private: Directory.Data,
  external: Directory.External,
  cache: Directory.Cache,
};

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
    await Filesystem.writeFile({ path, data: bytesToBase64(data), directory: directories[root], recursive: true });
  },
  async readBytes(root, path) {
    const { data } = await Filesystem.readFile({ path, directory: directories[root] });
    return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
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
