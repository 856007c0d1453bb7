/*
 * Checks the two pure functions that decide what the viewer may show and under which file name a
 * picture is saved. imageDownloadName turns an address into a file name or undefined, and
 * viewerSource sorts the route's untyped image value into one of four kinds, using the first
 * function for server addresses. Both are tested as tables of input and expected result.
 */
import { describe, expect, it } from 'vitest';

import { fileImage, networkImage } from '@/pages/treatment/add_details_pages/image_entry';

import { base64Image, imageDownloadName, viewerSource } from './viewer_image';

const base = 'https://api.example.org/app/';

describe('imageDownloadName', () => {
  // Some rows traced: '..%2F..%2Fsecret.png' is one path segment to the URL parser, decodes to
  // '../../secret.png' and is cut to its last part. '%2E%2E' is resolved by the parser as a parent
  // step, which leaves an empty last segment. 'bad%E0.png' makes decodeURIComponent throw, and
  // 'run.exe?x=.png' loses its query and ends in 'exe'.
  it.each([
    ['https://api.example.org/Uploads/Treatment/20001_5.png', '20001_5.png'],
    ['https://api.example.org/Uploads/photo.png?v=2', 'photo.png'],
    ['https://api.example.org/Uploads/photo.png#top', 'photo.png'],
    ['https://api.example.org/Uploads/SCAN.JPG', 'SCAN.JPG'],
    ['https://api.example.org/Uploads/x.webp', 'x.webp'],
    ['https://api.example.org/Uploads/my%20scan.jpeg', 'my scan.jpeg'],
    // An encoded separator or control character cannot reach outside the folder or into the name.
    ['https://api.example.org/Uploads/..%2F..%2Fsecret.png', 'secret.png'],
    ['https://api.example.org/Uploads/a%0Ab.gif', 'ab.gif'],
    ['https://api.example.org/Uploads/report.pdf', undefined],
    ['https://api.example.org/Uploads/run.exe?x=.png', undefined],
    ['https://api.example.org/Uploads/', undefined],
    ['https://api.example.org/Uploads/%2E%2E', undefined],
    ['https://api.example.org/Uploads/bad%E0.png', undefined],
    ['not an address', undefined],
  ])('%s is saved as %j', (address, name) => {
    expect(imageDownloadName(address)).toBe(name);
  });
});

describe('viewerSource', () => {
  it.each([
    [
      'a stored path',
      networkImage('Uploads/a.png'),
      { kind: 'server', address: `${base}Uploads/a.png`, downloadName: 'a.png' },
    ],
    [
      'a plain text address',
      'https://api.example.org/b.gif',
      { kind: 'server', address: 'https://api.example.org/b.gif', downloadName: 'b.gif' },
    ],
    // Shown, but no picture file name to save it under.
    [
      'a stored address of no picture type',
      networkImage('https://api.example.org/pic'),
      { kind: 'server', address: 'https://api.example.org/pic', downloadName: undefined },
    ],
    ['another site', networkImage('https://elsewhere.example.com/a.png'), { kind: 'none' }],
    ['a script address', networkImage('javascript:alert(1)//.png'), { kind: 'none' }],
    ['a data address from an answer', 'data:image/png;base64,iVBORw0KGgo=', { kind: 'none' }],
    ['a picked file', fileImage('picked_images/1.jpg'), { kind: 'file', path: 'picked_images/1.jpg' }],
    ['a picture held in memory', base64Image('iVBORw0KGgo='), { kind: 'memory', data: 'iVBORw0KGgo=' }],
    ['nothing', undefined, { kind: 'none' }],
    ['an untagged object', { path: 'picked_images/1.jpg' }, { kind: 'none' }],
  ])('%s', (_case, image, expected) => {
    // The base is passed in, so the result does not depend on the app's configured back end.
    expect(viewerSource(image, base)).toEqual(expected);
  });
});
