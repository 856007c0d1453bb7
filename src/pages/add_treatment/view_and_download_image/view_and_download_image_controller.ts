import { makeObservable, observable, runInAction } from 'mobx';

import { base64ToBytes } from '@/core/base64';
import { Controller } from '@/core/controller';
import { Navigator } from '@/core/navigator';
import { tr } from '@/core/translations';
import { platform } from '@/platform';
import { showSnackBar } from '@/global/services/services';
import { exceptionHandler } from '@/global/utils/global_function/exception_handler';
import { getLocalAppDirectoryPath } from '@/global/utils/global_function/ui_utils';
import { readRouteArguments } from '@/global/routes/route_arguments';
import { Routes } from '@/global/routes/routes_name';
import { guarded } from '@/global/utils/guarded';
import { oneAtATime } from '@/global/utils/one_at_a_time';
import { withLoadingIndicator } from '@/global/widgets/custome_loading_indicator';

import { viewerSource } from './viewer_image';
import type { ViewerSource } from './viewer_image';
import type { RouteArguments } from '@/global/routes/route_arguments';

const page = 'ViewAndDownloadImageController';

/** The transport's picture download: writes the file into the folder, says so and opens it as its type. */
export type ImageDownloader = (
  imageName: string,
  address: string,
  screenName: string,
  successMessage: string | null | undefined,
  storagePath: string,
) => Promise<unknown>;

export interface ViewAndDownloadImageDeps {
  downloadImage: ImageDownloader;
  /** The folder the pictures go to; undefined when none can be had. */
  imagesFolder: () => Promise<string | undefined>;
  /** Bytes of a file the picker kept. */
  readFile: (path: string) => Promise<Uint8Array>;
}

const appDeps: ViewAndDownloadImageDeps = {
  downloadImage: async (...args) =>
    (await import('@/global/services/api_resources/api_services')).ApiServices.downloadImage(...args),
  imagesFolder: () => getLocalAppDirectoryPath('Treatment Images'),
  readFile: (path) => platform.files.readBytes('private', path),
};

/** One picture full screen: a stored one can be downloaded, one of the device's own is shown from memory. */
export class ViewAndDownloadImageController extends Controller {
  readonly routeArguments: RouteArguments<typeof Routes.VIEW_AND_DOWNLOAD_IMAGE>;
  readonly source: ViewerSource;
  snackbarMessage: string | undefined;
  /** The address the picture is drawn from: the server's, or an object address of the bytes held here. */
  pictureAddress: string | undefined;

  constructor(
    routeArguments: unknown = Navigator.arguments,
    private readonly deps: ViewAndDownloadImageDeps = appDeps,
  ) {
    super();
    this.routeArguments = readRouteArguments(Routes.VIEW_AND_DOWNLOAD_IMAGE, routeArguments);
    this.source = viewerSource(this.routeArguments.image);
    this.pictureAddress = this.source.kind === 'server' ? this.source.address : undefined;
    makeObservable(this, { pictureAddress: observable });
  }

  /** Only a stored picture whose address names a picture file can be downloaded. */
  get canDownload(): boolean {
    return this.source.kind === 'server' && this.source.downloadName !== undefined;
  }

  override onInit(): void {
    platform.analytics
      .logScreenView('View And Download Profile Image')
      .catch((error: unknown) => exceptionHandler(page, 'onInit', error));
    this.snackbarMessage = this.routeArguments.snackbarMessage;
    void this.showHeldPicture();
  }

  /** A picture of the device's own is drawn from its bytes, never from an address an answer gave. */
  private showHeldPicture = guarded(page, 'showHeldPicture', async () => {
    const source = this.source;
    if (source.kind !== 'file' && source.kind !== 'memory') return;
    const bytes = source.kind === 'file' ? await this.deps.readFile(source.path) : base64ToBytes(source.data);
    if (this.isClosed) return;
    const address = URL.createObjectURL(new Blob([new Uint8Array(bytes)]));
    this.addDisposer(() => URL.revokeObjectURL(address));
    runInAction(() => (this.pictureAddress = address));
  });

  /** The "download" button: one download at a time, into "Treatment Images" under the picture's own name. */
  getImageApi = oneAtATime(
    guarded(page, 'getImageApi', async () => {
      const source = this.source;
      if (source.kind !== 'server' || source.downloadName === undefined) {
        await showSnackBar(tr('something_went_wrong_please_try_again_later'), 'error_snackbar');
        return;
      }
      const name = source.downloadName;
      await withLoadingIndicator(async () => {
        const folder = (await this.deps.imagesFolder()) ?? '';
        await this.deps.downloadImage(name, source.address, Navigator.currentRoute, this.snackbarMessage, folder);
      });
    }),
  );
}
