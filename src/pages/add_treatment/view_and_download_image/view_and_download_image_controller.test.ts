/*
 * Runs the picture viewer's controller against a test back end and a fake platform, so a download
 * goes from the route arguments through a real request to a written file, an opened file and a
 * snackbar. The beforeEach hook renews the platform and the routes, and open() puts the viewer's
 * route on top before it builds the controller. The tests then compare what the back end received
 * with what the fake file store holds. A second group covers the address the picture is drawn
 * from.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { Navigator } from '@/core/navigator';
import { Overlays } from '@/core/overlays';
import { initTranslations, tr } from '@/core/translations';
import { installFakePlatform } from '@/platform';
import { LocaleString } from '@/global/localization/local_strings';
import { Routes } from '@/global/routes/routes_name';
import { fileImage, networkImage } from '@/pages/treatment/add_details_pages/image_entry';
import { withTestBackEnd } from '@/testing/test_back_end';

import { ViewAndDownloadImageController } from './view_and_download_image_controller';
import type { FakePlatform } from '@/platform';
import type { RouteArgumentsIn } from '@/global/routes/route_arguments';

// Errors are kept from the log files, so the files the download wrote are the only ones.
vi.mock('@/global/utils/global_function/exception_handler', async (original) => ({
  ...(await original<object>()),
  exceptionHandler: vi.fn(),
}));

const backEnd = withTestBackEnd();
const picture = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7, 7, 7]);
let fakes: FakePlatform;

beforeAll(() => initTranslations(new LocaleString().keys));
beforeEach(() => {
  // A new fake platform for each test, so files written by an earlier one are not counted.
  fakes = installFakePlatform();
  backEnd.handler = () => ({ body: picture, contentType: 'image/png' });
  Navigator.configure([
    { name: Routes.DASHBOARD_PAGE, page: () => null },
    { name: Routes.VIEW_AND_DOWNLOAD_IMAGE, page: () => null },
  ]);
  Navigator.start(Routes.DASHBOARD_PAGE);
});

// The viewer's route is on top while it is made, as when a page opens it.
function open(args: RouteArgumentsIn<typeof Routes.VIEW_AND_DOWNLOAD_IMAGE>) {
  void Navigator.toNamed(Routes.VIEW_AND_DOWNLOAD_IMAGE, args);
  const controller = new ViewAndDownloadImageController(args);
  // The controller is built by hand here, so its start-up is called by hand too: it takes over the
  // snackbar message and begins reading a held picture.
  controller.onInit();
  return controller;
}

/**
 * Lists the files in external storage as pairs of key and plain byte array, which toEqual can
 * compare. Keys ending in a slash are dropped, and the private picked files do not count.
 */
const written = () =>
  [...fakes.files.files.entries()]
    .filter(([key]) => key.startsWith('external:') && !key.endsWith('/'))
    .map(([key, file]) => [key, [...new Uint8Array((file as { data: Uint8Array }).data)]]);

describe('ViewAndDownloadImageController download', () => {
  it.each([
    ['without a message of its own', undefined, undefined],
    ["with the caller's message", 'Image downloaded', 'Image downloaded'],
  ])("writes the served bytes under the picture's name and opens it as a picture, %s", async (_case, message, said) => {
    const controller = open({ image: networkImage('Uploads/Treatment/9/photo.png?v=2'), snackbarMessage: message });
    expect(controller.canDownload).toBe(true);
    await controller.getImageApi();
    // The stored path is relative and is resolved against the back end. The query stays in the
    // request but not in the file name: 'photo.png?v=2' is fetched and 'photo.png' is written.
    expect(backEnd.received.map((r) => r.url)).toEqual(['/Uploads/Treatment/9/photo.png?v=2']);
    expect(written()).toEqual([['external:Treatment Images/photo.png', [...picture]]]);
    expect(fakes.fileOpener.opened.map((o) => o.mimeType)).toEqual(['image/png']);
    await vi.waitFor(() => expect(Overlays.bottom?.ariaLabel).toBe(said ?? tr('downloaded_prescription_successfully')));
  });

  it('downloads once for a second tap while the first runs', async () => {
    const controller = open({ image: networkImage(`${backEnd.url}/Uploads/a.jpg`) });
    // Both calls start before either has finished, which is what oneAtATime has to hold back; one
    // after the other they would be two downloads.
    await Promise.all([controller.getImageApi(), controller.getImageApi()]);
    expect(backEnd.received).toHaveLength(1);
    expect(written().map(([key]) => key)).toEqual(['external:Treatment Images/a.jpg']);
  });

  // The three rows are refused for different reasons: the PDF is a server source without a
  // download name, the other site's address becomes kind 'none', and the picked file is kind
  // 'file'.
  it.each([
    ['a stored address that names no picture', networkImage('Uploads/report.pdf')],
    ['an address of another site', networkImage('https://elsewhere.example.com/a.png')],
    ['a picked file', fileImage('picked_images/1.png')],
  ])('offers no download for %s and fetches nothing when asked', async (_case, image) => {
    const controller = open({ image });
    expect(controller.canDownload).toBe(false);
    // Called although the button would be hidden: getImageApi checks the source itself and ends
    // before any request.
    await controller.getImageApi();
    expect(backEnd.received).toEqual([]);
    expect(written()).toEqual([]);
  });
});

describe('ViewAndDownloadImageController picture', () => {
  it('draws a picked file from its bytes, and a foreign address not at all', async () => {
    await fakes.files.writeBytes('private', 'picked_images/1.png', picture);
    const picked = open({ image: fileImage('picked_images/1.png') });
    // onInit does not wait for the file to be read, so the object address appears some time after
    // open() returns.
    await vi.waitFor(() => expect(picked.pictureAddress).toMatch(/^blob:/));
    const foreign = open({ image: 'https://elsewhere.example.com/a.png' });
    expect(foreign.pictureAddress).toBeUndefined();
    const stored = open({ image: 'Uploads/a.png' });
    // No waiting is needed here, since the constructor sets a server address at once.
    expect(stored.pictureAddress).toBe(`${backEnd.url}/Uploads/a.png`);
  });
});
