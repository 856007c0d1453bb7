import { decodedPicture, keep } from './image_picker_web';
import type { FilesAdapter } from './files';
import type { ImagePicker, PickedFile, PickedImage } from './image_picker';

const bytesOf = async (webPath: string) => new Uint8Array(await (await fetch(webPath)).arrayBuffer());
const nameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/** Android: the camera plugin takes and reduces the pictures itself. */
export function nativeImagePicker(files: () => FilesAdapter): Omit<ImagePicker, 'onRestoredPhoto'> {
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

/** The photo of a camera call whose answer came after the system had ended the app, as the app plugin hands it on. */
export function readRestoredPhoto(event: {
  pluginId?: unknown;
  methodName?: unknown;
  success?: unknown;
  data?: unknown;
}): { path: string; webPath: string } | undefined {
  if (event.pluginId !== 'Camera' || event.methodName !== 'getPhoto' || event.success !== true) return undefined;
  const data = event.data as { path?: unknown; webPath?: unknown } | null | undefined;
  const webPath = typeof data?.webPath === 'string' ? data.webPath : undefined;
  if (!webPath) return undefined;
  return { webPath, path: typeof data?.path === 'string' ? data.path : webPath };
}

/** Android: listens for the restored camera result and keeps its photo as a file of the app's own. */
export async function onRestoredCameraPhoto(
  files: () => FilesAdapter,
  listener: (photo: PickedImage) => void,
  failed: (error: unknown) => void,
): Promise<() => void> {
  const { App } = await import('@capacitor/app');
  const handle = await App.addListener('appRestoredResult', (event) => {
    const photo = readRestoredPhoto(event);
    if (!photo) return;
    bytesOf(photo.webPath)
      .then((bytes) => keep(files(), nameOf(photo.path), bytes))
      .then(listener, failed);
  });
  return () => void handle.remove();
}
