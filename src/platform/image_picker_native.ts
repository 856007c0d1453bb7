import { decodedPicture, keep } from './image_picker_web';
import type { FilesAdapter } from './files';
import type { ImagePicker, PickedFile } from './image_picker';

/** Android: the camera plugin takes and reduces the pictures itself. */
export function nativeImagePicker(files: () => FilesAdapter): ImagePicker {
  const nameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);
  /** Each file on its own: one the plugin handed over that is empty or no picture is named, not kept. */
  const pickedFile = async (webPath: string, path: string | undefined): Promise<PickedFile> => {
    const name = nameOf(path ?? webPath);
    const blob = await (await fetch(webPath)).blob();
    const bitmap = await decodedPicture(blob);
    if (!bitmap) return { unreadable: true, name };
    bitmap.close();
    return keep(files(), name, new Uint8Array(await blob.arrayBuffer()));
  };
  return {
    async takePhoto(options) {
      const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
      try {
        const photo = await Camera.getPhoto({
          quality: options.quality,
          width: options.maxWidth,
          height: options.maxHeight,
          resultType: CameraResultType.Uri,
          source: CameraSource.Camera,
        });
        if (!photo.webPath) return undefined;
        return await pickedFile(photo.webPath, photo.path);
      } catch (error) {
        // Closing the camera without a picture is no failure.
        if (String(error).toLowerCase().includes('cancel')) return undefined;
        throw error;
      }
    },
    async pickImages(options) {
      const { Camera } = await import('@capacitor/camera');
      const { photos } = await Camera.pickImages({
        quality: options.quality,
        width: options.maxWidth,
        height: options.maxHeight,
      });
      const picked: PickedFile[] = [];
      for (const photo of photos) picked.push(await pickedFile(photo.webPath, photo.path));
      return picked;
    },
  };
}
