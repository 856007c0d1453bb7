import { makeObservable, observable, runInAction } from 'mobx';

import { Controller } from '@/core/controller';
import { Navigator } from '@/core/navigator';
import { Registry } from '@/core/registry';
import { platform } from '@/platform';
import { Settings } from '@/global/constants/settings';
import { exceptionHandler } from '@/global/utils/global_function/exception_handler';
import { TreatmentController } from '@/pages/treatment/treatment_controller';

import { openQrErrorDialog } from './components/qr_error_dialog';
import { cipherBytes, decodeBase64Strict, decryptAesCbc, patientIdentifier } from './qr_code_cipher';
import type { OverlayHandle } from '@/core/navigator';
import type { QrCamera, QrScanner, ScanResult } from '@/platform';
import type { QrCipherSecret } from './qr_code_cipher';

const page = 'QrCodeScannerController';
export const decryptionFailed = 'An unexpected error occurred during decryption. Please try again.';
export const invalidQrCode = 'Invalid QR code. Please try again.';
export const unexpectedError = 'An unexpected error occurred. Please try again.';

/** What the scanner needs of the treatment entry: loading the scanned patient as its chosen one. */
export interface QrPatientReceiver {
  getPatientDetailsById(patientId: string, options: { byQrCodeScanned: boolean }): Promise<unknown>;
}

export interface QrCodeScannerDeps {
  treatmentController?: QrPatientReceiver;
  secret?: QrCipherSecret;
  showAlertDialog?: (message: string) => OverlayHandle;
  scanner?: QrScanner;
}

let keySeed = 0;

/** Turns a patient's QR code into the treatment entry's patient, then closes the scanner. */
export class QrCodeScannerController extends Controller {
  readonly treatmentController: QrPatientReceiver;
  qrKey = '';
  controller: QrCamera | null = null;
  qrCodeResult = '';
  decryptedText: string | undefined = undefined;
  patientId = '';
  private readonly secret: QrCipherSecret;
  private readonly openDialog: (message: string) => OverlayHandle;
  private stopListening: (() => void) | null = null;
  /** The scanner's own page: closing it by key never pops the page under it. */
  private readonly routeKey: string | undefined;
  private readonly previews = new Set<HTMLVideoElement | null>();

  constructor(private readonly deps: QrCodeScannerDeps = {}) {
    super();
    // The scanner is opened from the treatment entry only, whose controller is registered while it is open.
    this.treatmentController = deps.treatmentController ?? Registry.find(TreatmentController);
    // Read here and kept only in memory: the key and vector are never printed or shown.
    this.secret = deps.secret ?? { key: Settings.qrKey, iv: Settings.qrIv };
    this.openDialog = deps.showAlertDialog ?? openQrErrorDialog;
    this.routeKey = Navigator.topPage?.key;
    makeObservable(this, { qrCodeResult: observable, patientId: observable });
  }

  override onInit(): void {
    this.qrKey = `qr-camera-${++keySeed}`;
    super.onInit();
  }

  override onClose(): void {
    this.stopListening?.();
    const camera = this.controller;
    if (camera) void camera.dispose().catch((error: unknown) => exceptionHandler(page, 'onClose', error));
    super.onClose();
  }

  /** Starts the back camera for the camera view whose preview this is, and takes over its controller. */
  startCamera = async (preview: HTMLVideoElement | null): Promise<void> => {
    // A view drawn again keeps its camera; only another view asks for a second one.
    if (this.previews.has(preview)) return;
    this.previews.add(preview);
    let camera: QrCamera;
    try {
      camera = await (this.deps.scanner ?? platform.qrScanner).open(preview);
    } catch (error) {
      this.showAlertDialog(unexpectedError);
      exceptionHandler(page, 'onQRViewCreated', error);
      return;
    }
    if (this.isClosed) void camera.dispose().catch(() => undefined);
    else this.onQRViewCreated(camera);
  };

  /** The camera view's controller, handed over once the view exists; a second one is refused. */
  onQRViewCreated = (camera: QrCamera): void => {
    try {
      if (this.controller !== null) throw new Error('A second camera view handed over its camera');
      this.controller = camera;
      // One flag per camera view: a patient is loaded once, however many results follow.
      const view = { requested: false };
      this.stopListening = camera.scannedDataStream((result) => this.onScan(camera, view, result));
    } catch (error) {
      this.showAlertDialog(unexpectedError);
      exceptionHandler(page, 'onQRViewCreated', error);
      void camera.dispose().catch(() => undefined);
    }
  };

  private async onScan(camera: QrCamera, view: { requested: boolean }, result: ScanResult): Promise<void> {
    const text = result.text ?? '';
    runInAction(() => (this.qrCodeResult = text));
    if (text === '') return;
    try {
      await camera.pauseCamera();
      const plaintext = await this.decryptAES(decodeBase64Strict(text));
      if (plaintext === undefined) throw new Error('The code could not be decrypted');
      runInAction(() => (this.patientId = plaintext));
      const patientId = patientIdentifier(plaintext);
      if (patientId === null) {
        this.showAlertDialog(invalidQrCode);
        return;
      }
      if (view.requested) return;
      view.requested = true;
      await this.treatmentController.getPatientDetailsById(patientId, { byQrCodeScanned: true });
      // Left while the patient loaded: the page under it is the entry, which must stay with what was typed.
      if (!this.isClosed && this.routeKey !== undefined) this.navigation.close(this.routeKey);
    } catch (error) {
      this.showAlertDialog(invalidQrCode);
      exceptionHandler(page, 'onQRViewCreated', error);
    }
  }

  /** The plaintext of a ciphertext of the build's key, or nothing after the decryption dialog. */
  decryptAES = async (ciphertext: Uint8Array): Promise<string | undefined> => {
    try {
      const { aesKey, aesIv } = cipherBytes(this.secret);
      this.decryptedText = await decryptAesCbc(ciphertext, aesKey, aesIv);
      return this.decryptedText;
    } catch (error) {
      this.showAlertDialog(decryptionFailed);
      // Only the kind of failure is reported: the key, the vector and the code stay out of the log.
      exceptionHandler(page, 'decryptAES', error instanceof Error ? error.name : 'decryption failed');
      return undefined;
    }
  };

  /** The error dialog; however it is closed, the camera scans again. */
  showAlertDialog = (message: string): void => {
    const handle = this.openDialog(message);
    void handle.result
      .then(() => (this.isClosed ? undefined : this.controller?.resumeCamera()))
      .catch((error: unknown) => {
        exceptionHandler(page, 'showAlertDialog', error);
      });
  };
}
