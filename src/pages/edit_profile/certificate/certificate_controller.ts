import { makeObservable, observable, runInAction } from 'mobx';

import { bytesToBase64 } from '@/core/base64';
import { Controller } from '@/core/controller';
import { Overlays } from '@/core/overlays';
import { tr } from '@/core/translations';
import { isOversized, platform } from '@/platform';
import { Routes } from '@/global/routes/routes_name';
import { services as appServices, showErrorNotice, showSnackBar } from '@/global/services/services';
import { backEndFileAddress } from '@/global/utils/back_end_address';
import { EditLoad } from '@/global/utils/edit_load';
import { FormField } from '@/global/utils/form_field';
import { exceptionHandler } from '@/global/utils/global_function/exception_handler';
import { getLocalAppDirectoryPath } from '@/global/utils/global_function/ui_utils';
import { Validators } from '@/global/utils/global_function/validators';
import { guarded } from '@/global/utils/guarded';
import { LostAnswerCheck, sameName } from '@/global/utils/lost_answer';
import { oneAtATime } from '@/global/utils/one_at_a_time';
import { withLoadingIndicator } from '@/global/widgets/custome_loading_indicator';
import { showStatusSnackbar } from '@/global/widgets/status_snackbar';
import { failureNotice } from '@/repository/api_result';
import { fileImage, networkImage } from '@/pages/treatment/add_details_pages/image_entry';

import {
  certificateExtensions,
  documentTypeOf,
  fileKind,
  fileTooLarge,
  getExtension,
  isCompressedPicture,
  maxCertificateFileBytes,
  maxCertificateFiles,
  pickFits,
} from './certificate_rules';
import type { OverlayHandle } from '@/core/navigator';
import type { FilePicker, ImagePicker } from '@/platform';
import type { Services } from '@/global/services/services';
import type { ApiResult } from '@/repository/api_result';
import type { CertificateRow } from '@/repository/doctor_schemas';
import type { Repository } from '@/repository/repository';

const page = 'CertificateController';

export type Certificate = CertificateRow;

/** One file of the dialog: a stored one by its web address, a new one by its device path until the save. */
export interface CertificateFile {
  FileStr: string;
  IsPdf: boolean;
  IsExisting: boolean;
}

export interface CertificateDialogMode {
  editCertificate?: 'Edit';
  certificateId?: number;
}

export type CertificateRepository = Pick<
  typeof Repository,
  | 'getDoctorAcademicInfo'
  | 'deleteDoctorCertificateApi'
  | 'saveUpdateDoctorCertificateApi'
  | 'downloadPDFApi'
  | 'downloadCertificateDocumentApi'
>;

export interface CertificateDependencies {
  repository: () => Promise<CertificateRepository>;
  dialogs: Services['dialogs'];
  openDialog: (controller: CertificateController, mode: CertificateDialogMode) => OverlayHandle;
  filePicker: () => FilePicker;
  imagePicker: () => ImagePicker;
  readFile: (path: string) => Promise<Uint8Array>;
  writeFile: (path: string, bytes: Uint8Array) => Promise<void>;
  /** Removes the copies the pickers kept of these files; stored files' addresses are left alone. */
  removeFiles: (paths: readonly string[]) => Promise<void>;
  compress: (bytes: Uint8Array, name: string) => Promise<Uint8Array>;
  storageFolder: () => Promise<string | undefined>;
  /** Opens a picked file of the app's own in another application, as the given type. */
  openPickedFile: (path: string, mimeType: string) => Promise<void>;
}

const noDialog = (): OverlayHandle => {
  throw new Error('the certificates tab draws the certificate dialog');
};

const defaults: CertificateDependencies = {
  repository: appServices.repository,
  dialogs: appServices.dialogs,
  openDialog: noDialog,
  filePicker: () => platform.filePicker,
  imagePicker: () => platform.imagePicker,
  readFile: (path) => platform.files.readBytes('private', path),
  writeFile: (path, bytes) => platform.files.writeBytes('private', path, bytes),
  removeFiles: async (paths) =>
    (await import('@/global/services/local_storage_services/picked_document_files')).removePickedCopies(paths),
  compress: async (bytes, name) => (await import('@/platform/image_compression')).compressPicture(bytes, name),
  storageFolder: () => getLocalAppDirectoryPath('Quorvia'),
  openPickedFile: async (path, mimeType) =>
    platform.fileOpener.open(
      await platform.files.uri('private', path),
      mimeType,
      await platform.files.readBytes('private', path),
    ),
};

/** The certificates tab: its cards, the dialog's files and save, and the download of a stored PDF. */
export class CertificateController extends Controller {
  certificateList: Certificate[] = [];
  selectedCertificateId = 0;
  /** Up until the first load has ended, whatever its outcome. */
  isLoading = true;
  certificateFiles: CertificateFile[] = [];
  readonly certificateNameFormKey = new FormField((text) => Validators.certificateNameFieldValidate(text.trim()));
  readonly certificateYearFormKey = new FormField((text) => Validators.yearOfCompletionWithFutureValidate(text));
  /** Addresses the dialog's tiles draw new files from. */
  thumbnails = new Map<string, string>();
  /** An edit opens from the cards: only cards of a list whose latest load succeeded may be saved over. */
  readonly editLoad = new EditLoad();
  private dialog: OverlayHandle | undefined;
  private loads = 0;
  /** A new certificate is told apart by its name. */
  private readonly lostCertificate = new LostAnswerCheck<{ certificateName: string }>();
  private readonly deps: CertificateDependencies;

  constructor(deps: Partial<CertificateDependencies> = {}) {
    super();
    this.deps = { ...defaults, ...deps };
    makeObservable(this, {
      certificateList: observable.ref,
      selectedCertificateId: observable,
      isLoading: observable,
      certificateFiles: observable.ref,
      thumbnails: observable.shallow,
    });
  }

  get certificateNameController() {
    return this.certificateNameFormKey.controller;
  }
  get certificateYearController() {
    return this.certificateYearFormKey.controller;
  }

  override onInit(): void {
    platform.analytics
      .logScreenView('Profile Certificate')
      .catch((error: unknown) => exceptionHandler(page, 'onInit', error));
    this.addDisposer(() => {
      for (const address of this.thumbnails.values()) URL.revokeObjectURL(address);
      void this.discardNewFiles(this.certificateFiles);
    });
  }

  override onReady(): void {
    void this.getDoctorCertificateInfoApi();
  }

  getDoctorCertificateInfoApi = guarded(page, 'getDoctorCertificateInfoApi', async () => {
    const load = ++this.loads;
    this.editLoad.begin();
    try {
      const answer = await (await this.deps.repository()).getDoctorAcademicInfo('Profile Certificate');
      if (this.isClosed || load !== this.loads) return;
      if (!answer.ok) {
        this.editLoad.failed(answer);
        const notice = failureNotice(answer);
        if (notice !== undefined) showStatusSnackbar(notice);
        return;
      }
      runInAction(() => (this.certificateList = answer.data.Certificates));
      this.editLoad.succeeded();
    } finally {
      if (!this.isClosed) runInAction(() => (this.isLoading = false));
    }
  });

  /** A stored file's web address on the back end's origin; nothing for any other. */
  fileAddress = (fileStr: string): string | undefined => backEndFileAddress(fileStr);

  getImageListFromNetwork = (certificate: Certificate): CertificateFile[] =>
    certificate.CertificateImages.map((file) => ({
      FileStr: this.fileAddress(file.FileStr) ?? file.FileStr,
      IsPdf: file.IsPdf,
      IsExisting: true,
    }));

  addAndEditCertificateDialog = (mode: CertificateDialogMode = {}): void => {
    Overlays.hideTopSnackbar();
    if (mode.editCertificate !== 'Edit') this.emptyDialog();
    this.certificateNameFormKey.reset();
    this.certificateYearFormKey.reset();
    this.openDialog(mode);
  };

  /** Opens the dialog; closed without a save (cancel, back), it drops the files picked for it. */
  private openDialog(mode: CertificateDialogMode): void {
    const dialog = this.deps.openDialog(this, mode);
    this.dialog = dialog;
    void dialog.result.then(() => {
      // The save closes the dialog itself and forgets it first: its files are being sent.
      if (this.dialog !== dialog) return;
      this.dialog = undefined;
      const picked = this.certificateFiles.filter((file) => !file.IsExisting);
      runInAction(() => (this.certificateFiles = this.certificateFiles.filter((file) => file.IsExisting)));
      void this.discardNewFiles(picked);
    });
  }

  /** Removes the kept copies of new files, which a save has sent or a closed dialog no longer holds. */
  private discardNewFiles = guarded(page, 'discardNewFiles', async (files: readonly CertificateFile[]) => {
    const paths = files.filter((file) => !file.IsExisting).map((file) => file.FileStr);
    if (paths.length === 0) return;
    for (const path of paths) {
      const address = this.thumbnails.get(path);
      if (address === undefined) continue;
      URL.revokeObjectURL(address);
      runInAction(() => this.thumbnails.delete(path));
    }
    await this.deps.removeFiles(paths);
  });

  editCertificate = (certificate: Certificate): void => {
    this.certificateNameController.text = certificate.CertificateName.trim();
    runInAction(() => (this.certificateFiles = this.getImageListFromNetwork(certificate)));
    this.certificateYearController.text = certificate.Year === null ? '' : String(certificate.Year);
    this.addAndEditCertificateDialog({ editCertificate: 'Edit', certificateId: certificate.Id });
  };

  private emptyDialog(): void {
    void this.discardNewFiles(this.certificateFiles);
    runInAction(() => (this.certificateFiles = []));
    this.certificateNameController.clear();
    this.certificateYearController.clear();
  }

  /** The add tile: the source sheet opens only while fewer than five files are held. */
  mayAddFile = async (): Promise<boolean> => {
    if (this.certificateFiles.length < maxCertificateFiles) return true;
    await showSnackBar(tr('can_not_upload_more_than_5_images'), 'error_snackbar');
    return false;
  };

  removeFile = (index: number): void => {
    const removed = this.certificateFiles.filter((_, i) => i === index);
    runInAction(() => (this.certificateFiles = this.certificateFiles.filter((_, i) => i !== index)));
    void this.discardNewFiles(removed);
  };

  private append(path: string): void {
    runInAction(() => {
      this.certificateFiles = [
        ...this.certificateFiles,
        { FileStr: path, IsPdf: fileKind(path) === 'pdf', IsExisting: false },
      ];
    });
  }

  /**
   * Files from the device: pictures compressed before the size test, any other file tested before it is read; a
   * pick beyond five adds nothing. No copy of a refused file is kept.
   */
  chooseExisting = guarded(page, 'chooseExisting', async () => {
    const picked = await this.deps.filePicker().pickFiles({
      extensions: certificateExtensions,
      multiple: true,
      sizeLimit: (name) => (isCompressedPicture(name) ? undefined : maxCertificateFileBytes),
    });
    if (picked.length === 0) return;
    if (!pickFits(this.certificateFiles.length, picked.length)) {
      await this.deps.removeFiles(picked.flatMap((file) => (isOversized(file) ? [] : [file.path])));
      await showSnackBar(tr('can_not_upload_more_than_5_images'), 'error_snackbar');
      return;
    }
    for (const file of picked) {
      if (isOversized(file)) {
        await showSnackBar(`${tr('file_size_max')}: `, 'error_snackbar');
        continue;
      }
      let path = file.path;
      let size = file.size;
      if (isCompressedPicture(file.path)) {
        const compressed = await this.deps.compress(await this.deps.readFile(file.path), file.name);
        path = `${file.path.slice(0, file.path.length - getExtension(file.path).length)}_compressed${getExtension(file.path)}`;
        await this.deps.writeFile(path, compressed);
        await this.deps.removeFiles([file.path]);
        size = compressed.length;
      }
      if (fileTooLarge(size)) {
        await this.deps.removeFiles([path]);
        await showSnackBar(`${tr('file_size_max')}: `, 'error_snackbar');
        continue;
      }
      this.append(path);
    }
  });

  selectImageFromCamera = guarded(page, 'selectImageFromCamera', async () => {
    // No size limit of its own: a box no camera picture reaches.
    const photo = await this.deps.imagePicker().takePhoto({ quality: 90, maxWidth: 16384, maxHeight: 16384 });
    if (!photo || 'unreadable' in photo) return;
    if (fileTooLarge(photo.size)) {
      await this.deps.removeFiles([photo.path]);
      await showSnackBar(tr('file_size_max'), 'error_snackbar');
      return;
    }
    this.append(photo.path);
  });

  /** Draws a new file's tile from its bytes, read once. */
  thumbnailOf = (path: string): string | undefined => {
    const known = this.thumbnails.get(path);
    if (known === undefined) void this.loadThumbnail(path);
    return known;
  };

  private loadThumbnail = guarded(page, 'loadThumbnail', async (path: string) => {
    if (this.thumbnails.has(path)) return;
    const bytes = await this.deps.readFile(path);
    const address = URL.createObjectURL(new Blob([new Uint8Array(bytes)]));
    runInAction(() => this.thumbnails.set(path, address));
  });

  /**
   * A tap on a tile: a Word document opens as its own type in another application (a stored one downloaded
   * first), a PDF in the certificate viewer, a picture in the picture viewer.
   */
  openFile = (file: CertificateFile): void => {
    if (fileKind(file.FileStr) === 'document') {
      void this.openDocument(file);
      return;
    }
    // A picked picture is shown from its file; only a stored one is the back end's to download.
    const image = file.IsExisting ? networkImage(file.FileStr) : fileImage(file.FileStr);
    void this.navigation.toNamed(file.IsPdf ? Routes.VIEW_AND_DOWNLOAD_CERTIFICATE : Routes.VIEW_AND_DOWNLOAD_IMAGE, {
      image: file.IsPdf ? file.FileStr : image,
      isPdf: file.IsPdf,
    });
  };

  /** The dialog's save: the name checked; new files sent as Base64; a refusal opens the dialog again as it was. */
  saveButton = oneAtATime((mode: CertificateDialogMode) => this.save(mode));

  private save = guarded(page, 'saveButton', async (mode: CertificateDialogMode) => {
    const isEdit = mode.editCertificate === 'Edit';
    if (isEdit && (await this.editLoad.refuses((message) => showSnackBar(message, 'error_snackbar')))) return;
    if (!this.certificateNameFormKey.validate()) return;
    Overlays.hideTopSnackbar();
    Overlays.close(this.dialog);
    this.dialog = undefined;
    const repository = await this.deps.repository();
    const answer = await withLoadingIndicator(async () => {
      // A copy for the request: the dialog's list keeps its paths.
      const images: CertificateFile[] = [];
      for (const file of this.certificateFiles) {
        if (file.IsExisting) {
          images.push(file);
          continue;
        }
        try {
          images.push({ ...file, FileStr: bytesToBase64(await this.deps.readFile(file.FileStr)) });
        } catch (error) {
          exceptionHandler(page, 'saveButton', error);
          return undefined;
        }
      }
      const certificateName = this.certificateNameController.text.trim();
      const isNew = mode.editCertificate !== 'Edit';
      const saved = await this.lostCertificate.save(isNew ? { certificateName } : undefined, {
        send: () =>
          repository.saveUpdateDoctorCertificateApi({
            certificateImages: images,
            certificateName,
            year: this.certificateYearController.text,
            certificateId: isNew ? undefined : mode.certificateId,
          }),
        find: (lost) => this.storedCertificate(repository, lost.certificateName),
      });
      if (saved.ok) {
        this.emptyDialog();
        await this.getDoctorCertificateInfoApi();
      }
      return saved;
    });
    if (answer === undefined) {
      await showSnackBar(tr('something_went_wrong_please_try_again_later'), 'error_snackbar');
      this.openDialog(mode);
      return;
    }
    if (answer.ok) {
      await showSnackBar(answer.message, 'success_snackbar');
      return;
    }
    await showErrorNotice(answer.notice);
    if (!this.isClosed) this.openDialog(mode);
  });

  /** The certificate of that name, if the profile holds one. */
  private async storedCertificate(
    repository: CertificateRepository,
    name: string,
  ): Promise<ApiResult<CertificateRow | undefined>> {
    const answer = await repository.getDoctorAcademicInfo('Profile Certificate');
    if (!answer.ok) return answer;
    const row = answer.data.Certificates.find((c) => sameName(c.CertificateName, name));
    return { ok: true, data: row, message: answer.message };
  }

  /** A stored PDF downloaded into "Quorvia" and opened; without a folder nothing is downloaded. */
  /** A Word document, which no viewer of the app draws: a picked one from its file, a stored one downloaded. */
  openDocument = guarded(page, 'openDocument', async (file: CertificateFile) => {
    const extension = getExtension(file.FileStr).toLowerCase();
    if (!file.IsExisting) {
      await this.deps.openPickedFile(file.FileStr, documentTypeOf(extension));
      return;
    }
    const folder = (await this.deps.storageFolder()) ?? '';
    await (await this.deps.repository()).downloadCertificateDocumentApi({ url: file.FileStr, storagePath: folder });
  });

  getCertificatePdfApi = guarded(page, 'getCertificatePdfApi', async (address: string) => {
    if (address === '') return;
    const folder = (await this.deps.storageFolder()) ?? '';
    await (await this.deps.repository()).downloadPDFApi({ url: address, storagePath: folder });
  });

  askDelete = async (certificate: Certificate): Promise<void> => {
    Overlays.hideTopSnackbar();
    runInAction(() => (this.selectedCertificateId = certificate.Id));
    (await this.deps.dialogs()).deleteDoctorCertificateDialog(this);
  };

  deleteButton = (certificateId: string): void => {
    void this.deleteAndReload(certificateId);
  };

  private deleteAndReload = guarded(page, 'deleteButton', async (certificateId: string) => {
    await this.deleteDoctorCertificateData(certificateId);
    await this.getDoctorCertificateInfoApi();
  });

  deleteDoctorCertificateData = guarded(page, 'deleteDoctorCertificateData', async (certificateId: string) => {
    const repository = await this.deps.repository();
    const answer = await withLoadingIndicator(() => repository.deleteDoctorCertificateApi(certificateId));
    if (answer.ok) await showSnackBar(answer.message, 'success_snackbar');
    else await showErrorNotice(failureNotice(answer, { save: true }));
  });
}
