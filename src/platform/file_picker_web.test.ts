// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';

import { browserFilePicker } from './file_picker_web';
import { MemoryFiles } from './files';

/** A chosen file of `size` bytes whose reads are counted (only its size is real for a large one). */
function chosen(name: string, size: number) {
  const file = new File([], name);
  const read = vi.fn(async () => new Uint8Array(Math.min(size, 16)).buffer);
  Object.defineProperties(file, { size: { value: size }, arrayBuffer: { value: read } });
  return { file, read };
}

/** Answers the next file input the page clicks with these files. */
function choose(files: File[]) {
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    Object.defineProperty(this, 'files', { value: files });
    this.dispatchEvent(new Event('change'));
  });
}

afterEach(() => vi.restoreAllMocks());

describe('browserFilePicker', () => {
  it('never reads nor keeps a file above its limit, and keeps the others under names of its own', async () => {
    const storage = new MemoryFiles();
    const big = chosen('scan.pdf', 5 * 1024 * 1024 + 1);
    const small = chosen('award.pdf', 12);
    const picture = chosen('photo.JPG', 9 * 1024 * 1024);
    choose([big.file, small.file, picture.file]);
    const picked = await browserFilePicker(() => storage).pickFiles({
      extensions: ['pdf', 'jpg'],
      multiple: true,
      sizeLimit: (name) => (name.toLowerCase().endsWith('.jpg') ? undefined : 5 * 1024 * 1024),
    });
    expect(picked.map((file) => ('oversized' in file ? ['oversized', file.name] : [file.name, file.size]))).toEqual([
      ['oversized', 'scan.pdf'],
      ['award.pdf', 12],
      ['photo.JPG', 16],
    ]);
    expect(big.read).not.toHaveBeenCalled();
    const kept = [...storage.files.keys()];
    expect(kept).toHaveLength(2);
    expect(kept.every((key) => /^private:picked_files\/\d+_\d+\.(pdf|JPG)$/.test(key))).toBe(true);
  });
});
