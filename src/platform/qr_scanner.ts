/** One result of the camera's scanning; a code without text gives null. */
export interface ScanResult {
  text: string | null;
}

/** Handles one result; what it returns (its handling's promise) is what a test double waits for. */
export type ScanListener = (result: ScanResult) => unknown;

/** The running camera of one camera view: its stream of results, pause and resume, and its release. */
export interface QrCamera {
  /** Hands every result to `listener` in the order they are read, until the returned function is called. */
  scannedDataStream(listener: ScanListener): () => void;
  pauseCamera(): Promise<void>;
  resumeCamera(): Promise<void>;
  /** Releases the camera; the view calls it when it leaves. */
  dispose(): Promise<void>;
}

/** The back camera, scanning for codes of every format. */
export interface QrScanner {
  /** Starts the back camera; in a browser its picture is drawn into `preview`. */
  open(preview: HTMLVideoElement | null): Promise<QrCamera>;
}

/** Listeners of one camera; results go to each in turn, a pause drops what is read until the resume. */
export class ScanFanOut {
  private readonly listeners = new Set<ScanListener>();
  paused = false;

  add(listener: ScanListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  deliver(result: ScanResult): unknown[] {
    if (this.paused) return [];
    return [...this.listeners].map((listener) => listener(result));
  }
}

/** Test double: results are fed by the test; pauses and resumes are counted. */
export class FakeQrScanner implements QrScanner {
  readonly cameras: FakeQrCamera[] = [];

  async open(): Promise<QrCamera> {
    const camera = new FakeQrCamera();
    this.cameras.push(camera);
    return camera;
  }
}

export class FakeQrCamera implements QrCamera {
  private readonly fanOut = new ScanFanOut();
  pauses = 0;
  resumes = 0;
  disposed = false;

  get paused(): boolean {
    return this.fanOut.paused;
  }

  /** A result as the camera reads it (dropped while paused, like the real one); settles once it is handled. */
  async scan(text: string | null): Promise<void> {
    await Promise.allSettled(this.fanOut.deliver({ text }));
  }

  /** A result that was read before the pause took effect. */
  async scanDespitePause(text: string | null): Promise<void> {
    const paused = this.fanOut.paused;
    this.fanOut.paused = false;
    const handled = this.fanOut.deliver({ text });
    this.fanOut.paused = paused;
    await Promise.allSettled(handled);
  }

  scannedDataStream(listener: ScanListener): () => void {
    return this.fanOut.add(listener);
  }

  async pauseCamera(): Promise<void> {
    this.pauses++;
    this.fanOut.paused = true;
  }

  async resumeCamera(): Promise<void> {
    this.resumes++;
    this.fanOut.paused = false;
  }

  async dispose(): Promise<void> {
    this.disposed = true;
  }
}
