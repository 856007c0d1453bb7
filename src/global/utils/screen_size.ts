/** Screen size read once, at first use, like the system's sizes: fractions of it stay fixed while the app runs. */
let size: { height: number; width: number } | undefined;

function read(): { height: number; width: number } {
  size ??=
    typeof window === 'undefined'
      ? { height: 915, width: 412 }
      : { height: window.innerHeight, width: window.innerWidth };
  return size;
}

export const ScreenSize = {
  get height(): number {
    return read().height;
  },
  get width(): number {
    return read().width;
  },
  /** Tests set the screen they pretend to run on. */
  setForTests(height: number, width: number): void {
    size = { height, width };
  },
};

/** A fraction of the screen height, in CSS pixels. */
export function h(fraction: number): number {
  return ScreenSize.height * fraction;
}

/** A fraction of the screen width, in CSS pixels. */
export function w(fraction: number): number {
  return ScreenSize.width * fraction;
}
