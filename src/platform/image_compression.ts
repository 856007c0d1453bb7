/**
 * A picture compressed at quality 0.7 and scaled to 70 % of its larger side, as JPEG or PNG as it came. The library
 * is loaded at the first use only; a file the browser cannot decode comes back unchanged.
 */
export async function compressPicture(bytes: Uint8Array, name: string): Promise<Uint8Array> {
  const type = /\.png$/i.test(name) ? 'image/png' : 'image/jpeg';
  const file = new File([new Uint8Array(bytes)], name, { type });
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return bytes;
  }
  const largest = Math.max(bitmap.width, bitmap.height);
  bitmap.close();
  const { default: imageCompression } = await import('browser-image-compression');
  const compressed = await imageCompression(file, {
    initialQuality: 0.7,
    maxWidthOrHeight: Math.max(1, Math.round(largest * 0.7)),
    useWebWorker: false,
    fileType: type,
  });
  return new Uint8Array(await compressed.arrayBuffer());
}
