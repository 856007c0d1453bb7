/*
 * Runs the QR card's controller against a fake platform and judges it by the stored files, the
 * images the gallery received and the label of the bottom overlay. `opened` brings a controller to
 * the state the page would leave it in, and each test starts with fresh fakes and cleared
 * overlays.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { Overlays } from '@/core/overlays';
import { installFakePlatform } from '@/platform';
import * as exceptions from '@/global/utils/global_function/exception_handler';

import { captureFailed, downloaded, galleryFailed, QrCodeViewController } from './qr_code_view_controller';
import type { FakePlatform } from '@/platform';

/**
 * The blanks around the name and the text "null" are deliberate probes: the controller must keep
 * both as they are, neither trimmed nor turned into a missing value.
 */
const args = { profilePhoto: '', patientName: ' Asha Rao ', isdCode: '+91', mobileNo: '98765432', qrCode: 'null' };

let fakes: FakePlatform;

function opened(): QrCodeViewController {
  const controller = new QrCodeViewController(args);
  controller.onInit();
  // No page is drawn here, so an empty object stands for the card. With the element left null, a
  // download would end in `captureFailed` without asking the fake for a capture.
  controller.screenshotController.element = {} as HTMLElement;
  return controller;
}

beforeEach(() => {
  fakes = installFakePlatform();
  Overlays.reset();
});

describe('QrCodeViewController', () => {
  it('keeps the values it was opened with', () => {
    const controller = opened();
    expect([controller.patientName, controller.isdCode, controller.mobileNo, controller.qrCode]).toEqual([
      ' Asha Rao ',
      '+91',
      '98765432',
      'null',
    ]);
  });

  it('writes one "screenshot.png" holding the latest capture and hands it to the gallery each time', async () => {
    const controller = opened();
    await controller.downloadScreenShot();
    await controller.downloadScreenShot();
    const files = await fakes.files.list('external', '/your_directory_name/');
    expect(files.map((f) => f.name)).toEqual(['screenshot.png']);
    const stored = await fakes.files.readBytes('external', '/your_directory_name/screenshot.png');
    // The last byte tells the fake's captures apart: 1 for the first, 2 for the second. Ending in
    // 2 shows that the file was overwritten and not kept from the first download.
    expect(stored.at(-1)).toBe(2);
    expect(fakes.gallery.saved.map((s) => [s.path, s.bytes.at(-1)])).toEqual([
      ['/your_directory_name/screenshot.png', 1],
      ['/your_directory_name/screenshot.png', 2],
    ]);
    expect(Overlays.bottom?.ariaLabel).toBe(downloaded);
  });

  // The last column is the number of files left behind. A failed capture stops before the write,
  // hence 0, while the gallery is asked only after it, hence 1. The arranging functions read
  // `fakes` when called, since it is still unset when this table is built.
  it.each([
    ['no image comes out of the capture', () => (fakes.screenCapture.givesImage = false), captureFailed, 0],
    ['the gallery gives no answer', () => (fakes.gallery.answers = false), galleryFailed, 1],
  ])('shows the error when %s', async (_, arrange, message, written) => {
    const controller = opened();
    arrange();
    await controller.downloadScreenShot();
    expect(Overlays.bottom?.ariaLabel).toBe(message);
    expect(await fakes.files.list('external', '/your_directory_name/')).toHaveLength(written);
  });

  it('reports a file that cannot be written and shows no snackbar', async () => {
    const reported = vi.spyOn(exceptions, 'exceptionHandler').mockImplementation(() => undefined);
    const controller = opened();
    vi.spyOn(fakes.files, 'writeBytes').mockRejectedValue(new Error('disk full'));
    await controller.downloadScreenShot();
    expect(reported).toHaveBeenCalledWith('QrCodeViewController', 'downloadScreenShot', expect.any(Error));
    expect(Overlays.bottom).toBeNull();
    // The rejected write leaves the method at once, so neither the gallery nor a snackbar is
    // reached.
    expect(fakes.gallery.saved).toEqual([]);
    reported.mockRestore();
  });
});
