import { keep } from './image_picker_web';
import type { FilesAdapter } from './files';
import type { ImagePicker, PickedImage } from './image_picker';

/** Android: the camera plugin takes and reduces the pictures itself. */
export function nativeImagePicker(files: () => FilesAdapter): ImagePicker {
  const bytesOf = async (webPath: string) => new Uint8Array(await (await fetch(webPath)).arrayBuffer());
  const nameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);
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
        return keep(files(), nameOf(photo.path ?? photo.webPath), await bytesOf(photo.webPath));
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
      const picked: PickedImage[] = [];
      for (const photo of photos)
        picked.push(await keep(files(), nameOf(photo.path ?? photo.webPath), await bytesOf(photo.webPath)));
      return picked;
    },
  };
}
