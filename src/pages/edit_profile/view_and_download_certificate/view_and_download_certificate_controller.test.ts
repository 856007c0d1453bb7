/*
 * Drives the certificate controller through loading, closing and link taps on a fake platform,
 * with a test back end and a PDF opener that draws nothing. The set-up before each test renews the
 * platform, the recorded bytes, the destroy count and the session, and writes one PDF where picked
 * files are kept. `shown` builds a controller, starts it and waits for the load to end; the tests
 * then compare its state and document with what was opened, released or requested. File reads and
 * fetches run through the real dependencies unless a test overrides them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { platform, installFakePlatform } from '@/platform';
import { sessionValues } from '@/global/constants/app_values';
import { TestHttpServer } from '@/testing/test_http_server';
import { withTestBackEnd } from '@/testing/test_back_end';

import {
  certificateViewerDeps,
  ViewAndDownloadCertificateController,
} from './view_and_download_certificate_controller';
import type { ViewAndDownloadCertificateDeps } from './view_and_download_certificate_controller';
import type { PdfDocument } from './pdf_document';
import type { FakePlatform } from '@/platform';

// Keeps the module's other exports, such as `customePrint`, real and silences only
// `exceptionHandler`, which the controller calls on the failure paths tested here.
vi.mock('@/global/utils/global_function/exception_handler', async (original) => ({
  ...(await original<object>()),
  exceptionHandler: vi.fn(),
}));

const backEnd = withTestBackEnd();
const pdfBytes = new TextEncoder().encode('%PDF-1.4 certificate');
let fakes: FakePlatform;
let opened: Uint8Array[];
let destroyed: number;

/**
 * Counts releases in `destroyed`, so a test can tell a document that was let go from one still
 * held. `page` rejects because the controller itself reads only `pageCount` and calls `destroy`.
 */
function fakeDocument(pageCount = 2): PdfDocument {
  return {
    pageCount,
    page: () => Promise.reject(new Error('not drawn here')),
    destroy: async () => {
      destroyed++;
    },
  };
}

function deps(overrides: Partial<ViewAndDownloadCertificateDeps> = {}): ViewAndDownloadCertificateDeps {
  return {
    ...certificateViewerDeps,
    // Records the bytes before answering, so an empty `opened` proves that the load never got as
    // far as opening a PDF. An `openPdf` override is spread in afterwards and skips this record.
    openPdf: async (bytes) => {
      opened.push(bytes);
      return fakeDocument();
    },
    ...overrides,
  };
}

async function shown(image: unknown, overrides?: Partial<ViewAndDownloadCertificateDeps>) {
  const controller = new ViewAndDownloadCertificateController({ image, isPdf: true }, deps(overrides));
  controller.onInit();
  // `onInit` does not hand back the promise of the load, so the state leaving 'loading' is what
  // tells that it ended. A controller closed during the load stays at 'loading' and would time out
  // here.
  await vi.waitFor(() => expect(controller.state).not.toBe('loading'));
  return controller;
}

beforeEach(async () => {
  fakes = installFakePlatform();
  opened = [];
  destroyed = 0;
  Object.assign(sessionValues, { sessionAuthToken: 'token-7', sessionUserId: '101' });
  backEnd.handler = () => ({ body: pdfBytes, contentType: 'application/pdf' });
  await platform.files.writeBytes('private', 'picked_files/1_1.pdf', pdfBytes);
});

describe('ViewAndDownloadCertificateController', () => {
  it('shows a picked PDF from the file the picker kept, without asking the back end', async () => {
    const controller = await shown('picked_files/1_1.pdf');
    expect(controller.state).toBe('shown');
    expect(controller.document?.pageCount).toBe(2);
    // Both sides are spread into plain arrays, so byte values are compared and not the kind of
    // array the read returned.
    expect(opened.map((bytes) => [...bytes])).toEqual([[...pdfBytes]]);
    expect(backEnd.received).toEqual([]);
  });

  it("fetches a stored certificate from the back end with the session's headers", async () => {
    const controller = await shown(`${backEnd.url}/Uploads/Certificate/9.pdf`);
    expect(controller.state).toBe('shown');
    expect(backEnd.received.map((r) => [r.method, r.url, r.headers.authorization, r.headers.userid])).toEqual([
      ['GET', '/Uploads/Certificate/9.pdf', 'token-7', '101'],
    ]);
    expect(opened.map((bytes) => [...bytes])).toEqual([[...pdfBytes]]);
  });

  it('reads nothing from another site and says the document cannot be opened', async () => {
    const elsewhere = await TestHttpServer.start();
    try {
      elsewhere.handler = () => ({ body: pdfBytes, contentType: 'application/pdf' });
      const controller = await shown(`${elsewhere.url}/Uploads/Certificate/9.pdf`);
      expect(controller.state).toBe('unreadable');
      // No request at all may arrive: a refusal after asking would already have told the other
      // site something.
      expect(elsewhere.received).toEqual([]);
      expect(opened).toEqual([]);
    } finally {
      await elsewhere.close();
    }
  });

  it.each([
    ['a picked file that is gone', 'picked_files/missing.pdf', {}],
    ['a stored certificate the back end no longer has', 'http://x/Uploads/9.pdf', {}],
    ['bytes that are no PDF', 'picked_files/1_1.pdf', { openPdf: () => Promise.reject(new Error('Invalid PDF')) }],
    ['a document without pages', 'picked_files/1_1.pdf', { openPdf: async () => fakeDocument(0) }],
  ] as Array<[string, unknown, Partial<ViewAndDownloadCertificateDeps>]>)(
    'ends in the message for %s',
    async (name, image, overrides) => {
      // Only the row with an http address meets this 404; the other rows read from the device.
      backEnd.handler = () => ({ status: 404, body: 'Not found' });
      const address = typeof image === 'string' ? image.replace('http://x', backEnd.url) : image;
      const controller = await shown(address, overrides);
      expect(controller.state).toBe('unreadable');
      expect(controller.document).toBeUndefined();
      // A document that was opened but cannot be shown is released at once.
      expect(destroyed).toBe(name === 'a document without pages' ? 1 : 0);
    },
  );

  it('drops a document that opens after the page was left, and releases the one it shows when it closes', async () => {
    let release: (() => void) | undefined;
    const late = new ViewAndDownloadCertificateController(
      { image: 'picked_files/1_1.pdf' },
      deps({
        // Holds the read open until the test calls `release`, which places the close between
        // `onInit` and the arrival of the bytes.
        readFile: (path) =>
          new Promise((resolve) => (release = () => resolve(platform.files.readBytes('private', path)))),
      }),
    );
    late.onInit();
    await vi.waitFor(() => expect(release).not.toBe(undefined));
    late.close();
    release!();
    // Gives the late load time to run out. There is no state change to wait for, since the state
    // has to stay 'loading'.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The controller looks at `isClosed` once the bytes are there, so they never reach `openPdf`
    // and no document needs releasing.
    expect(opened).toEqual([]);
    expect(late.state).toBe('loading');

    const current = await shown('picked_files/1_1.pdf');
    expect(destroyed).toBe(0);
    current.close();
    expect(destroyed).toBe(1);
    expect(current.document).toBeUndefined();
  });

  it.each([
    ['https://registry.example.org/verify/7', ['https://registry.example.org/verify/7']],
    ['http://example.org', ['http://example.org/']],
    ['javascript:alert(1)', []],
    ['file:///sdcard/Download/a.pdf', []],
    ['mailto:registry@example.org', []],
  ])('a tapped link %j opens %j in the browser', async (url, expected) => {
    const controller = await shown('picked_files/1_1.pdf');
    await controller.openLink(url);
    expect(fakes.urlOpener.opened).toEqual(expected);
  });
});
