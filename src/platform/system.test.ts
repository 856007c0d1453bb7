/*
 * Checks that the App Store address is chosen only for an iOS device with an App Store identifier,
 * and the Google Play address otherwise.
 */
import { describe, expect, it } from 'vitest';

import { storePageAddress } from './system_web';

describe('storePageAddress', () => {
  it.each([
    ['Android', false, '1234567890', 'https://play.google.com/store/apps/details?id=com.veltrane.corabel'],
    ['iOS', true, '1234567890', 'https://apps.apple.com/app/id1234567890'],
    [
      'iOS without an App Store identifier',
      true,
      '',
      'https://play.google.com/store/apps/details?id=com.veltrane.corabel',
    ],
  ])('on %s', (_device, isIos, iosAppId, address) => {
    expect(storePageAddress({ androidAppId: 'com.veltrane.corabel', iosAppId }, isIos)).toBe(address);
  });
});
