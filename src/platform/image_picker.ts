/** Where the picker keeps the pictures it hands over, inside the "private" root. */
export const pickedImagesFolder = 'picked_images';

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
