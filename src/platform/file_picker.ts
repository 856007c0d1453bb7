/** Where the picker keeps the files it hands over, inside the "private" root. */
export const pickedFilesFolder = 'picked_files';

/** A file the picker handed over, kept as a file of the app's own ("private" root). */
export interface PickedDocument {
  readonly path: string;
  /** The file's own name, as the device named it (its extension tells its kind). */
  readonly name: string;
  readonly size: number;
}

/** A chosen file above its size limit: neither read nor kept. */
export interface OversizedDocument {
  readonly oversized: true;
  readonly name: string;
  readonly size: number;
}

export type PickedDocumentResult = PickedDocument | OversizedDocument;

export function isOversized(file: PickedDocumentResult): file is OversizedDocument {
  return 'oversized' in file;
}

export interface FilePickOptions {
  /** Extensions offered, without the dot ("pdf", "png"). */
  readonly extensions: readonly string[];
  readonly multiple: boolean;
  /** The most bytes a chosen file of this name may have to be kept; none: any size. */
  readonly sizeLimit?: (name: string) => number | undefined;
}

export interface FilePicker {
  /** The files chosen, in the order chosen; empty when the picker was closed without any. */
  pickFiles(options: FilePickOptions): Promise<PickedDocumentResult[]>;
}

/** Hands out the files a test queued; a file above the asked limit comes back as too large. */
export class FakeFilePicker implements FilePicker {
  picks: PickedDocument[][] = [];
  asked: FilePickOptions[] = [];
  async pickFiles(options: FilePickOptions) {
    this.asked.push(options);
    return (this.picks.shift() ?? []).map((file): PickedDocumentResult => {
      const limit = options.sizeLimit?.(file.name);
      return limit !== undefined && file.size > limit ? { oversized: true, name: file.name, size: file.size } : file;
    });
  }
}
