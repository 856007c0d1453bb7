import { runInAction } from 'mobx';

import { tr } from '@/core/translations';
import { isUnreadable } from '@/platform';
import { guarded } from '@/global/utils/guarded';
import { fileImage } from '@/pages/treatment/add_details_pages/image_entry';

import { formPickOptions } from './add_treatment_dependencies';

import type { ImagePicker, PickedFile, PickedImage } from '@/platform';
import type { ImageEntry } from '@/pages/treatment/add_details_pages/image_entry';
import type { PictureList } from '@/pages/treatment/kit/picture_list';
import type { ImageList } from './add_treatment_dependencies';

const page = 'AddTreatmentController';

/** What the pickers need of the form. */
export interface FormPickingOptions {
  pictures: PictureList;
  listOf: (list: ImageList) => ImageEntry[];
  imagePicker: () => ImagePicker;
  refuse: (message: string) => void;
}

/**
 * The tabbed form's camera and gallery: an unreadable file is named at once, a file over the size limit is
 * refused with one word for all, and a list that is full takes nothing more.
 */
export class FormPicking {
  /** Every file the pickers kept for this form; they go when it closes, saved or not. */
  readonly pickedPaths = new Set<string>();

  constructor(private readonly options: FormPickingOptions) {}

  private takePicked(list: ImageList, files: readonly PickedFile[]): void {
    let refused = false;
    for (const file of files) {
      if (isUnreadable(file)) {
        this.options.refuse(tr('image_cannot_be_read'));
        continue;
      }
      if (!this.options.pictures.fits(file.size)) {
        refused = true;
        continue;
      }
      if (file.path === '' || !this.options.pictures.hasRoom(this.options.listOf(list), { quietly: true })) continue;
      this.append(list, file);
    }
    if (refused) this.options.refuse(tr('file_size_max'));
  }

  private append(list: ImageList, picked: PickedImage): void {
    this.pickedPaths.add(picked.path);
    runInAction(() => this.options.listOf(list).push(fileImage(picked.path)));
    void this.options.pictures.load(picked.path);
  }

  fromCamera = (list: ImageList, method: string) =>
    guarded(page, method, async () => {
      const file = await this.options.imagePicker().takePhoto(formPickOptions);
      if (file) this.takePicked(list, [file]);
    })();

  fromGallery = (list: ImageList, method: string) =>
    guarded(page, method, async () => {
      this.takePicked(list, await this.options.imagePicker().pickImages(formPickOptions));
    })();
}
