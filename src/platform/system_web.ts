import { Capacitor } from '@capacitor/core';

import type { FileOpener, OrientationAdapter, StoreIds, StorePage, UrlOpener } from './system';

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
