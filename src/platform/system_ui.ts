/** The system bars and the launch splash, which only the Android build has. */
export interface SystemUiAdapter {
  /** Dark status-bar icons over a transparent status bar. */
  setSystemBarStyle(): Promise<void>;
  /** Takes the launch splash away once the first screen is drawn. */
  hideSplash(): Promise<void>;
}

/** The device's own back key. */
export interface BackButtonAdapter {
  /** Calls `listener` for each press instead of the platform's default; returns the unsubscribe. */
  onBackButton(listener: () => void): () => void;
}

/** A page has neither system bars nor a splash of its own. */
export const browserSystemUi: SystemUiAdapter = {
  async setSystemBarStyle() {},
  async hideSplash() {},
};

/** A browser's back arrives as history navigation, which the navigator's host already follows. */
export const browserBackButton: BackButtonAdapter = {
  onBackButton: () => () => {},
};

export class FakeSystemUi implements SystemUiAdapter {
  styled = 0;
  splashHidden = 0;
  async setSystemBarStyle() {
    this.styled++;
  }
  async hideSplash() {
    this.splashHidden++;
  }
}

export class FakeBackButton implements BackButtonAdapter {
  private listeners: Array<() => void> = [];
  onBackButton(listener: () => void) {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }
  press() {
    for (const listener of this.listeners) listener();
  }
}
