import { backEndBase, backEndFileAddress } from '@/global/utils/back_end_address';

/** Where the viewer reads its document from. */
export type CertificateSource =
  | { readonly kind: 'stored'; readonly address: string }
  | { readonly kind: 'device'; readonly path: string }
  | { readonly kind: 'none' };

const withScheme = /^[a-z][a-z0-9+.-]*:/i;

/**
 * Reads the route's "image": a web address is a certificate the back end keeps, and is read only on the back end's
 * origin; a plain path is a file the picker kept among the app's own files. Any other address (another site, a
 * script, data or file address) and a path that climbs out of its folder give nothing.
 */
export function certificateSource(image: unknown, base: string = backEndBase()): CertificateSource {
  if (typeof image !== 'string') return { kind: 'none' };
  const text = image.trim();
  if (text === '' || text === 'null') return { kind: 'none' };
  if (withScheme.test(text)) {
    if (!/^https?:/i.test(text)) return { kind: 'none' };
    const address = backEndFileAddress(text, base);
    return address === undefined ? { kind: 'none' } : { kind: 'stored', address };
  }
  if (text.startsWith('//') || text.split(/[/\\]/).includes('..')) return { kind: 'none' };
  return { kind: 'device', path: text };
}

/** Only web links leave the document, and only to the browser; any other target is ignored. */
export function followableLink(url: unknown): string | undefined {
  if (typeof url !== 'string') return undefined;
  try {
    const parsed = new URL(url.trim());
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}
