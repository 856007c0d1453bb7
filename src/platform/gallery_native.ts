import { Media } from '@capacitor-community/media';

import type { GalleryAdapter } from './gallery';

/** Android keeps every picture in an album; pictures without one go to the shared "Pictures" album. */
const albumName = 'Pictures';

async function albumIdentifier(): Promise<string> {
  const find = async () => (await Media.getAlbums()).albums.find((album) => album.name === albumName)?.identifier;
  const found = await find();
  if (found) return found;
  await Media.createAlbum({ name: albumName });
  const created = await find();
  if (!created) throw new Error('The gallery has no album for the picture');
  return created;
}

/** Android: the file is copied into the gallery by the media store. */
export const nativeGallery: GalleryAdapter = {
  async saveImage(files, root, path) {
    const uri = await files.uri(root, path);
    const name = (path.split('/').pop() ?? 'image').replace(/\.[^.]*$/, '');
    const answer = await Media.savePhoto({ path: uri, albumIdentifier: await albumIdentifier(), fileName: name });
    return Boolean(answer?.filePath);
  },
};
