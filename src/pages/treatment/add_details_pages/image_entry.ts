import { bytesToBase64 } from '@/core/base64';

/**
 * One picture of the Images step: a server address (an edited record's own pictures) or a file the app keeps
 * (picked, or restored from the draft). Base64 is only ever made for a request, never held in these lists.
 */
export type ImageEntry =
  { readonly kind: 'network'; readonly url: string } | { readonly kind: 'file'; readonly path: string };

export const networkImage = (url: string): ImageEntry => ({ kind: 'network', url });
export const fileImage = (path: string): ImageEntry => ({ kind: 'file', path });

/**
 * A stored text back as an entry. The app's own files are kept under relative paths, while a server picture's
 * address is absolute (a scheme, or the back end's root when it shares the page's origin), whatever the picture's
 * type or the case of its name.
 */
export function imageEntryOf(text: string): ImageEntry {
  return /^[a-z][a-z0-9+.-]*:/i.test(text) || text.startsWith('/') ? networkImage(text) : fileImage(text);
}

/** What the draft keeps of an entry: the server address or the file's path, as the entry holds it. */
export function draftSlotText(entry: ImageEntry): string {
  return entry.kind === 'file' ? entry.path : entry.url;
}

export type ImageBytesReader = (path: string) => Promise<Uint8Array>;

/**
 * The list as the request carries it: addresses unchanged, every file as its Base64 text. The list itself is not
 * touched, so a refused save can send the same pictures again. A file that cannot be read fails the whole copy.
 */
export async function imagesForRequest(entries: readonly ImageEntry[], read: ImageBytesReader): Promise<string[]> {
  const texts: string[] = [];
  for (const entry of entries) {
    texts.push(entry.kind === 'network' ? entry.url : bytesToBase64(await read(entry.path)));
  }
  return texts;
}
