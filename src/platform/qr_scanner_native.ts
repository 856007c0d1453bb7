import { BarcodeScanner, LensFacing } from '@capacitor-mlkit/barcode-scanning';

import type { QrCamera, QrScanner, ScanListener } from './qr_scanner';

/** The class that makes the page see-through, so the native camera preview behind the web view shows. */
const scanningClass = 'barcode-scanner-active';

/**
 * Android: ML Kit scans with the back camera, every format. Its preview lies behind the web view; a pause stops
 * the scan and a resume starts it again with the same listeners.
 */
export const nativeQrScanner: QrScanner = {
  async open() {
    const { camera } = await BarcodeScanner.requestPermissions();
    if (camera !== 'granted' && camera !== 'limited') throw new Error('The camera permission was refused');
    const listeners = new Set<ScanListener>();
    const handle = await BarcodeScanner.addListener('barcodesScanned', ({ barcodes }) => {
      for (const barcode of barcodes)
        for (const listener of [...listeners]) listener({ text: barcode.rawValue || null });
    });
    const start = async () => {
      document.documentElement.classList.add(scanningClass);
      await BarcodeScanner.startScan({ lensFacing: LensFacing.Back });
    };
    const stop = async () => {
      await BarcodeScanner.stopScan();
    };
    await start();
    const running: QrCamera = {
      scannedDataStream(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      pauseCamera: stop,
      resumeCamera: start,
      async dispose() {
        listeners.clear();
        await handle.remove();
        await stop();
        document.documentElement.classList.remove(scanningClass);
      },
    };
    return running;
  },
};
