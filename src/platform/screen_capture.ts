/** Renders a marked region of the page to a PNG image. */
export interface ScreenCapture {
  /** The region as PNG bytes at the given pixel ratio; null when no image came out. */
  capturePng(element: HTMLElement, pixelRatio: number): Promise<Uint8Array | null>;
}

/** Test double: each capture gives a new small image, or null when told to. */
export class FakeScreenCapture implements ScreenCapture {
  captures = 0;
  givesImage = true;

  async capturePng(): Promise<Uint8Array | null> {
    if (!this.givesImage) return null;
    this.captures++;
    return new Uint8Array([0x89, 0x50, 0x4e, 0x47, this.captures]);
  }
}
