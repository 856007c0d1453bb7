import type { ScreenCapture } from './screen_capture';

/** The page's own drawing, in a browser and in the Android web view alike. */
export const htmlScreenCapture: ScreenCapture = {
  async capturePng(element, pixelRatio) {
    const { toBlob } = await import('html-to-image');
    const blob = await toBlob(element, { pixelRatio, cacheBust: true });
    return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
  },
};
