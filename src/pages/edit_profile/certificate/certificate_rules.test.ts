/*
 * Checks the certificate file rules as pure functions on literal paths and numbers, so neither a
 * picker nor a device file is needed.
 */
import { describe, expect, it } from 'vitest';

import { fileKind, fileTooLarge, getExtension, isCompressedPicture, pickFits } from './certificate_rules';

describe('getExtension', () => {
  // Only the text after the last slash is searched, so the dot in "b.c" is ignored; in ".hidden"
  // the dot sits at index 0, which yields no extension.
  it.each([
    ['picked_files/1_2.pdf', '.pdf'],
    ['a/b.c/report', ''],
    ['.hidden', ''],
    ['scan.final.JPG', '.JPG'],
    ['https://api.test/Uploads/Certificate/7.png', '.png'],
  ])('%j has %j', (path, extension) => {
    expect(getExtension(path)).toBe(extension);
  });
});

describe('file kinds, compared in lower case', () => {
  it.each([
    ['x.PDF', 'pdf', false],
    ['x.pdf', 'pdf', false],
    ['x.docx', 'document', false],
    ['x.DOC', 'document', false],
    ['x.JPEG', 'picture', true],
    ['x.png', 'picture', true],
  ] as const)('%j is a %s, compressed: %s', (path, kind, compressed) => {
    expect([fileKind(path), isCompressedPicture(path)]).toEqual([kind, compressed]);
  });
});

describe('file limits', () => {
  // The sum may equal five: 3 + 2 fits, 3 + 3 = 6 does not.
  it.each([
    [3, 2, true],
    [3, 3, false],
    [0, 5, true],
    [5, 1, false],
  ])('%i held and %i picked fit: %s', (held, picked, fits) => {
    expect(pickFits(held, picked)).toBe(fits);
  });

  it('accepts exactly 5 MiB and refuses one byte more', () => {
    expect([fileTooLarge(5_242_880), fileTooLarge(5_242_881)]).toEqual([false, true]);
  });
});
