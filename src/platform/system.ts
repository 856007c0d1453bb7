import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';

export interface ShareRequest {
  title?: string;
  text?: string;
  url?: string;
  /** Local file addresses to share (native only). */
  files?: string[];
}

export interface ShareAdapter {
  share(request: ShareRequest): Promise<void>;
}

export interface UrlOpener {
  /** Opens an address in the external browser or the app that handles it. */
  openUrl(url: string): Promise<void>;
  /** Opens the dialler with the number filled in. */
  dial(number: string): Promise<void>;
}

/** The application's identifiers in the two stores. */
export interface StoreIds {
  androidAppId: string;
  /** Empty when the build has none. */
  iosAppId: string;
}

export interface StorePage {
  /** Opens the application's page in the device's store: the App Store on iOS, Google Play elsewhere. */
  open(ids: StoreIds): Promise<void>;
}

export interface FileOpener {
  /** Opens a file the app wrote, as the given type, in another application. */
  open(uri: string, mimeType: string, bytes?: Uint8Array): Promise<void>;
}

export interface OrientationAdapter {
  lockPortrait(): Promise<void>;
}

export interface AppExit {
  /** Leaves the application (Android's exit). */
  exitApp(): Promise<void>;
}

export const capacitorShare: ShareAdapter = {
  async share(request) {
    await Share.share({ title: request.title, text: request.text, url: request.url, files: request.files });
  },
};

export const browserUrlOpener: UrlOpener = {
  async openUrl(url) {
    if (!/^(https?|mailto|tel|market):/i.test(url)) throw new Error('Refused to open an address of this kind');
    window.open(url, '_blank', 'noopener,noreferrer');
  },
  async dial(number) {
    const digits = number.replace(/[^0-9+]/g, '');
    window.location.href = `tel:${digits}`;
  },
};

/** The address of the store page for this device. */
export function storePageAddress({ androidAppId, iosAppId }: StoreIds, isIos: boolean): string {
  if (isIos && iosAppId) return `https://apps.apple.com/app/id${encodeURIComponent(iosAppId)}`;
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(androidAppId)}`;
}

/** Opens the store's web page, which hands over to the store app where one is installed. */
export function browserStorePage(opener: UrlOpener = browserUrlOpener): StorePage {
  return {
    async open(ids) {
      const isIos = Capacitor.getPlatform() === 'ios' || /iPhone|iPad|iPod/.test(navigator.userAgent);
      await opener.openUrl(storePageAddress(ids, isIos));
    },
  };
}

/** Web form: hands the bytes to the browser as a typed blob; native builds plug in a file-opener plugin here. */
export const browserFileOpener: FileOpener = {
  async open(uri, mimeType, bytes) {
    if (Capacitor.isNativePlatform() || !bytes) {
      window.open(uri, '_blank', 'noopener');
      return;
    }
    const blob = new Blob([new Uint8Array(bytes)], { type: mimeType });
    const address = URL.createObjectURL(blob);
    window.open(address, '_blank', 'noopener');
    setTimeout(() => URL.revokeObjectURL(address), 60_000);
  },
};

export const browserOrientation: OrientationAdapter = {
  async lockPortrait() {
    const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    try {
      await orientation.lock?.('portrait');
    } catch {
      // Desktop browsers refuse the lock outside full screen; the layout is portrait anyway.
    }
  },
};

/** A browser cannot end itself: closing the window is the nearest thing, and is refused for tabs it did not open. */
export const capacitorAppExit: AppExit = {
  async exitApp() {
    if (Capacitor.isNativePlatform()) await App.exitApp();
    else window.close();
  },
};

export class FakeAppExit implements AppExit {
  exits = 0;
  async exitApp() {
    this.exits++;
  }
}

export class FakeShare implements ShareAdapter {
  shared: ShareRequest[] = [];
  async share(request: ShareRequest) {
    this.shared.push(request);
  }
}

export class FakeUrlOpener implements UrlOpener {
  opened: string[] = [];
  dialled: string[] = [];
  async openUrl(url: string) {
    this.opened.push(url);
  }
  async dial(number: string) {
    this.dialled.push(number);
  }
}

export class FakeStorePage implements StorePage {
  opened: StoreIds[] = [];
  async open(ids: StoreIds) {
    this.opened.push(ids);
  }
}

export class FakeFileOpener implements FileOpener {
  opened: Array<{ uri: string; mimeType: string }> = [];
  async open(uri: string, mimeType: string) {
    this.opened.push({ uri, mimeType });
  }
}

export class FakeOrientation implements OrientationAdapter {
  locked = false;
  async lockPortrait() {
    this.locked = true;
  }
}
