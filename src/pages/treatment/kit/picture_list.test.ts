/*
 * Checks the limits PictureList keeps and the life of its thumbnails. The thumbnail tests hold
 * each file read open and finish it by hand, which lets them place the end of a read before or
 * after the list closes. They follow a thumbnail from the first draw, through the read, to the
 * release of its address.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { fileImage } from '@/pages/treatment/add_details_pages/image_entry';

import { maxPictureBytes, maxPictures, PictureList } from './picture_list';

/** A list whose file reads the test answers; `refused` gathers what it told the practitioner. */
function heldList() {
  const refused: string[] = [];
  const reads: Array<() => void> = [];
  const pictures = new PictureList({
    page: 'PictureListTest',
    // Each read parks its own finisher here, in the order the reads start; the promise stays
    // pending until the test calls it.
    readBytes: () => new Promise((resolve) => reads.push(() => resolve(new Uint8Array([1, 2, 3])))),
    refuse: (message) => refused.push(message),
  });
  return { pictures, refused, reads };
}

afterEach(() => vi.restoreAllMocks());

describe('PictureList limits', () => {
  it.each([
    [maxPictures - 1, true, []],
    [maxPictures, false, ['can_not_upload_more_then_10_images']],
  ])('a list of %i takes another: %s', (count, room, said) => {
    const { pictures, refused } = heldList();
    // Only the length matters, so zeros stand in for pictures. At 10 entries, 10 < 10 is false:
    // this call refuses aloud and the quiet one after it adds no second message.
    expect(pictures.hasRoom(new Array(count).fill(0))).toBe(room);
    expect(pictures.hasRoom(new Array(count).fill(0), { quietly: true })).toBe(room);
    expect(refused).toEqual(said);
  });

  it.each([
    [maxPictureBytes, true],
    [maxPictureBytes + 1, false],
  ])('a picture of %i bytes fits: %s', (size, fits) => {
    expect(heldList().pictures.fits(size)).toBe(fits);
  });
});

describe('PictureList thumbnails', () => {
  it('draws the placeholder until a file is read, then its thumbnail without reading it again', async () => {
    const { pictures, reads } = heldList();
    expect(pictures.sourceOf(fileImage('a.jpg'))).toBeUndefined();
    await vi.waitFor(() => expect(reads).toHaveLength(1));
    reads[0]();
    await vi.waitFor(() => expect(pictures.thumbnails.has('a.jpg')).toBe(true));
    expect(pictures.sourceOf(fileImage('a.jpg'))).toMatch(/^blob:/);
    // The second `sourceOf` found the path in the map, so it started no new load.
    expect(reads).toHaveLength(1);
  });

  it('releases a forgotten file at once and the rest when it closes; a read that ends after makes nothing', async () => {
    const revoked = vi.spyOn(URL, 'revokeObjectURL');
    const { pictures, reads } = heldList();
    const first = pictures.load('a.jpg');
    const second = pictures.load('b.jpg');
    const late = pictures.load('c.jpg');
    // Reads start in the order of the loads, so `reads[0]` belongs to a.jpg and `reads[2]` to
    // c.jpg.
    await vi.waitFor(() => expect(reads).toHaveLength(3));
    reads[0]();
    reads[1]();
    await Promise.all([first, second]);
    const [a, b] = [pictures.thumbnails.get('a.jpg'), pictures.thumbnails.get('b.jpg')];
    pictures.forget('a.jpg');
    expect(revoked.mock.calls).toEqual([[a]]);
    pictures.close();
    // The bytes of c.jpg arrive after closing, so `load` returns before it creates an address that
    // nothing would release.
    reads[2]();
    await late;
    expect(revoked.mock.calls).toEqual([[a], [b]]);
    // Forgetting deletes the map entry; closing releases the addresses but leaves the entries, so
    // b.jpg is still listed.
    expect([...pictures.thumbnails.keys()]).toEqual(['b.jpg']);
  });
});
