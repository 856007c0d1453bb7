import { pickedImagesFolder as folder } from './image_picker';
import type { FilesAdapter } from './files';
import type { ImagePicker, ImagePickOptions, PickedFile, PickedImage } from './image_picker';

let seed = 0;

/** Keeps the picture's bytes under a name of our own; the device's name is kept only as a label. */
export async function keep(files: FilesAdapter, name: string, bytes: Uint8Array): Promise<PickedImage> {
  seed += 1;
  const extension = /\.(png|jpe?g|gif|webp)$/i.exec(name)?.[0].toLowerCase() ?? '.jpg';
  const path = `${folder}/${Date.now()}_${seed}${extension}`;
  await files.writeBytes('private', path, bytes);
  return { path, name, size: bytes.length };
}

/** Asks the browser for files with a file input; `capture` opens the camera where the browser has one. */
function chooseFiles(multiple: boolean, capture: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.setAttribute('data-image-picker', capture ? 'camera' : 'gallery');
    const done = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done([...(input.files ?? [])]));
    input.addEventListener('cancel', () => done([]));
    document.body.append(input);
    input.click();
  });
}

/** A picture as the browser decodes it; nothing for a file that is no picture it can read (an empty one too). */
export async function decodedPicture(blob: Blob): Promise<ImageBitmap | undefined> {
  if (blob.size === 0) return undefined;
  try {
    return await createImageBitmap(blob);
  } catch {
    return undefined;
  }
}

/**
 * A picture within the box is kept as it is (re-encoding would only lose quality); a larger one is scaled into
 * the box and encoded at the given quality. A file that is not a picture the browser can read gives nothing.
 */
async function reduce(file: File, options: ImagePickOptions): Promise<Uint8Array | undefined> {
  const bitmap = await decodedPicture(file);
  if (!bitmap) return undefined;
  const { width, height } = bitmap;
  bitmap.close();
  const scale = Math.min(options.maxWidth / width, options.maxHeight / height);
  if (scale >= 1) return new Uint8Array(await file.arrayBuffer());
  const { default: imageCompression } = await import('browser-image-compression');
  const reduced = await imageCompression(file, {
    maxWidthOrHeight: Math.floor(Math.max(width, height) * scale),
    initialQuality: options.quality / 100,
    useWebWorker: false,
  });
  return new Uint8Array(await reduced.arrayBuffer());
}

export function browserImagePicker(files: () => FilesAdapter): Omit<ImagePicker, 'onRestoredPhoto'> {
  const pickedFile = async (file: File, options: ImagePickOptions): Promise<PickedFile> => {
    const bytes = await reduce(file, options);
    return bytes ? keep(files(), file.name, bytes) : { unreadable: true, name: file.name };
  };
  return {
    async takePhoto(options) {
      const [file] = await chooseFiles(false, true);
      return file ? pickedFile(file, options) : undefined;
    },
    async pickImages(options) {
      const picked: PickedFile[] = [];
      for (const file of await chooseFiles(true, false)) picked.push(await pickedFile(file, options));
      return picked;
    },
  };
}
