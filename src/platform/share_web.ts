import type { ShareAdapter, ShareOutcome, ShareRequest } from './system';

interface BrowserSharing {
  share?: (data: { title?: string; text?: string; url?: string }) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
}

/** The text a share carries, with its address when the text does not hold it already. */
export function sharedText({ text = '', url }: ShareRequest): string {
  if (!url || text.includes(url)) return text;
  return text ? `${text} ${url}` : url;
}

/**
 * A browser's share: its share sheet where it has one, else the text goes to the clipboard and the caller says
 * so. A sheet the user dismissed is no failure.
 */
export function webShare(browser: BrowserSharing = globalThis.navigator ?? {}): ShareAdapter {
  return {
    async share(request): Promise<ShareOutcome> {
      if (typeof browser.share === 'function') {
        try {
          await browser.share.call(browser, { title: request.title, text: request.text, url: request.url });
          return 'shared';
        } catch (error) {
          if (error instanceof Error && error.name === 'AbortError') return 'shared';
          // A sheet refused (no user gesture, a type it cannot share) still leaves the clipboard.
        }
      }
      if (!browser.clipboard) throw new Error('This browser can neither share nor copy to the clipboard');
      await browser.clipboard.writeText(sharedText(request));
      return 'copied';
    },
  };
}
