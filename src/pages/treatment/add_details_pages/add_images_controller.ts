import { action, makeObservable, observable, runInAction } from 'mobx';

import { tr } from '@/core/translations';
import { isUnreadable, platform } from '@/platform';
import { draftPictureFiles, removePickedImages } from '@/global/services/local_storage_services/picked_image_files';
import { guarded } from '@/global/utils/guarded';
import { refusalMessage, refusedName } from '@/global/utils/picture_refusal';
import { services } from '@/global/services/services';

import { maxPictures, PictureList } from '@/pages/treatment/kit/picture_list';

import { fileImage } from './image_entry';
import { TreatmentStepController } from './treatment_step_controller';

import type { ImageEntry } from './image_entry';
import type { Services } from '@/global/services/services';
import type { SnackbarKind } from '@/global/widgets/custome_snackbar';
import type { PickedFile, PickedImage } from '@/platform';
import type { StepHost } from './step_host';

const page = 'AddImagesController';
export { maxPictures as maxImages, maxPictureBytes as maxImageBytes } from '@/pages/treatment/kit/picture_list';
export const pickOptions = { quality: 90, maxWidth: 1920, maxHeight: 1280 } as const;

export type ImageSection = 'prescription' | 'treatment';

export { refusedName };

/** The Images step: the prescription and treatment pictures, each with its loaded copy. */
export class AddImagesController extends TreatmentStepController {
  deps: { snackBar: Services['snackBar'] } = { snackBar: services.snackBar };
  prescriptionImageListBase64: ImageEntry[] = [];
  treatmentImageListBase64: ImageEntry[] = [];
  prescriptionImageListBase64Edit: ImageEntry[] = [];
  treatmentImageListBase64Edit: ImageEntry[] = [];
  /** The limits of both sections and the thumbnails the grid draws picked files from. */
  readonly pictures = new PictureList({
    page,
    readBytes: (path) => platform.files.readBytes('private', path),
    refuse: (message) => this.snackBar(message, 'error_snackbar'),
  });
  /** Picked files whose pictures left the record; each is removed once neither the record nor the draft has it. */
  private readonly droppedFiles = new Set<string>();
  /** The section whose camera is open: the draft keeps it, so a photo that comes back after a restart finds it. */
  cameraSection: ImageSection | undefined = undefined;

  constructor(entry: StepHost) {
    super(entry, 6, 'add_images');
    makeObservable(this, {
      prescriptionImageListBase64: observable,
      treatmentImageListBase64: observable,
      prescriptionImageListBase64Edit: observable,
      treatmentImageListBase64Edit: observable,
      clearImages: action,
      removeImage: action,
      addImagesSaveAndNewButton: action,
      addImagesSkipButton: action,
      addImagesBackButton: action,
      addImagesCancelButton: action,
    });
    this.addDisposer(() => this.pictures.close());
  }

  override onClose(): void {
    this.dropFiles(this.allEntries());
    super.onClose();
    void this.releaseDroppedFiles();
  }

  private allEntries(): ImageEntry[] {
    return [
      ...this.prescriptionImageListBase64,
      ...this.treatmentImageListBase64,
      ...this.prescriptionImageListBase64Edit,
      ...this.treatmentImageListBase64Edit,
    ];
  }

  /** Notes the files of entries that left a list; they go once nothing refers to them any more. */
  private dropFiles(entries: readonly ImageEntry[]): void {
    for (const entry of entries) if (entry.kind === 'file') this.droppedFiles.add(entry.path);
  }

  /**
   * Removes the dropped files that no list of an open entry and no draft refers to. The draft is asked first, so
   * a picture that the history detour or a restore brings back stays.
   */
  releaseDroppedFiles = guarded(page, 'releaseDroppedFiles', async () => {
    if (this.droppedFiles.size === 0) return;
    const keep = await draftPictureFiles();
    if (keep === undefined) return;
    if (!this.isClosed) for (const entry of this.allEntries()) if (entry.kind === 'file') keep.add(entry.path);
    const unused = [...this.droppedFiles].filter((path) => !keep.has(path));
    for (const path of unused) {
      this.droppedFiles.delete(path);
      this.pictures.forget(path);
    }
    await removePickedImages(unused, keep);
  });

  private snackBar(message: string, kind: SnackbarKind): void {
    void this.deps.snackBar().then((show) => show(message, kind));
  }

  listOf(section: ImageSection): ImageEntry[] {
    return section === 'prescription' ? this.prescriptionImageListBase64 : this.treatmentImageListBase64;
  }

  /** Empties the four lists. */
  clearImages = (): void => {
    this.dropFiles(this.allEntries());
    this.prescriptionImageListBase64 = [];
    this.treatmentImageListBase64 = [];
    this.prescriptionImageListBase64Edit = [];
    this.treatmentImageListBase64Edit = [];
    void this.releaseDroppedFiles();
  };

  validateStep(): boolean {
    const done = this.prescriptionImageListBase64.length > 0 || this.treatmentImageListBase64.length > 0;
    this.treatmentController.setStepDone(this.stepIndex, done ? true : null);
    return done;
  }

  addImagesAddDetailsValidation = (): boolean => this.validateStep();

  /** The add icon or the empty block: true when the section may take another picture (the sheet then opens). */
  addRequest = (section: ImageSection): boolean => this.pictures.hasRoom(this.listOf(section));

  /** Pictures the picker kept but the record does not take: their files go at once. */
  private refuseFiles(pictures: readonly PickedImage[]): void {
    void removePickedImages(
      pictures.map((p) => p.path),
      new Set(),
    );
  }

  private append(section: ImageSection, picked: PickedImage): void {
    if (picked.path === '') return;
    runInAction(() => this.listOf(section).push(fileImage(picked.path)));
    void this.pictures.load(picked.path);
  }

  selectImageFromCamera = (section: ImageSection) =>
    guarded(
      page,
      section === 'prescription' ? 'selectImageFromCameraPrescription' : 'selectImageFromCameraTreatment',
      async () => {
        this.cameraSection = section;
        let picked: PickedFile | undefined;
        try {
          picked = await platform.imagePicker.takePhoto(pickOptions);
        } finally {
          this.cameraSection = undefined;
        }
        if (!picked) return;
        if (isUnreadable(picked)) this.snackBar(refusalMessage([], [refusedName(picked.name)]), 'error_snackbar');
        else this.addCameraPhoto(section, picked);
      },
    )();

  /** A photo from the camera, also one that came back after the app was restarted. */
  addCameraPhoto = (section: ImageSection, picked: PickedImage): void => {
    if (this.pictures.fits(picked.size)) this.append(section, picked);
    else {
      this.refuseFiles([picked]);
      this.snackBar(tr('file_size_max'), 'error_snackbar');
    }
  };

  selectImageFromGallery = (section: ImageSection) =>
    guarded(
      page,
      section === 'prescription' ? 'selectImageFromGalleryPrescription' : 'selectImageFromGalleryTreatment',
      async () => {
        const files = await platform.imagePicker.pickImages(pickOptions);
        if (files.length === 0) return;
        const picked: PickedImage[] = [];
        const unreadable: string[] = [];
        for (const file of files) {
          if (isUnreadable(file)) unreadable.push(refusedName(file.name));
          else picked.push(file);
        }
        if (picked.length + this.listOf(section).length > maxPictures) {
          this.refuseFiles(picked);
          this.snackBar(tr('can_not_upload_more_then_10_images'), 'error_snackbar');
          return;
        }
        const refused: string[] = [];
        for (const image of picked) {
          if (this.pictures.fits(image.size)) this.append(section, image);
          else {
            this.refuseFiles([image]);
            refused.push(refusedName(image.name));
          }
        }
        if (refused.length + unreadable.length > 0)
          this.snackBar(refusalMessage(refused, unreadable), 'error_snackbar');
      },
    )();

  selectImageFromCameraPrescription = () => this.selectImageFromCamera('prescription');
  selectImageFromCameraTreatment = () => this.selectImageFromCamera('treatment');
  selectImageFromGalleryPrescription = () => this.selectImageFromGallery('prescription');
  selectImageFromGalleryTreatment = () => this.selectImageFromGallery('treatment');

  removeImage = (section: ImageSection, index: number): void => {
    this.dropFiles(this.listOf(section).splice(index, 1));
    void this.releaseDroppedFiles();
  };

  sourceOf = (entry: ImageEntry): string | undefined => this.pictures.sourceOf(entry);

  protected putBack(): void {
    this.dropFiles([...this.prescriptionImageListBase64, ...this.treatmentImageListBase64]);
    this.prescriptionImageListBase64 = [...this.prescriptionImageListBase64Edit];
    this.treatmentImageListBase64 = [...this.treatmentImageListBase64Edit];
    void this.releaseDroppedFiles();
  }

  protected empty(): void {
    this.dropFiles([...this.prescriptionImageListBase64, ...this.treatmentImageListBase64]);
    this.prescriptionImageListBase64 = [];
    this.treatmentImageListBase64 = [];
    void this.releaseDroppedFiles();
  }

  addImagesSaveAndNewButton = (): void => this.saveStep();
  addImagesSkipButton = (): void => this.skipStep();
  addImagesBackButton = (): void => this.backStep();
  addImagesCancelButton = (): void => this.cancelStep();
}
