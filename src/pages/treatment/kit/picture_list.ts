import { makeObservable, observable, runInAction } from 'mobx';

import { Controller } from '@/core/controller';
import { tr } from '@/core/translations';
import { backEndFileAddress } from '@/global/utils/back_end_address';
import { guarded } from '@/global/utils/guarded';

import type { ImageEntry } from '@/pages/treatment/add_details_pages/image_entry';

/** How many pictures one list of a record holds. */
export const maxPictures = 10;
/** The largest picture a record takes: 5 MB of 1024 × 1024 bytes, exactly that included. */
export const maxPictureBytes = 5 * 1024 * 1024;

/** What a screen's picture lists need from it. */
export interface PictureListOptions {
  /** Label of the screen's error reports. */
  page: string;
  /** The bytes of a picked file. */
  readBytes: (path: string) => Promise<Uint8Array>;
  /** Shows why a picture was not taken. */
  refuse: (message: string) => void;
}

/**
 * The rules and drawing shared by a record's picture lists: the limits a list keeps, and the thumbnails the
 * grids draw picked files from, made once per file and released when the file leaves or the screen closes.
 */
export class PictureList extends Controller {
  /** Addresses of the picked files read so far, by path. */
  readonly thumbnails = new Map<string, string>();

  constructor(private readonly options: PictureListOptions) {
    super();
    makeObservable(this, { thumbnails: observable.shallow });
    this.addDisposer(() => {
      for (const url of this.thumbnails.values()) URL.revokeObjectURL(url);
    });
  }

  /** True when the list may take another picture; else says why not, unless asked `quietly`. */
  hasRoom = (list: readonly unknown[], { quietly = false }: { quietly?: boolean } = {}): boolean => {
    if (list.length < maxPictures) return true;
    if (!quietly) this.options.refuse(tr('can_not_upload_more_then_10_images'));
    return false;
  };

  /** Whether a picture of this size is taken. */
  fits = (size: number): boolean => size <= maxPictureBytes;

  /** Where a grid draws an entry from; nothing (the placeholder) while a file is read or for a foreign address. */
  sourceOf = (entry: ImageEntry): string | undefined => {
    if (entry.kind === 'network') return backEndFileAddress(entry.url);
    const known = this.thumbnails.get(entry.path);
    if (known === undefined) void this.load(entry.path);
    return known;
  };

  /** Reads a picked file's thumbnail, once; one that comes after the screen closed is not made. */
  load = (path: string): Promise<void> =>
    guarded(this.options.page, 'loadThumbnail', async () => {
      if (this.thumbnails.has(path)) return;
      const bytes = await this.options.readBytes(path);
      if (this.isClosed) return;
      const url = URL.createObjectURL(new Blob([new Uint8Array(bytes)]));
      runInAction(() => this.thumbnails.set(path, url));
    })();

  /** A file that left the record: its thumbnail goes too. */
  forget = (path: string): void => {
    const url = this.thumbnails.get(path);
    if (url === undefined) return;
    URL.revokeObjectURL(url);
    runInAction(() => this.thumbnails.delete(path));
  };
}
