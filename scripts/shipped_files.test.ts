/*
 * Checks the build's two file filters on plain data, without running a build: one cuts WOFF
 * sources out of CSS text, the other matches emitted files against named patterns. The patterns
 * are imported from the Vite config itself, so a change to them there is tested here against the
 * sample files.
 */
import { describe, expect, it } from 'vitest';

import { notShipped, notShippedInTests, notShippedOnAndroid } from '../vite.config';
import { unwantedFiles, woff2Only } from './shipped_files';

describe('woff2Only', () => {
  it.each([
    [
      "the package's two sources",
      "src: url(./files/p-latin-400-normal.woff2) format('woff2'), url(./files/p-latin-400-normal.woff) format('woff');",
      "src: url(./files/p-latin-400-normal.woff2) format('woff2');",
    ],
    [
      'double quotes and a line break',
      'src: url(a.woff2) format("woff2"),\n  url(a.woff) format("woff");',
      'src: url(a.woff2) format("woff2");',
    ],
    ['a WOFF2 source alone', "src: url(a.woff2) format('woff2');", "src: url(a.woff2) format('woff2');"],
  ])('%s', (_, css, expected) => {
    // The comma before the WOFF source goes with it and the semicolon after it stays, so what is
    // left is still a valid declaration.
    expect(woff2Only(css)).toBe(expected);
  });

  it('keeps every other rule of a face', () => {
    const face = (src: string) =>
      `@font-face{font-family:'Poppins';font-weight:700;${src};unicode-range:U+0000-00FF}\n@font-face{font-weight:400;src:url(b.woff2) format('woff2')}`;
    expect(woff2Only(face("src:url(a.woff2) format('woff2'), url(a.woff) format('woff')"))).toBe(
      face("src:url(a.woff2) format('woff2')"),
    );
  });
});

const node = '/app/node_modules';
/**
 * Entries without moduleIds stand for assets, which can match by file name only; a chunk can also
 * match by the path of a module in it.
 */
const files = [
  { fileName: 'assets/index.js', moduleIds: ['/app/src/main.tsx'] },
  { fileName: 'assets/face-400.woff2' },
  { fileName: 'assets/face-400.woff' },
  { fileName: 'assets/qr_scanner_native.js', moduleIds: ['/app/src/platform/qr_scanner_native.ts'] },
  { fileName: 'assets/qr_scanner_web.js', moduleIds: ['/app/src/platform/qr_scanner_web.ts'] },
  { fileName: 'assets/esm.js', moduleIds: [`${node}/@zxing/library/esm/index.js`, `${node}/@zxing/browser/index.js`] },
];
const hooks = [
  { fileName: 'assets/navigator_test_hook.js', moduleIds: ['/app/src/global/utils/navigator_test_hook.ts'] },
  { fileName: 'assets/store_test_hook.js', moduleIds: ['/app/src/global/utils/store_test_hook.ts'] },
];

describe('what a build must not ship', () => {
  it.each([
    ['the production build', notShipped, ['the test hooks', 'the test hooks']],
    ['the Android build', notShippedOnAndroid, ['the test hooks', 'the test hooks']],
    ['the end-to-end build', notShippedInTests, []],
  ])("refuses the end-to-end tests' hooks in %s", (_build, refused, found) => {
    // Each hook file gives its own entry, so the same label comes twice. The end-to-end build
    // needs the hooks and must refuse neither.
    expect(unwantedFiles(hooks, refused).map((f) => f.what)).toEqual(found);
  });

  it('refuses the WOFF fallbacks in every build, and nothing the browser build needs', () => {
    expect(unwantedFiles(files, notShipped)).toEqual([{ file: 'assets/face-400.woff', what: 'a WOFF font' }]);
  });

  it("refuses the browser's QR decoder in the Android build, once per file, and keeps the native scanner", () => {
    // Entries follow the order of the files. The chunk esm.js holds two library modules but
    // appears once, and the native scanner is kept because the exact list leaves it out.
    expect(unwantedFiles(files, notShippedOnAndroid)).toEqual([
      { file: 'assets/face-400.woff', what: 'a WOFF font' },
      { file: 'assets/qr_scanner_web.js', what: 'the browser QR decoder' },
      { file: 'assets/esm.js', what: 'the browser QR decoder' },
    ]);
  });
});
