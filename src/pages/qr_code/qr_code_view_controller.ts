/*
 * Keeps the values shown on the QR card and exports the card as a PNG. `onInit` copies the route
 * arguments into the observable fields, the page binds the card's element, and the download
 * captures that element, writes the file and passes its path to the gallery. A missing image or an
 * unsuccessful gallery save is told by snackbar, whereas thrown errors are left to `guarded`.
 */
import { makeObservable, observable } from 'mobx';

import { Controller } from '@/core/controller';
import { Navigator } from '@/core/navigator';
import { platform } from '@/platform';
import { readRouteArguments } from '@/global/routes/route_arguments';
import { Routes } from '@/global/routes/routes_name';
import { getLocalAppDirectoryPath } from '@/global/utils/global_function/ui_utils';
import { guarded } from '@/global/utils/guarded';
import { showSnackBar } from '@/global/services/services';
import type { RouteArguments } from '@/global/routes/route_arguments';

const page = 'QrCodeViewController';
export const captureFailed = 'Oops! Something went wrong. Unable to download the QR code. Please try again.';
export const galleryFailed = 'Error adding image to gallery';
export const downloaded = 'QR code successfully downloaded.';
export const qrFolder = 'your_directory_name';

/** The region of the page that the download captures; the page binds it when it draws. */
export class ScreenshotController {
  element: HTMLElement | null = null;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The practitioner's own QR card, with the values it was opened with, and its download to the gallery. */
export class QrCodeViewController extends Controller {
  readonly routeArguments: RouteArguments<typeof Routes.QR_CODE_VIEW>;
  readonly screenshotController = new ScreenshotController();
  /**
   * These initial values are needed: `makeObservable` runs in the constructor and expects the
   * annotated fields to exist by then.
   */
  profilePhoto = '';
  patientName = '';
  isdCode = '';
  mobileNo = '';
  qrCode = '';

  /**
   * The default is evaluated at each construction, so without an argument the controller must be
   * created while the navigator still holds this page's arguments.
   */
  constructor(args: unknown = Navigator.arguments) {
    super();
    this.routeArguments = readRouteArguments(Routes.QR_CODE_VIEW, args);
    makeObservable(this, {
      profilePhoto: observable,
      patientName: observable,
      isdCode: observable,
      mobileNo: observable,
      qrCode: observable,
    });
  }

  override onInit(): void {
    const args = this.routeArguments;
    // `??` replaces only null and undefined; an empty string or the text "null" passes through
    // unchanged.
    this.profilePhoto = args.profilePhoto ?? '';
    this.patientName = args.patientName ?? '';
    this.isdCode = args.isdCode ?? '';
    this.mobileNo = args.mobileNo ?? '';
    this.qrCode = args.qrCode ?? '';
    super.onInit();
  }

  /** Captures the card into "screenshot.png" (replacing the last one) and hands that file to the gallery. */
  downloadScreenShot = guarded(page, 'downloadScreenShot', async () => {
    const folder = await getLocalAppDirectoryPath(qrFolder);
    // Thrown before anything is captured or written, so this case shows neither of the snackbars
    // below.
    if (folder === undefined) throw new Error('No external storage folder');
    await pause(20);
    // Read after the pause, so that a redraw in the meantime is taken into account. A null element
    // skips the capture and joins the "no image" case.
    const element = this.screenshotController.element;
    const image = element ? await platform.screenCapture.capturePng(element, globalThis.devicePixelRatio || 1) : null;
    if (!image) {
      await showSnackBar(captureFailed, 'error_snackbar');
      return;
    }
    // Joined without a separator, so the folder must already end in a slash.
    const path = `${folder}screenshot.png`;
    // The write has to finish first, because the gallery is given the path and not the bytes. If
    // the gallery then fails, the file stays in the folder.
    await platform.files.writeBytes('external', path, image);
    const saved = await platform.gallery.saveImage(platform.files, 'external', path);
    await showSnackBar(saved ? downloaded : galleryFailed, saved ? 'success_snackbar' : 'error_snackbar');
  });
}
