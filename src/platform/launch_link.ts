/** The address the application was opened with, if it was opened by a link. */
export interface LaunchLinkAdapter {
  initialLink(): Promise<string | null>;
  /** Links that arrive while the app runs; returns the unsubscribe. */
  onLink(listener: (url: string) => void): () => void;
}

/** On the web the page address is the link; a plain visit carries no query. Another link is another page load. */
export const browserLaunchLink: LaunchLinkAdapter = {
  async initialLink() {
    return window.location.search ? window.location.href : null;
  },
  onLink: () => () => {},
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
