/*
 * Checks how a path or a stored file text becomes a full address: the base an empty setting falls
 * back to, the joining of base and path, and the picture addresses that are refused. The page's
 * origin comes from a stubbed window, and the picture cases change the shared Settings.apiBaseUrl,
 * so both are put back after use.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Settings } from '@/global/constants/settings';

import { backEndBase, backEndFileAddress, backEndUrl } from './back_end_address';

const pageOrigin = 'http://127.0.0.1:5173';

afterEach(() => vi.unstubAllGlobals());

describe('the back-end addresses', () => {
  it.each([
    ['https://api.example.test/base', 'https://api.example.test/base'],
    ['', pageOrigin],
  ])('the base of setting %j is %j', (setting, expected) => {
    vi.stubGlobal('window', { location: { origin: pageOrigin } });
    expect(backEndBase(setting)).toBe(expected);
  });

  it.each([
    ['api/v1/Patient/List?x=1', 'https://api.example.test/base/api/v1/Patient/List?x=1'],
    ['/Uploads/a.jpg', 'https://api.example.test/base/Uploads/a.jpg'],
    ['https://files.example.test/a.pdf', 'https://files.example.test/a.pdf'],
  ])('the request address of %j is %j', (path, expected) => {
    expect(backEndUrl(path, 'https://api.example.test/base/')).toBe(expected);
  });

  // Only origins are compared, so a picture outside /base on the same host is kept.
  // "//elsewhere.test/a.jpg" has no scheme: its leading slashes are stripped and it becomes a path
  // under the base, not another host.
  const withBase = 'https://api.example.test/base/';
  it.each([
    [withBase, 'https://api.example.test/TreatmentImages/a.jpg', 'https://api.example.test/TreatmentImages/a.jpg'],
    [withBase, 'TreatmentImages/a.jpg', 'https://api.example.test/base/TreatmentImages/a.jpg'],
    [withBase, '/Uploads/QrCode/101.png', 'https://api.example.test/base/Uploads/QrCode/101.png'],
    [withBase, 'https://elsewhere.test/a.jpg', undefined],
    [withBase, '//elsewhere.test/a.jpg', 'https://api.example.test/base/elsewhere.test/a.jpg'],
    [withBase, 'javascript:alert(1)', undefined],
    [withBase, 'data:image/png;base64,AAAA', undefined],
    [withBase, 'null', undefined],
    [withBase, ' ', undefined],
    ['', 'Uploads/Treatment/7_1.jpg', `${pageOrigin}/Uploads/Treatment/7_1.jpg`],
    ['', `${pageOrigin}/Uploads/Treatment/7_1.jpg`, `${pageOrigin}/Uploads/Treatment/7_1.jpg`],
    ['', 'https://elsewhere.test/a.jpg', undefined],
  ])('with the setting %j, the picture %j loads from %j', (setting, text, expected) => {
    vi.stubGlobal('window', { location: { origin: pageOrigin } });
    const saved = Settings.apiBaseUrl;
    // Default parameters are evaluated at each call, so backEndFileAddress(text) picks up this
    // setting without being passed a base.
    Settings.apiBaseUrl = setting;
    try {
      expect(backEndFileAddress(text)).toBe(expected);
      // A request and a picture of the same path meet the same server.
      if (expected && !/^[a-z]+:/.test(text)) expect(backEndUrl(text)).toBe(expected);
    } finally {
      // In finally, so a failed expectation does not leave its setting to the next case.
      Settings.apiBaseUrl = saved;
    }
  });
});
