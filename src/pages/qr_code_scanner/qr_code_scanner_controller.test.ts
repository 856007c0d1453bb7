/*
 * Feeds encrypted codes through a fake camera into the scanner's controller and observes the
 * dialogs, the patient loads, the camera's counters and the navigator's routes. `setUp` opens the
 * scanner above the treatment page and returns the recorders the tests read. Dialogs stay open
 * until a test closes them, which makes the moment the camera resumes controllable. The last test
 * builds its own page stack to cover leaving the scanner during a load.
 */
import { createCipheriv } from 'node:crypto';

import { beforeEach, describe, expect, it, vi } from 'vitest';

import { Navigator } from '@/core/navigator';
import { Registry } from '@/core/registry';
import { FakeQrCamera } from '@/platform';
import * as exceptions from '@/global/utils/global_function/exception_handler';

import {
  decryptionFailed,
  invalidQrCode,
  QrCodeScannerController,
  unexpectedError,
} from './qr_code_scanner_controller';
import type { OverlayHandle } from '@/core/navigator';

const secret = { key: 'testQrKey-0123456789abcdefABCDEF', iv: 'testQrIv-0123456' };

/**
 * Gives padded Base64 in the standard alphabet, which the strict decoder accepts. Passing another
 * key yields a well-formed code that fails only at decryption.
 */
function code(plaintext: string, key = secret.key): string {
  const cipher = createCipheriv('aes-256-cbc', Buffer.from(key), Buffer.from(secret.iv));
  return Buffer.concat([cipher.update(plaintext), cipher.final()]).toString('base64');
}

/** Dialogs the test closes itself, as the practitioner would. */
function setUp() {
  const dialogs: Array<{ message: string; close: () => void; closed: Promise<unknown> }> = [];
  const loads: Array<[string, { byQrCodeScanned: boolean }]> = [];
  const showAlertDialog = (message: string): OverlayHandle => {
    let close!: () => void;
    // A promise runs its executor synchronously, so `close` is assigned before the dialog is
    // recorded.
    const result = new Promise<undefined>((resolve) => (close = () => resolve(undefined)));
    // Settles after the controller's own reaction to the close has run.
    dialogs.push({ message, close, closed: result.then(() => new Promise((r) => setTimeout(r, 0))) });
    return { key: `d${dialogs.length}`, result };
  };
  const treatmentController = {
    getPatientDetailsById: vi.fn(async (id: string, options: { byQrCodeScanned: boolean }) => {
      loads.push([id, options]);
    }),
  };
  Navigator.configure([
    { name: '/treatment_page', page: () => null },
    { name: '/qr_code_page', page: () => null },
  ]);
  Navigator.start('/treatment_page');
  // The scanner page must be on top before the controller is constructed, because the constructor
  // remembers the top page's key and later closes that page.
  void Navigator.toNamed('/qr_code_page');
  const controller = new QrCodeScannerController({ treatmentController, secret, showAlertDialog });
  controller.onInit();
  const camera = new FakeQrCamera();
  // The camera is handed over directly, so `startCamera` and its scanner take no part in these
  // tests.
  controller.onQRViewCreated(camera);
  return { controller, camera, dialogs, loads };
}

beforeEach(() => {
  vi.spyOn(exceptions, 'exceptionHandler').mockImplementation(() => undefined);
});

describe('QrCodeScannerController', () => {
  it('loads the patient of a valid code once, in canonical decimal, and closes the scanner', async () => {
    const { camera, dialogs, loads } = setUp();
    // The second result arrives although the camera is paused. Both are decrypted, but the first
    // to set the view's `requested` flag loads the patient and the other returns, leaving a single
    // load of "42" from "0042".
    await Promise.all([camera.scan(code('0042')), camera.scanDespitePause(code('0042'))]);
    expect(loads).toEqual([['42', { byQrCodeScanned: true }]]);
    expect(dialogs).toEqual([]);
    expect(Navigator.currentRoute).toBe('/treatment_page');
    expect(camera.paused).toBe(true);
  });

  // Only the code of another key shows two dialogs: `decryptAES` shows its own and returns
  // undefined, which `onScan` turns into an error whose handler shows the second. The other codes
  // fail either at Base64 decoding or at the identifier check, with one dialog each.
  it.each([
    ['a web address', 'https://example.test/p/12', [invalidQrCode]],
    ['Base64 without padding', code('42').replace(/=+$/, ''), [invalidQrCode]],
    ['a code of another key', code('42', 'otherQrKey-0123456789abcdefABCDE'), [decryptionFailed, invalidQrCode]],
    ['a code that is not a whole number', code('12abc'), [invalidQrCode]],
    ['a code of a signed number', code('-42'), [invalidQrCode]],
  ])('%s shows its dialogs, loads nothing and keeps the scanner', async (_, text, messages) => {
    const { camera, dialogs, loads } = setUp();
    // Holds the name of the current route, not a depth; it is compared after the scan to show that
    // the scanner is still on top.
    const pageDepth = Navigator.currentRoute;
    await camera.scan(text);
    expect(dialogs.map((d) => d.message)).toEqual(messages);
    expect(loads).toEqual([]);
    expect(Navigator.currentRoute).toBe(pageDepth);
    expect(camera.paused).toBe(true);
  });

  it('scans again after each dialog is closed, however it is closed, and then takes a valid code', async () => {
    const { camera, dialogs, loads } = setUp();
    await camera.scan(code('42', 'otherQrKey-0123456789abcdefABCDE'));
    // The dialogs are closed in reverse order to show that each one resumes the camera by itself.
    // The resume runs in a promise reaction, hence the waiting for the counts 1 and 2.
    dialogs[1].close();
    await vi.waitFor(() => expect(camera.resumes).toBe(1));
    dialogs[0].close();
    await vi.waitFor(() => expect(camera.resumes).toBe(2));
    // Failed codes return before `requested` is set, so the same camera view still accepts a valid
    // one.
    await camera.scan(code('7'));
    expect(loads).toEqual([['7', { byQrCodeScanned: true }]]);
  });

  // Null is treated as empty text, and the handler returns before pausing the camera; with no
  // dialog to resume it, a pause here would leave the scanner stopped.
  it('ignores a result without text and keeps scanning', async () => {
    const { controller, camera, dialogs } = setUp();
    await camera.scan(null);
    await camera.scan('');
    expect([camera.pauses, dialogs.length, controller.qrCodeResult]).toEqual([0, 0, '']);
  });

  it('refuses a second camera view and handles none of its results', async () => {
    const { controller, dialogs, loads } = setUp();
    const second = new FakeQrCamera();
    controller.onQRViewCreated(second);
    // The refusal comes before the controller subscribes to the second camera, so this scan
    // reaches no handler and the only dialog is the one from the refusal.
    await second.scan(code('42'));
    expect(dialogs.map((d) => d.message)).toEqual([unexpectedError]);
    expect(loads).toEqual([]);
    expect(second.disposed).toBe(true);
  });

  it('releases the camera when it closes, and no dialog closed afterwards resumes it', async () => {
    const { controller, camera, dialogs } = setUp();
    await camera.scan('not a code');
    controller.onClose();
    dialogs[0].close();
    // Waits one timer turn beyond the dialog's result, so the controller's reaction has already
    // run. Checked earlier, a count of 0 would prove nothing.
    await dialogs[0].closed;
    expect([camera.disposed, camera.resumes]).toEqual([true, 0]);
  });

  it('leaves the treatment entry open when the patient arrives after the scanner was left', async () => {
    // A third page lies at the bottom so that a wrong close shows: if the late patient popped
    // whatever is on top, the treatment page would vanish and only the dashboard would remain.
    Navigator.configure([
      { name: '/dashboard_page', page: () => null },
      { name: '/treatment_page', page: () => null },
      { name: '/qr_code_page', page: () => null },
    ]);
    Navigator.start('/dashboard_page');
    void Navigator.toNamed('/treatment_page', { treatement_title: 'Add Treatment' });
    void Navigator.toNamed('/qr_code_page');
    let arrive: () => void = () => undefined;
    // The load stays pending until `arrive` is called, and `arrive` gets its real resolver only
    // when this mock is invoked. That is why the test waits for the call before going back.
    const treatmentController = {
      getPatientDetailsById: vi.fn(() => new Promise<void>((resolve) => (arrive = resolve))),
    };
    // Registered by the scanner's page, as its binding does, so it closes when that page leaves.
    const controller = Registry.withOwner(Navigator.topPage?.key, () =>
      Registry.put(QrCodeScannerController, new QrCodeScannerController({ treatmentController, secret })),
    );
    const camera = new FakeQrCamera();
    controller.onQRViewCreated(camera);
    const scanned = camera.scan(code('42'));
    await vi.waitFor(() => expect(treatmentController.getPatientDetailsById).toHaveBeenCalled());
    // Going back removes the page that owns the controller, which closes it. When the load then
    // completes, `onScan` sees `isClosed` and closes no page.
    Navigator.back();
    arrive();
    await scanned;
    expect(controller.isClosed).toBe(true);
    expect(Navigator.stack.map((entry) => entry.name)).toEqual(['/dashboard_page', '/treatment_page']);
  });
});
