/*
 * Fixes, as tables of inputs and results, which route values certificateSource reads as a stored
 * address, a device path or nothing, and which targets followableLink lets through. Both are
 * called directly with plain values, so no controller or rendering is needed.
 */
import { describe, expect, it } from 'vitest';

import { certificateSource, followableLink } from './certificate_source';

/**
 * Passed in explicitly so the results do not depend on the configured back end. The rows for
 * another site, plain http and port 8443 each depart from it in host, scheme or port.
 */
const base = 'https://api.clinic.test/';

describe('certificateSource', () => {
  // The refusals come from different branches: "javascript:" has a scheme that is not http or
  // https, "//elsewhere.test" has no scheme and is caught by its leading slashes, and ".." is
  // found as a path segment.
  it.each([
    ['a picked file', 'picked_files/1700000000000_1.pdf', { kind: 'device', path: 'picked_files/1700000000000_1.pdf' }],
    [
      'a stored certificate on the back end',
      'https://api.clinic.test/Uploads/Certificate/9.pdf',
      { kind: 'stored', address: 'https://api.clinic.test/Uploads/Certificate/9.pdf' },
    ],
    [
      'the back end spelled in capitals',
      'HTTPS://API.CLINIC.TEST/Uploads/Certificate/9.pdf',
      { kind: 'stored', address: 'https://api.clinic.test/Uploads/Certificate/9.pdf' },
    ],
    ['another site', 'https://elsewhere.test/Uploads/Certificate/9.pdf', { kind: 'none' }],
    ['the back end over plain http', 'http://api.clinic.test/Uploads/Certificate/9.pdf', { kind: 'none' }],
    ['the back end on another port', 'https://api.clinic.test:8443/Uploads/9.pdf', { kind: 'none' }],
    ['a host-relative address to another site', '//elsewhere.test/9.pdf', { kind: 'none' }],
    ['a script address', 'javascript:alert(1)', { kind: 'none' }],
    ['a data address', 'data:application/pdf;base64,JVBERi0=', { kind: 'none' }],
    ['a file address', 'file:///etc/passwd', { kind: 'none' }],
    ['a path out of its folder', 'picked_files/../secure/key.pdf', { kind: 'none' }],
    ['an empty text', '  ', { kind: 'none' }],
    ['a stored "null"', 'null', { kind: 'none' }],
    ['no text at all', undefined, { kind: 'none' }],
    ['an entry object', { kind: 'file', path: 'picked_files/1.pdf' }, { kind: 'none' }],
  ])('%s', (_case, image, expected) => {
    expect(certificateSource(image, base)).toEqual(expected);
  });

  // Plain http is refused above because that base is https; here the base itself is http, so the
  // same scheme passes. This base also has no trailing slash.
  it('reads a stored address against a back end on plain http when that is its base', () => {
    expect(certificateSource('http://127.0.0.1:8787/Uploads/Certificate/3.pdf', 'http://127.0.0.1:8787')).toEqual({
      kind: 'stored',
      address: 'http://127.0.0.1:8787/Uploads/Certificate/3.pdf',
    });
  });
});

describe('followableLink', () => {
  // Accepted links come back as the URL parser writes them, so the padded address is trimmed and
  // gains a final slash. "mailto:" parses but has the wrong protocol, while "not an address" makes
  // the parser throw.
  it.each([
    ['https://example.org/verify?id=7', 'https://example.org/verify?id=7'],
    ['  http://example.org  ', 'http://example.org/'],
    ['javascript:alert(1)', undefined],
    ['mailto:someone@example.org', undefined],
    ['file:///sdcard/x.pdf', undefined],
    ['intent://scan#Intent;end', undefined],
    ['not an address', undefined],
    [undefined, undefined],
  ])('%j gives %j', (url, expected) => {
    expect(followableLink(url)).toBe(expected);
  });
});
