import { bytesToBase64 } from '@/core/base64';
import { StringTo } from '@/global/extention/extention';

/**
 * One picture of the Images step: a server address (an edited record's own pictures) or a file the app keeps
 * (picked, or restored from the draft). Base64 is only ever made for a request, never held in these lists.
 */
export type ImageEntry =
  { readonly kind: 'network'; readonly url: string } | { readonly kind: 'file'; readonly path: string };

export const networkImage = (url: string): ImageEntry => ({ kind: 'network', url });
export const fileImage = (path: string): ImageEntry => ({ kind: 'file', path });

/** A stored text back as an entry: a server picture address stays an address, any other text is a file path. */
export function imageEntryOf(text: string): ImageEntry {
  return StringTo.isNetworkImage(text) === true ? networkImage(text) : fileImage(text);
}

/** What the draft keeps of an entry: an address that reads as a picture, a file's path, else nothing. */
export function draftSlotText(entry: ImageEntry): string {
  if (entry.kind === 'file') return entry.path;
  return StringTo.isNetworkImage(entry.url) === true ? entry.url : '';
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
