import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** The address the application was opened with, if it was opened by a link. */
export interface LaunchLinkAdapter {
  initialLink(): Promise<string | null>;
  /** Links that arrive while the app runs; returns the unsubscribe. */
  onLink(listener: (url: string) => void): () => void;
}

export const capacitorLaunchLink: LaunchLinkAdapter = {
  async initialLink() {
    if (Capacitor.isNativePlatform()) return (await App.getLaunchUrl())?.url ?? null;
    // On the web the page address is the link; a plain visit carries no query.
    return window.location.search ? window.location.href : null;
  },
  onLink(listener) {
    if (!Capacitor.isNativePlatform()) return () => {};
    const handle = App.addListener('appUrlOpen', (event) => listener(event.url));
    return () => void handle.then((h) => h.remove());
  },
};

export class FakeLaunchLink implements LaunchLinkAdapter {
  link: string | null = null;
  private listeners: Array<(url: string) => void> = [];
  async initialLink() {
    return this.link;
  }
  onLink(listener: (url: string) => void) {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }
  deliver(url: string) {
    for (const listener of this.listeners) listener(url);
  }
}
