import type { FileRoot, FilesAdapter } from './files';

/** The device's picture gallery. */
export interface GalleryAdapter {
  /** Copies a written image file into the gallery; false when the gallery gave no answer. */
  saveImage(files: FilesAdapter, root: FileRoot, path: string): Promise<boolean>;
}

/** Test double: keeps what was saved, and can be told to give no answer. */
export class FakeGallery implements GalleryAdapter {
  readonly saved: Array<{ path: string; bytes: Uint8Array }> = [];
  answers = true;

  async saveImage(files: FilesAdapter, root: FileRoot, path: string): Promise<boolean> {
    if (!this.answers) return false;
    this.saved.push({ path, bytes: await files.readBytes(root, path) });
    return true;
  }
}
