import { beforeAll, describe, expect, it, vi } from 'vitest';

import { AppColors } from '@/global/app_resources/app_colors';

import type { AppTextStyles as Styles } from '@/global/app_resources/app_text_styles';

/** A fresh copy of the styles on a screen of this size (styles read the screen at first use). */
async function stylesOn(height: number, width: number): Promise<typeof Styles> {
  vi.resetModules();
  const { ScreenSize: size } = await import('@/global/utils/screen_size');
  size.setForTests(height, width);
  return (await import('@/global/app_resources/app_text_styles')).AppTextStyles;
}

let AppTextStyles: typeof Styles;

beforeAll(async () => {
  AppTextStyles = await stylesOn(800, 400);
});

describe('AppTextStyles', () => {
  it('holds 116 named styles with 103 distinct value sets', async () => {
    // A screen on which no height-based size happens to equal a width-based one.
    const styles = await stylesOn(917, 413);
    const names = Object.keys(styles) as Array<keyof typeof styles>;
    expect(names).toHaveLength(116);
    expect(new Set(names.map((name) => JSON.stringify(styles[name]))).size).toBe(103);
  });

  it.each([
    ['fontSize14ColorWhiteWeight400', (800 * 0.02) / 1.1, AppColors.colorFFFFFF, 400],
    ['fontSize40ColorBlueWeight700', 36, AppColors.color303F9F, 700],
    ['errorTextStyle', 10.4, AppColors.red, undefined],
    ['splashScreenTextStyle', 36, AppColors.colorFFFFFF, 700],
    ['fontSize12ColorWhiteWeight500', 14, AppColors.colorFFFFFF, 500],
    ['fontSize22ThemeColor303F9FkWeight900', 19.2, AppColors.color303F9F, 600],
    ['fontSize16ColorBlueWeight700', 16, AppColors.color1D2950, 700],
    ['fontSize20Black1D2950Weight600', (800 * 0.03) / 1.3, AppColors.color1D2950, 600],
  ] as const)('%s has size %d, colour %s and weight %s', (name, size, color, weight) => {
    const style = AppTextStyles[name];
    expect(style.fontSize).toBeCloseTo(size, 10);
    expect(style.color).toBe(color);
    expect(style.fontWeight).toBe(weight);
  });

  it('gives shared value sets equal styles', () => {
    expect(AppTextStyles.fontSize15ColorBlackWeight600).toEqual(AppTextStyles.fontSize22BlackWeight600);
  });

  it('uses shade 700 of red for fontSize10ColorRedWeight400, the primary red for errors', () => {
    expect(AppTextStyles.fontSize10ColorRedWeight400.color).toBe('#D32F2F');
    expect(AppTextStyles.errorTextStyle.color).toBe('#F44336');
    expect(AppTextStyles.fontSize16ColorRedWeight500.color).toBe('#F44336');
  });

  it('reads the screen at the first read of a style and keeps that style', async () => {
    vi.resetModules();
    const { ScreenSize } = await import('@/global/utils/screen_size');
    ScreenSize.setForTests(800, 400);
    const { AppTextStyles: styles } = await import('@/global/app_resources/app_text_styles');
    ScreenSize.setForTests(1000, 500);
    const first = styles.fontSize15ColorBlueWeight500;
    ScreenSize.setForTests(400, 200);
    expect(styles.fontSize15ColorBlueWeight500).toBe(first);
    expect(first.fontSize).toBe(15);
  });
});
