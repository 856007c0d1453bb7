/*
 * Checks that both margins are computed at their first read, 1000 x 0.028 = 28, and stay 28 after
 * the height drops to 500.
 */
import { describe, expect, it } from 'vitest';

import { ScreenSize } from '@/global/utils/screen_size';

import { Constants } from './constants';

describe('Constants page margins', () => {
  it('are 0.028 of the screen height at the first read and keep that value', () => {
    ScreenSize.setForTests(1000, 400);
    expect([Constants.appLeftMargin, Constants.appRightMargin]).toEqual([28, 28]);
    ScreenSize.setForTests(500, 400);
    expect([Constants.appLeftMargin, Constants.appRightMargin]).toEqual([28, 28]);
  });
});
