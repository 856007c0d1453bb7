import { makeObservable, observable, runInAction } from 'mobx';

import { bytesToBase64 } from '@/core/base64';
import { Controller } from '@/core/controller';
import { tr } from '@/core/translations';
import { isUnreadable } from '@/platform';
import { Routes } from '@/global/routes/routes_name';
import { showSnackBar } from '@/global/services/services';
import { backEndFileAddress } from '@/global/utils/back_end_address';
import { guarded, guardedSync } from '@/global/utils/guarded';
import { refusalMessage, refusedName } from '@/global/utils/picture_refusal';
import { fileImage, networkImage } from '@/pages/treatment/add_details_pages/image_entry';

import { pictureToSend, pictureTooLarge } from './personal_info_rules';
import type { ImagePicker, PickedFile } from '@/platform';

const page = 'PersonalInfoController';

/** The picture kinds of the form: the practitioner's photo and the hospital logo. */
export type PictureKind = 'profile' | 'hospital';

/** How pictures are reduced when picked: the camera and the gallery alike. */
export const profilePictureOptions = { quality: 90, maxWidth: 1920, maxHeight: 1280 } as const;

export interface ProfilePicturesDependencies {
  imagePicker: () => ImagePicker;
  readPicture: (path: string) => Promise<Uint8Array>;
}

const none = (): Record<PictureKind, string> => ({ profile: '', hospital: '' });

/**
 * The form's two pictures: each is the stored one (a back-end path) until a file is picked, which is then sent
 * as Base64 and drawn from an object address released when it is replaced, removed or the form closes.
 */
export class ProfilePictures extends Controller {
  /** The back end's paths of the stored pictures. */
  stored = none();
  /** The paths of the files picked in this form. */
  files = none();
  base64 = none();
  /** Addresses the picture boxes draw newly picked files from. */
  pickedPictures: Record<PictureKind, string | undefined> = { profile: undefined, hospital: undefined };

  constructor(private readonly deps: ProfilePicturesDependencies) {
    super();
    makeObservable(this, {
      stored: observable.ref,
      files: observable.ref,
      base64: observable.ref,
      pickedPictures: observable.ref,
    });
  }

  override onClose(): void {
    for (const address of Object.values(this.pickedPictures)) if (address) URL.revokeObjectURL(address);
    super.onClose();
  }

  /** The stored pictures of a loaded profile. */
  showStored = (photo: string, hospitalLogo: string): void => {
    runInAction(() => (this.stored = { profile: photo, hospital: hospitalLogo }));
  };

  /** What the save sends: a picked picture as Base64, else the stored path ("" once removed). */
  toSend = (kind: PictureKind): string => pictureToSend(this.base64[kind], this.stored[kind]);

  /** A picture from the camera or the gallery; refused above 5 MiB. */
  pickPicture = guarded(page, 'pickPicture', async (kind: PictureKind, source: 'camera' | 'gallery') => {
    const picker = this.deps.imagePicker();
    const file: PickedFile | undefined =
      source === 'camera'
        ? await picker.takePhoto(profilePictureOptions)
        : (await picker.pickImages(profilePictureOptions))[0];
    if (!file) return;
    // A file that is no picture (another kind renamed, an empty one) is named, as the treatment's pictures are.
    if (isUnreadable(file)) {
      await showSnackBar(refusalMessage([], [refusedName(file.name)]), 'error_snackbar');
      return;
    }
    if (pictureTooLarge(file.size)) {
      await showSnackBar(tr('file_size_max'), 'error_snackbar');
      return;
    }
    const bytes = await this.deps.readPicture(file.path);
    const base64 = bytesToBase64(bytes);
    const shown = URL.createObjectURL(new Blob([new Uint8Array(bytes)]));
    runInAction(() => {
      const earlier = this.pickedPictures[kind];
      if (earlier) URL.revokeObjectURL(earlier);
      this.pickedPictures = { ...this.pickedPictures, [kind]: shown };
      this.base64 = { ...this.base64, [kind]: base64 };
      this.files = { ...this.files, [kind]: file.path };
    });
  });

  /** What the picture box draws: the picked file, else the stored picture on the back end's origin, else nothing. */
  pictureAddress = (kind: PictureKind): string | undefined => {
    if (this.files[kind] !== '') return this.pickedPictures[kind];
    const stored = this.stored[kind];
    return stored === '' ? undefined : backEndFileAddress(stored);
  };

  /** A tap on a picture box: the full-screen viewer, when there is a picture. */
  viewPicture = (kind: PictureKind): void => {
    const [file, stored] = [this.files[kind], this.stored[kind]];
    // A picture just picked is shown from its file; only a stored one is the back end's to download.
    const image = file !== '' ? fileImage(file) : stored !== '' ? networkImage(stored) : undefined;
    if (image === undefined) return;
    void this.navigation.toNamed(Routes.VIEW_AND_DOWNLOAD_IMAGE, {
      image,
      snackbarMessage: tr('image_download_successfully'),
    });
  };

  removePicture = (kind: PictureKind): void => {
    runInAction(() => {
      this.stored = { ...this.stored, [kind]: '' };
      this.files = { ...this.files, [kind]: '' };
      this.base64 = { ...this.base64, [kind]: '' };
      this.pickedPictures = { ...this.pickedPictures, [kind]: undefined };
    });
  };

  isPictureSet = guardedSync(
    page,
    'isPictureSet',
    (kind: PictureKind) => this.files[kind] !== '' || this.stored[kind] !== '',
    () => false,
  );
}
