import { backEndBase, backEndFileAddress } from '@/global/utils/back_end_address';

import type { ImageEntry } from '@/pages/treatment/add_details_pages/image_entry';

/**
 * The picture the viewer is handed: a server address, a file the picker kept, or a picture held in memory as
 * Base64 (taken or chosen just now and not yet saved). The caller says which; nothing is told by the text's form.
 */
export type ViewerImage = ImageEntry | { readonly kind: 'base64'; readonly data: string };

export const base64Image = (data: string): ViewerImage => ({ kind: 'base64', data });

/** What the page shows for its "image" argument. */
export type ViewerSource =
  | { readonly kind: 'server'; readonly address: string; readonly downloadName: string | undefined }
  | { readonly kind: 'file'; readonly path: string }
  | { readonly kind: 'memory'; readonly data: string }
  | { readonly kind: 'none' };

const imageTypes = new Set(['png', 'jpg', 'jpeg', 'gif', 'webp']);

/**
 * The name a downloaded picture is written under: the address's last path segment, without its query or
 * fragment, reduced to a safe base name, and only when it names a picture type; otherwise undefined.
 */
export function imageDownloadName(address: string): string | undefined {
  let segment: string;
  try {
    segment = new URL(address).pathname.split('/').pop() ?? '';
    segment = decodeURIComponent(segment);
  } catch {
    return undefined;
  }
  // eslint-disable-next-line no-control-regex
  const name = (segment.split(/[/\\]/).pop() ?? '').replace(/[\u0000-\u001f\u007f]/g, '').trim();
  if (name === '' || name === '.' || name === '..') return undefined;
  const extension = /\.([^.]+)$/.exec(name)?.[1]?.toLowerCase();
  return extension !== undefined && imageTypes.has(extension) ? name : undefined;
}

/**
 * Reads the route's "image": a server address counts only on the back end's origin (anything else shows the
 * placeholder); a plain text is a server address, as the stored pictures' callers pass them.
 */
export function viewerSource(image: unknown, base: string = backEndBase()): ViewerSource {
  const value: unknown = typeof image === 'string' ? { kind: 'network', url: image } : image;
  if (value === null || typeof value !== 'object' || !('kind' in value)) return { kind: 'none' };
  const tagged = value as Record<string, unknown>;
  if (tagged.kind === 'network' && typeof tagged.url === 'string') {
    const address = backEndFileAddress(tagged.url, base);
    return address === undefined
      ? { kind: 'none' }
      : { kind: 'server', address, downloadName: imageDownloadName(address) };
  }
  if (tagged.kind === 'file' && typeof tagged.path === 'string' && tagged.path !== '') {
    return { kind: 'file', path: tagged.path };
  }
  if (tagged.kind === 'base64' && typeof tagged.data === 'string' && tagged.data !== '') {
    return { kind: 'memory', data: tagged.data };
  }
  return { kind: 'none' };
}
