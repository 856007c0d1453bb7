import type { GalleryAdapter } from './gallery';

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
