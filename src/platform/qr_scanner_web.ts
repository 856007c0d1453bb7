import { ScanFanOut } from './qr_scanner';
import type { QrScanner } from './qr_scanner';
import type { IScannerControls } from '@zxing/browser';

/**
 * Browser: the camera stream decoded with ZXing. A pause holds the preview's picture and drops results until
 * the resume, so the stream keeps its camera and starts again at once.
 */
export const browserQrScanner: QrScanner = {
  async open(preview) {
    if (!preview) throw new Error('The camera view has no preview element');
    const { BrowserMultiFormatReader } = await import('@zxing/browser');
    const fanOut = new ScanFanOut();
    const reader = new BrowserMultiFormatReader();
    const controls: IScannerControls = await reader.decodeFromConstraints(
      { video: { facingMode: 'environment' }, audio: false },
      preview,
      (result) => {
        // Frames without a code give no result and no text; they are not scan results.
        if (result) fanOut.deliver({ text: result.getText() || null });
      },
    );
    return {
      scannedDataStream: (listener) => fanOut.add(listener),
      async pauseCamera() {
        fanOut.paused = true;
        preview.pause();
      },
      async resumeCamera() {
        fanOut.paused = false;
        await preview.play().catch(() => undefined);
      },
      async dispose() {
        fanOut.paused = true;
        controls.stop();
      },
    };
  },
};
