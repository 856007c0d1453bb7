/*
 * Runs three screen controllers' downloads against a test HTTP server and a fake platform, so the
 * whole path from controller to stored file is exercised. Each test sets the server's handler or
 * the fake's connectivity first, then calls a `run`, and then reads three records: the requests
 * received, the files written and opened, and the snackbar labels. The fakes and the label list
 * are replaced before each test, so the counts start from zero.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { Navigator } from '@/core/navigator';
import { Overlays } from '@/core/overlays';
import { initTranslations, tr } from '@/core/translations';
import { installFakePlatform } from '@/platform';
import { LocaleString } from '@/global/localization/local_strings';
import { Routes } from '@/global/routes/routes_name';
import { ViewAndDownloadImageController } from '@/pages/add_treatment/view_and_download_image/view_and_download_image_controller';
import { ReportController } from '@/pages/dashboard/report_page/report_controller';
import { CertificateController } from '@/pages/edit_profile/certificate/certificate_controller';
import { networkImage } from '@/pages/treatment/add_details_pages/image_entry';
import { withTestBackEnd } from '@/testing/test_back_end';

import { TransportUi } from './transport_ui';
import type { FakePlatform } from '@/platform';
import type { Reply } from '@/testing/test_http_server';

// Errors are kept from the log files, so the files the downloads wrote are the only ones.
vi.mock('@/global/utils/global_function/exception_handler', async (original) => ({
  ...(await original<object>()),
  exceptionHandler: vi.fn(),
}));

const backEnd = withTestBackEnd();
/**
 * The first eight bytes are the signature `isPicture` compares; the two 7s after it are filler
 * that is never checked.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7, 7]);
/**
 * The first four bytes equal `zipHead`, which is enough for `isFileOfType` to take this as a
 * spreadsheet, though it is no complete workbook.
 */
const xlsx = new Uint8Array([0x50, 0x4b, 0x03, 0x04, 0x14, 0, 0, 0]);
const pdf = new TextEncoder().encode('%PDF-1.4\n%%EOF\n');

let fakes: FakePlatform;
let snackbars: Array<string | undefined>;

beforeAll(() => initTranslations(new LocaleString().keys));
beforeEach(async () => {
  fakes = installFakePlatform();
  Navigator.configure([
    { name: Routes.DASHBOARD_PAGE, page: () => null },
    { name: Routes.VIEW_AND_DOWNLOAD_IMAGE, page: () => null },
  ]);
  Navigator.start(Routes.DASHBOARD_PAGE);
  snackbars = [];
  // Bound before the spy replaces the method; calling `Overlays.showSnackbar` from inside the mock
  // would call the mock again without end.
  const show = Overlays.showSnackbar.bind(Overlays);
  vi.spyOn(Overlays, 'showSnackbar').mockImplementation((request) => {
    snackbars.push(request.ariaLabel);
    return show(request);
  });
});

/** The three downloads a practitioner starts, each from its own screen, and the file each should store. */
const downloads = [
  {
    name: 'a picture from the image viewer',
    served: png,
    run: async () => {
      const args = { image: networkImage('Uploads/Treatment/9/photo.png') };
      // Not awaited, so the run goes straight on to build the viewer with the same `args`.
      void Navigator.toNamed(Routes.VIEW_AND_DOWNLOAD_IMAGE, args);
      const viewer = new ViewAndDownloadImageController(args);
      viewer.onInit();
      await viewer.getImageApi();
    },
  },
  {
    name: "a report's spreadsheet",
    served: xlsx,
    run: async () => {
      const reports = new ReportController({ reportFolder: async () => 'Reports/' });
      await reports.getImageApi(`${backEnd.url}/Uploads/Reports/patient_report.xlsx`, 'Report saved');
    },
  },
  {
    name: 'a certificate PDF',
    served: pdf,
    run: async () => {
      const certificates = new CertificateController({ storageFolder: async () => 'Quorvia/' });
      await certificates.getCertificatePdfApi(`${backEnd.url}/Uploads/Certificate/7.pdf`);
    },
  },
];

/**
 * These leave `downloadInto` at different points: a dropped connection gives an error without a
 * response, while the HTML page arrives as a served body and fails the signature check.
 */
const failures: Array<[string, Reply]> = [
  ['404', { status: 404, body: 'Not found' }],
  ['500', { status: 500, body: { Message: 'Server error', StatusCode: 0, Error: null, Data: null } }],
  ['no answer', { drop: true }],
  ['a body that is not the type', { body: '<html><body>Server error</body></html>', contentType: 'text/html' }],
];

const written = () => [...fakes.files.files.keys()].filter((key) => key.startsWith('external:') && !key.endsWith('/'));

/** The snackbars once the transport's, drawn when their module has loaded, are on screen. */
async function shown(): Promise<Array<string | undefined>> {
  // The snackbar may be recorded after `run` has settled, so reading the list at once could miss
  // it or overlook a second one.
  await new Promise((resolve) => setTimeout(resolve, 20));
  return snackbars;
}

describe('a download', () => {
  it.each(downloads)('stores and opens $name when the file is served', async ({ served, run }) => {
    // The generic content type is no obstacle: the type comes from the file name or the caller,
    // and is checked against the bytes.
    backEnd.handler = () => ({ body: served, contentType: 'application/octet-stream' });
    await run();
    expect(written()).toHaveLength(1);
    expect(fakes.fileOpener.opened).toHaveLength(1);
    expect((await shown()).length).toBe(1);
  });

  // Three downloads times four failures give twelve cases.
  const cases = downloads.flatMap((download) => failures.map(([answer, reply]) => ({ ...download, answer, reply })));
  it.each(cases)('of $name answered with $answer stores nothing and says so once', async ({ reply, run }) => {
    backEnd.handler = () => reply;
    const closed = vi.spyOn(TransportUi, 'closeLoadingIndicator');
    await run();
    // No failure body carries StatusCode 403, so the re-login and second request are not set off.
    expect(backEnd.received).toHaveLength(1);
    expect(written()).toEqual([]);
    expect(fakes.fileOpener.opened).toEqual([]);
    expect(closed).toHaveBeenCalled();
    // The 500 body's "Message" is not shown, because an HTTP error is refused with the default
    // text.
    expect(await shown()).toEqual([tr('something_went_wrong_please_try_again_later')]);
  });

  it('served as a refusal in place of the file shows its "Message"', async () => {
    // StatusCode 0 with a non-blank "Message" is what `refusalOf` passes on; with StatusCode 1 the
    // general text would show.
    backEnd.handler = () => ({ body: { Message: 'The report has expired.', StatusCode: 0, Error: null, Data: null } });
    // Picked by position, so reordering `downloads` changes which screen is tested.
    await downloads[1].run();
    expect(written()).toEqual([]);
    expect(await shown()).toEqual(['The report has expired.']);
  });

  it('without a network shows only the connection message', async () => {
    fakes.connectivity.connected = false;
    await downloads[2].run();
    expect(backEnd.received).toEqual([]);
    // Comparing the whole list also proves that no general failure message follows.
    expect(await shown()).toEqual([tr('check_your_internet_connection')]);
  });
});
