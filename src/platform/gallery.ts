import type { FileRoot, FilesAdapter } from './files';

/** The device's picture gallery. */
export interface GalleryAdapter {
  /** Copies a written image file into the gallery; false when the gallery gave no answer. */
  saveImage(files: FilesAdapter, root: FileRoot, path: string): Promise<boolean>;
}

/**
 * Browser: a page has no gallery, so the image is offered as a download under its own file name, which the
 * phone's browser keeps in its downloads (and its pictures).
 */
export const browserGallery: GalleryAdapter = {
  async saveImage(files, root, path) {
    const bytes = await files.readBytes(root, path);
    const name = path.split('/').pop() || 'image.png';
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }));
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = name;
      link.rel = 'noopener';
      document.body.append(link);
      link.click();
      link.remove();
    } finally {
      // The download has taken its copy once the click has run.
      setTimeout(() => URL.revokeObjectURL(url), 1000);
    }
    return true;
  },
};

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
