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

/** A chosen file that is no picture the picker can read (another kind of file, or an empty one). */
export interface UnreadableFile {
  readonly unreadable: true;
  /** The file's name as it was picked. */
  readonly name: string;
}

/** What the picker made of one chosen file: the kept picture, or the file it could not read. */
export type PickedFile = PickedImage | UnreadableFile;

export function isUnreadable(file: PickedFile): file is UnreadableFile {
  return 'unreadable' in file;
}

/** How the picker reduces a picture: JPEG quality (0–100) and the box it must fit in. */
export interface ImagePickOptions {
  readonly quality: number;
  readonly maxWidth: number;
  readonly maxHeight: number;
}

export interface ImagePicker {
  /** One picture from the camera; nothing when the camera was closed without one. */
  takePhoto(options: ImagePickOptions): Promise<PickedFile | undefined>;
  /**
   * Any number of pictures from the gallery, in the order chosen; empty when nothing was picked. Each file is
   * read on its own, so one that is no picture leaves the others kept.
   */
  pickImages(options: ImagePickOptions): Promise<PickedFile[]>;
  /**
   * Hands `listener` the photo the camera took while the system ended the app (Android delivers it once, at the
   * first listener after the restart), or `failed` the error that kept it from being kept; a browser never has
   * one. Returns the unsubscribe.
   */
  onRestoredPhoto(listener: (photo: PickedImage) => void, failed: (error: unknown) => void): () => void;
}

/** Hands out the pictures a test queued. */
export class FakeImagePicker implements ImagePicker {
  camera: Array<PickedFile | undefined> = [];
  gallery: PickedFile[][] = [];
  asked: ImagePickOptions[] = [];
  async takePhoto(options: ImagePickOptions) {
    this.asked.push(options);
    return this.camera.shift();
  }
  async pickImages(options: ImagePickOptions) {
    this.asked.push(options);
    return this.gallery.shift() ?? [];
  }
  private readonly restoredListeners = new Set<(photo: PickedImage) => void>();
  onRestoredPhoto(listener: (photo: PickedImage) => void) {
    this.restoredListeners.add(listener);
    return () => void this.restoredListeners.delete(listener);
  }
  /** Acts as if the camera's photo came back after the app was restarted. */
  restorePhoto(photo: PickedImage): void {
    for (const listener of [...this.restoredListeners]) listener(photo);
  }
}
