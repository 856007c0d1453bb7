/** private: the app's own files; external: the shared-storage folder of the app (downloads, logs); cache: temporary. */
export type FileRoot = 'private' | 'external' | 'cache';

export interface FileEntry {
  name: string;
  size: number;
  mtime: number;
}

export interface FilesAdapter {
  writeText(root: FileRoot, path: string, text: string): Promise<void>;
  appendText(root: FileRoot, path: string, text: string): Promise<void>;
  readText(root: FileRoot, path: string): Promise<string>;
  writeBytes(root: FileRoot, path: string, data: Uint8Array): Promise<void>;
  readBytes(root: FileRoot, path: string): Promise<Uint8Array>;
  /** Files directly inside `dir`; an absent folder lists as empty. */
  list(root: FileRoot, dir: string): Promise<FileEntry[]>;
  remove(root: FileRoot, path: string): Promise<void>;
  exists(root: FileRoot, path: string): Promise<boolean>;
  mkdir(root: FileRoot, dir: string): Promise<void>;
  /** An address the platform's file opener understands. */
  uri(root: FileRoot, path: string): Promise<string>;
}

function norm(path: string): string {
  return path.split('/').filter(Boolean).join('/');
}

/** In-memory files for tests; time comes from the injected clock. */
export class MemoryFiles implements FilesAdapter {
  readonly files = new Map<string, { data: Uint8Array; mtime: number }>();
  private readonly dirs = new Set<string>();
  constructor(private readonly now: () => number = () => Date.now()) {}

  private key(root: FileRoot, path: string) {
    return `${root}:${norm(path)}`;
  }
  private need(root: FileRoot, path: string) {
    const file = this.files.get(this.key(root, path));
    if (!file) throw new Error(`File does not exist: ${path}`);
    return file;
  }
  async writeText(root: FileRoot, path: string, text: string) {
    await this.writeBytes(root, path, new TextEncoder().encode(text));
  }
  async appendText(root: FileRoot, path: string, text: string) {
    const old = this.files.get(this.key(root, path))?.data ?? new Uint8Array();
    const add = new TextEncoder().encode(text);
    const data = new Uint8Array(old.length + add.length);
    data.set(old);
    data.set(add, old.length);
    this.files.set(this.key(root, path), { data, mtime: this.now() });
  }
  async readText(root: FileRoot, path: string) {
    return new TextDecoder().decode(this.need(root, path).data);
  }
  async writeBytes(root: FileRoot, path: string, data: Uint8Array) {
    this.files.set(this.key(root, path), { data: new Uint8Array(data), mtime: this.now() });
  }
  async readBytes(root: FileRoot, path: string) {
    return new Uint8Array(this.need(root, path).data);
  }
  async list(root: FileRoot, dir: string) {
    const prefix = `${root}:${norm(dir)}/`.replace(/^([a-z]+):\/$/, '$1:');
    const out: FileEntry[] = [];
    for (const [key, file] of this.files) {
      if (!key.startsWith(prefix)) continue;
      const rest = key.slice(prefix.length);
      if (!rest.includes('/')) out.push({ name: rest, size: file.data.length, mtime: file.mtime });
    }
    return out;
  }
  async remove(root: FileRoot, path: string) {
    this.need(root, path);
    this.files.delete(this.key(root, path));
  }
  async exists(root: FileRoot, path: string) {
    const key = this.key(root, path);
    return this.files.has(key) || this.dirs.has(key);
  }
  async mkdir(root: FileRoot, dir: string) {
    this.dirs.add(this.key(root, dir));
  }
  async uri(root: FileRoot, path: string) {
    return `memory://${root}/${norm(path)}`;
  }
}
