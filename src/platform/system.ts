export interface ShareRequest {
  title?: string;
  text?: string;
  url?: string;
  /** Local file addresses to share (native only). */
  files?: string[];
}

/** How a share went out: through the system's share sheet, or copied to the clipboard where there is none. */
export type ShareOutcome = 'shared' | 'copied';

export interface ShareAdapter {
  share(request: ShareRequest): Promise<ShareOutcome>;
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

/** A browser cannot end itself: closing the window is the nearest thing, and is refused for tabs it did not open. */
export const browserAppExit: AppExit = {
  async exitApp() {
    window.close();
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
  outcome: ShareOutcome = 'shared';
  async share(request: ShareRequest) {
    this.shared.push(request);
    return this.outcome;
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
