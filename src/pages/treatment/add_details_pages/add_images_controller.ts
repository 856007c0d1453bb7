import { action, makeObservable, observable, runInAction } from 'mobx';

import { tr } from '@/core/translations';
import { platform } from '@/platform';
import { backEndFileAddress } from '@/global/utils/back_end_address';
import { guarded } from '@/global/utils/guarded';
import { customeSnackBar } from '@/global/widgets/custome_snackbar';

import { isAddAfterHistory } from './catalogue_step_controller';
import { fileImage } from './image_entry';
import { confirmClearData } from './step_dialogs';
import { TreatmentStepController } from './treatment_step_controller';

import type { ImageEntry } from './image_entry';
import type { ConfirmClearData } from './step_dialogs';
import type { PickedImage } from '@/platform';
import type { TreatmentController } from '@/pages/treatment/treatment_controller';

const page = 'AddImagesController';
export const maxImages = 10;
/** The largest picture accepted: 5 MB. */
export const maxImageBytes = 5 * 1024 * 1024;
export const pickOptions = { quality: 90, maxWidth: 1920, maxHeight: 1280 } as const;

export type ImageSection = 'prescription' | 'treatment';

/** The name a refused picture is reported by: the last part of its name without its first seven characters. */
export function refusedName(name: string): string {
  return name.slice(name.lastIndexOf('/') + 1).slice(7);
}

/** The Images step: the prescription and treatment pictures, each with its loaded copy. */
export class AddImagesController extends TreatmentStepController {
  prescriptionImageListBase64: ImageEntry[] = [];
  treatmentImageListBase64: ImageEntry[] = [];
  prescriptionImageListBase64Edit: ImageEntry[] = [];
  treatmentImageListBase64Edit: ImageEntry[] = [];
  isSaved = false;
  confirm: ConfirmClearData = confirmClearData;
  /** Addresses the grid draws local files from, by file path; released when the entry closes. */
  thumbnails = new Map<string, string>();

  constructor(entry?: TreatmentController) {
    super(entry);
    makeObservable(this, {
      prescriptionImageListBase64: observable,
      treatmentImageListBase64: observable,
      prescriptionImageListBase64Edit: observable,
      treatmentImageListBase64Edit: observable,
      isSaved: observable,
      thumbnails: observable.shallow,
      clearImages: action,
      removeImage: action,
      addImagesSaveAndNewButton: action,
      addImagesSkipButton: action,
      addImagesBackButton: action,
      addImagesCancelButton: action,
    });
    this.addDisposer(() => {
      for (const url of this.thumbnails.values()) URL.revokeObjectURL(url);
    });
  }

  listOf(section: ImageSection): ImageEntry[] {
    return section === 'prescription' ? this.prescriptionImageListBase64 : this.treatmentImageListBase64;
  }

  /** Empties the four lists. */
  clearImages = (): void => {
    this.prescriptionImageListBase64 = [];
    this.treatmentImageListBase64 = [];
    this.prescriptionImageListBase64Edit = [];
    this.treatmentImageListBase64Edit = [];
  };

  addImagesAddDetailsValidation = (): boolean => {
    const done = this.prescriptionImageListBase64.length > 0 || this.treatmentImageListBase64.length > 0;
    this.treatmentController.setStepDone(6, done ? true : null);
    return done;
  };

  /** The add icon or the empty block: true when the section may take another picture (the sheet then opens). */
  addRequest = (section: ImageSection): boolean => {
    if (this.listOf(section).length >= maxImages) {
      customeSnackBar(tr('can_not_upload_more_then_10_images'), 'error_snackbar');
      return false;
    }
    return true;
  };

  private append(section: ImageSection, picked: PickedImage): void {
    if (picked.path === '') return;
    runInAction(() => this.listOf(section).push(fileImage(picked.path)));
    void this.loadThumbnail(picked.path);
  }

  selectImageFromCamera = (section: ImageSection) =>
    guarded(
      page,
      section === 'prescription' ? 'selectImageFromCameraPrescription' : 'selectImageFromCameraTreatment',
      async () => {
        const picked = await platform.imagePicker.takePhoto(pickOptions);
        if (!picked) return;
        if (picked.size <= maxImageBytes) this.append(section, picked);
        else customeSnackBar(tr('file_size_max'), 'error_snackbar');
      },
    )();

  selectImageFromGallery = (section: ImageSection) =>
    guarded(
      page,
      section === 'prescription' ? 'selectImageFromGalleryPrescription' : 'selectImageFromGalleryTreatment',
      async () => {
        const picked = await platform.imagePicker.pickImages(pickOptions);
        if (picked.length === 0) return;
        if (picked.length + this.listOf(section).length > maxImages) {
          customeSnackBar(tr('can_not_upload_more_then_10_images'), 'error_snackbar');
          return;
        }
        const refused: string[] = [];
        for (const image of picked) {
          if (image.size <= maxImageBytes) this.append(section, image);
          else refused.push(refusedName(image.name));
        }
        const names = refused.join(', ');
        if (refused.length > 0)
          customeSnackBar(names === '' ? tr('file_size_max') : `${tr('file_size_max')}: ${names}`, 'error_snackbar');
      },
    )();

  selectImageFromCameraPrescription = () => this.selectImageFromCamera('prescription');
  selectImageFromCameraTreatment = () => this.selectImageFromCamera('treatment');
  selectImageFromGalleryPrescription = () => this.selectImageFromGallery('prescription');
  selectImageFromGalleryTreatment = () => this.selectImageFromGallery('treatment');

  removeImage = (section: ImageSection, index: number): void => {
    this.listOf(section).splice(index, 1);
  };

  /** Where the grid draws an entry from; nothing (the placeholder) while a file is read or for a foreign address. */
  sourceOf = (entry: ImageEntry): string | undefined => {
    if (entry.kind === 'network') return backEndFileAddress(entry.url);
    const known = this.thumbnails.get(entry.path);
    if (known === undefined) void this.loadThumbnail(entry.path);
    return known;
  };

  private loadThumbnail = guarded(page, 'loadThumbnail', async (path: string) => {
    if (this.thumbnails.has(path)) return;
    const bytes = await platform.files.readBytes('private', path);
    const url = URL.createObjectURL(new Blob([new Uint8Array(bytes)]));
    runInAction(() => this.thumbnails.set(path, url));
  });

  private restore(): void {
    this.prescriptionImageListBase64 = [...this.prescriptionImageListBase64Edit];
    this.treatmentImageListBase64 = [...this.treatmentImageListBase64Edit];
  }

  private empty(): void {
    this.prescriptionImageListBase64 = [];
    this.treatmentImageListBase64 = [];
  }

  addImagesSaveAndNewButton = (): void => {
    this.isSaved = true;
    this.treatmentController.cancelButtonNavigation();
    this.addImagesAddDetailsValidation();
  };

  addImagesSkipButton = (): void => {
    if (!this.isSaved) {
      if (this.treatmentController.isEditMode) this.restore();
      else this.empty();
    }
    this.treatmentController.cancelButtonNavigation();
    this.addImagesAddDetailsValidation();
  };

  addImagesBackButton = (): void => {
    const entry = this.treatmentController;
    if (!this.isSaved) {
      if (entry.isEditMode || isAddAfterHistory(entry)) this.restore();
      else this.empty();
    }
    entry.backButtonNavigation();
    this.addImagesAddDetailsValidation();
  };

  addImagesCancelButton = (): void => {
    const entry = this.treatmentController;
    if (this.isSaved) {
      entry.cancelButtonNavigation();
      return;
    }
    this.confirm('add_images', entry.isEditMode, () => {
      runInAction(() => {
        if (entry.isEditMode) this.restore();
        else this.empty();
      });
      this.addImagesAddDetailsValidation();
      entry.cancelButtonNavigation();
    });
  };
}
