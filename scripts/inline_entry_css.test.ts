import { describe, expect, it } from 'vitest';

import { inlineStylesheets } from './inline_entry_css';

const page = (head: string) => `<head>\n    ${head}\n  </head>`;
const link = '<link rel="stylesheet" crossorigin href="/assets/index.css">';

describe('the page with its stylesheet written in', () => {
  it.each([
    ['absolute file addresses', '@font-face{src:url(/assets/face.woff2)}', true],
    ['inline data', '.a{background:url("data:image/png;base64,AA")}', true],
    ['a relative file address', '@font-face{src:url(face.woff2)}', false],
    ['a quoted relative file address', "@font-face{src:url('./face.woff2')}", false],
    ['text that would end the style element', '.a{content:"</style>"}', false],
  ])('with %s, inlined: %s', (_case, text, inlined) => {
    const html = inlineStylesheets(page(link), (href) => (href === '/assets/index.css' ? text : undefined));
    const kept = '<link rel="stylesheet" href="/assets/index.css" disabled>';
    expect(html).toBe(page(inlined ? `<style>${text}</style>${kept}` : link));
  });

  it('keeps the link to a sheet whose text is unknown', () => {
    expect(inlineStylesheets(page(link), () => undefined)).toBe(page(link));
  });
});
