import { Capacitor } from '@capacitor/core';

import type { FilesAdapter } from './files';

/** A picture the picker handed over, kept as a file of the app's own ("private" root). */
export interface PickedImage {
  readonly path: string;
  /** The picture's own file name, as the device named it. */
  readonly name: string;
  /** Bytes of the kept file. */
  readonly size: number;
}

/** How the picker reduces a picture: JPEG quality (0–100) and the box it must fit in. */
export interface ImagePickOptions {
  readonly quality: number;
  readonly maxWidth: number;
  readonly maxHeight: number;
}

export interface ImagePicker {
  /** One picture from the camera; nothing when the camera was closed without one. */
  takePhoto(options: ImagePickOptions): Promise<PickedImage | undefined>;
  /** Any number of pictures from the gallery; empty when nothing was picked. */
  pickImages(options: ImagePickOptions): Promise<PickedImage[]>;
}

const folder = 'picked_images';
let seed = 0;

/** Keeps the picture's bytes under a name of our own; the device's name is kept only as a label. */
async function keep(files: FilesAdapter, name: string, bytes: Uint8Array): Promise<PickedImage> {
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

/**
 * A picture within the box is kept as it is (re-encoding would only lose quality); a larger one is scaled into
 * the box and encoded at the given quality. A file that is not a picture the browser can read is refused.
 */
async function reduce(file: File, options: ImagePickOptions): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(file);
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

export function browserImagePicker(files: () => FilesAdapter): ImagePicker {
  return {
    async takePhoto(options) {
      const [file] = await chooseFiles(false, true);
      return file ? keep(files(), file.name, await reduce(file, options)) : undefined;
    },
    async pickImages(options) {
      const picked: PickedImage[] = [];
      for (const file of await chooseFiles(true, false))
        picked.push(await keep(files(), file.name, await reduce(file, options)));
      return picked;
    },
  };
}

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

/** The picker of the platform the app runs on, chosen when it runs. */
export function createImagePicker(files: () => FilesAdapter): ImagePicker {
  return Capacitor.isNativePlatform() ? nativeImagePicker(files) : browserImagePicker(files);
}

/** Hands out the pictures a test queued. */
export class FakeImagePicker implements ImagePicker {
  camera: Array<PickedImage | undefined> = [];
  gallery: PickedImage[][] = [];
  asked: ImagePickOptions[] = [];
  async takePhoto(options: ImagePickOptions) {
    this.asked.push(options);
    return this.camera.shift();
  }
  async pickImages(options: ImagePickOptions) {
    this.asked.push(options);
    return this.gallery.shift() ?? [];
  }
}
