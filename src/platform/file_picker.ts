/** Where the picker keeps the files it hands over, inside the "private" root. */
export const pickedFilesFolder = 'picked_files';

/** A file the picker handed over, kept as a file of the app's own ("private" root). */
export interface PickedDocument {
  readonly path: string;
  /** The file's own name, as the device named it (its extension tells its kind). */
  readonly name: string;
  readonly size: number;
}

export interface FilePickOptions {
  /** Extensions offered, without the dot ("pdf", "png"). */
  readonly extensions: readonly string[];
  readonly multiple: boolean;
}

export interface FilePicker {
  /** The files chosen, in the order chosen; empty when the picker was closed without any. */
  pickFiles(options: FilePickOptions): Promise<PickedDocument[]>;
}

/** Hands out the files a test queued. */
export class FakeFilePicker implements FilePicker {
  picks: PickedDocument[][] = [];
  asked: FilePickOptions[] = [];
  async pickFiles(options: FilePickOptions) {
    this.asked.push(options);
    return this.picks.shift() ?? [];
  }
}
