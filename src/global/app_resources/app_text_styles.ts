import { useTheme } from '@mui/material/styles';
import type { CSSProperties } from 'react';

import { AppColors } from '@/global/app_resources/app_colors';
import { h, w } from '@/global/utils/screen_size';

/** A text style as a plain style object, usable in MUI `sx` and in `style`. Font size in CSS pixels. */
export interface AppTextStyle {
  readonly color: string;
  readonly fontSize: number;
  readonly fontWeight?: number;
}

type Basis = 'height' | 'width';
/** Names sharing one colour and weight; `undefined` weight inherits it. */
type Group = readonly [names: readonly string[], color: string, weight: number | undefined];
type Rule = readonly [basis: Basis, factor: number, divisor: number, groups: readonly Group[]];

const c = AppColors;

// Sizes are the screen height (or width) x factor / divisor, in that order. Names are the system's own and often
// do not match their values.
const rules = [
  ['height', 0.045, 1, [[['fontSize40ColorBlueWeight700'], c.color303F9F, 700]]],
  [
    'height',
    0.03,
    1,
    [
      [['fontSize24ColorDarkBlue1D2950FWeight500'], c.color1D2950, 500],
      [['fontSize28ColorBlueWeight700'], c.color303F9F, 700],
    ],
  ],
  [
    'height',
    0.025,
    1,
    [
      [['fontSize20ColorWhiteWeight400'], c.colorFFFFFF, 400],
      [['fontSize20ColorBlack1D2950Weight600', 'fontSize24ColorBlack1D2950Weight600'], c.color1D2950, 600],
      [['fontSize24ColorBlueWeight400'], c.color1D2950, 400],
    ],
  ],
  ['height', 0.024, 1, [[['fontSize22ThemeColor303F9FkWeight900'], c.color303F9F, 600]]],
  ['height', 0.03, 1.3, [[['fontSize20Black1D2950Weight600'], c.color1D2950, 600]]],
  ['height', 0.022, 1, [[['fontSize17ColorBlueWeight400'], c.color1D2950, 400]]],
  [
    'height',
    0.02,
    1,
    [
      [['fontSize15ThemeColorWeight500'], c.color303F9F, 500],
      [
        [
          'fontSize15ColorBlackWeight600',
          'fontSize20BlackWeight600',
          'fontSize16ColorBlue1D2950Weight500',
          'fontSize22BlackWeight600',
        ],
        c.color1D2950,
        600,
      ],
      [['fontSize16ColorGrey9DA7BDWeight500', 'fontSizeFloatingLabelColorGreyWeight500'], c.color9DA7BD, 500],
      [['fontSize16ColorRedWeight500'], c.red, 500],
      [['fontSize15ThemeColorWeight600'], c.color303F9F, 600],
      [['fontSize16ColorGrey9DA7BDWeight400'], c.color9DA7BD, 400],
      [['fontSize22WhiteWeight600'], c.colorFFFFFF, 600],
    ],
  ],
  [
    'height',
    0.02,
    1.05,
    [
      [['fontSize15ColorDarkBlueWeight400'], c.color1D2950, 400],
      [['fontSize15ColorThemeColor303F9FWeight700'], c.color303F9F, 700],
      [['fontSize15ColorBlue303F9FWeight600', 'fontSize15ColorThemeColor303F9FWeight600'], c.color303F9F, 600],
      [['fontSize15ColorDarkBlueWeight600'], c.color1D2950, 600],
      [['fontSize15ColorRedWeight600'], c.colorFF4C4C, 600],
      [['fontSize15ColorGreen2AB941Weight700'], c.color2AB941, 700],
      [['fontSize15ColorCyan0EC6D3Weight700'], c.color0EC6D3, 700],
      [['fontSize15ColorBlue2D78E9Weight700'], c.color2D78E9, 700],
      [['fontSize15ColorOrangeEF8515Weight700'], c.colorEF8515, 700],
      [['fontSize15ColorRedColorED6161Weight700'], c.colorED6161, 700],
      [['fontSize15ColorGreenColor24C9A1Weight700'], c.color24C9A1, 700],
    ],
  ],
  [
    'height',
    0.0188,
    1,
    [
      [['fontSize15ColorBlack1D2950Weight500'], c.color1D2950, 500],
      [['fontSize15ColorGreenWeight600'], c.color24C9A1, 600],
    ],
  ],
  [
    'height',
    0.02,
    1.1,
    [
      [['fontSize14ColorWhiteWeight400'], c.colorFFFFFF, 400],
      [['fontSize14ColorBlack1D2950Weight500'], c.color1D2950, 500],
      [['fontSize14ColorThemeColorWeight600'], c.color303F9F, 600],
      [['fontSize14ColorGreyWeight500'], c.color9DA7BD, 500],
      [['fontSize14ColorGrayWeight500Hint'], c.color7D8FAB, 500],
      [['fontSize14ColorThemeColor500'], c.color303F9F, 500],
      [['fontSize14ColorBlack1D2950Weight700'], c.color1D2950, 700],
      [['fontSize14Color192A3EWeight700'], c.color192A3E, 700],
      [['fontSize14ColorWhiteWeight600'], c.colorFFFFFF, 600],
      [['fontSize14Gray9DA7BDWeight600'], c.color9DA7BD, 600],
    ],
  ],
  [
    'height',
    0.018,
    1,
    [
      [['fontSize18ColorGray9D7BDWeight500', 'fontSize14ColorGray9DA7BDWeight500'], c.color9DA7BD, 500],
      [
        ['fontSize16ColorBlack1D2950Weight600', 'fontSize14ColorBlue1D2950Weight500', 'fontSize15Black1D2950Weight500'],
        c.color1D2950,
        600,
      ],
      [['fontSize18ColorThemeColorWeight500'], c.color303F9F, 500],
      [['fontSize18ColorBlack1D2950Weight500', 'fontSize16ColorBlack1D2950Weight500'], c.color1D2950, 500],
    ],
  ],
  [
    'height',
    0.0172,
    1,
    [
      [['fontSize15ColorBlack1D2950Weight600'], c.color1D2950, 600],
      [['fontSize15ColorBlueWeight5002'], c.color303F9F, 500],
      [['fontSize15ColorGreyWeight500'], c.color9DA7BD, 500],
    ],
  ],
  ['height', 0.017, 1, [[['fontSize15ColorBlackWeight500'], c.color1D2950, 500]]],
  [
    'height',
    0.02,
    1.2,
    [
      [['fontSize15ColorBlue1D2950Weight500'], c.color1D2950, 500],
      [['fontSize14color888FA6Weight500'], c.color888FA6, 500],
      [['fontSize14color888FA6Weight600'], c.color888FA6, 600],
      [['fontSize16ColorThemeColor303F9FWeight500'], c.color303F9F, 500],
      [['fontSize16ColorGrayWeight500'], c.color9DA7BD, 500],
      [['fontSize14Color99A6B7Weight500'], c.color99A6B7, 500],
      [['fontSize14Color192A3EWeight400'], c.color192A3E, 500],
    ],
  ],
  [
    'height',
    0.02,
    1.24,
    [
      [['fontSize13ColorThemeColor303F9FWeight600'], c.color303F9F, 600],
      [['fontSize13ColorBlack1D2950FWeight500'], c.color1D2950, 500],
      [['fontSize13ColorWhiteWeight500'], c.colorFFFFFF, 500],
    ],
  ],
  ['height', 0.0161, 1, [[['fontSize18ColorWhiteWeight500'], c.colorFFFFFF, 500]]],
  [
    'height',
    0.016,
    1,
    [
      [['fontSize16ColorGrayWeight400'], c.color7D8FAB, 400],
      [['fontSize14ColorBlack1D2950TWeight500'], c.color1D2950, 500],
      [['fontSize15ColorDarkBlue1D2950Weight600'], c.color1D2950, 600],
    ],
  ],
  ['height', 0.02, 1.3, [[['fontSize13ColorBlack1D2950Weight600'], c.color1D2950, 600]]],
  [
    'height',
    0.015,
    1,
    [
      [['fontSize15ColorBlueWeight500'], c.color303F9F, 500],
      [['fontSize12ColorBlack1D2950Weight500'], c.color1D2950, 500],
      [['fontSize12ColorBlack1D2950Weight600', 'fontSize18Black1D2950Weight600'], c.color1D2950, 600],
      [['fontSize12ColorWhite2Weight500'], c.colorFFFFFF, 500],
      [['fontSize15ColorBlueWeight600', 'fontSize20Blue303F9FWeight600'], c.color303F9F, 600],
      [['fontSize13ColorBlack1D2950Weight400'], c.color1D2950, 400],
    ],
  ],
  ['height', 0.02, 1.34, [[['fontSize12ColorGrayWeight500'], c.color9DA7BD, 500]]],
  [
    'height',
    0.02,
    1.39,
    [
      [['fontSize13ColorBlack1D2950Weight500'], c.color1D2950, 500],
      [['fontSize13ColorGreyWeight400'], c.color9DA7BD, 400],
      [['fontSize13Colorblack1D2950Weight400'], c.color1D2950, 400],
      [['fontSize13ColorGreyWeight500'], c.color9DA7BD, 500],
    ],
  ],
  [
    'height',
    0.014,
    1,
    [
      [['fontSize12ColorGrayWeight500Hint'], c.color7D8FAB, 500],
      [['fontSize12ColorThemeColorWeight600'], c.color303F9F, 600],
    ],
  ],
  [
    'height',
    0.013,
    1,
    [
      [['fontSize12ColorEBECF6Weight600'], c.colorEBECF6, 600],
      [['fontSize12ColorGrayWeight600'], c.color9DA7BD, 600],
      [['errorTextStyle'], c.red, undefined],
    ],
  ],
  [
    'height',
    0.02,
    1.6,
    [
      [['fontSize10Colorblack1D2950Weight500'], c.color1D2950, 500],
      [['fontSize10ColorGreyWeight600'], c.color9DA7BD, 600],
      [['fontSize10ColorThemeColorWeight500'], c.color303F9F, 500],
      [['fontSize10ColorGreyWeight500'], c.color9DA7BD, 500],
      [['fontSize10ColorWhiteWeight700'], c.colorFFFFFF, 700],
    ],
  ],
  ['width', 0.09, 1, [[['splashScreenTextStyle'], c.colorFFFFFF, 700]]],
  ['width', 0.042, 1, [[['fontSize17ColorBlack1D2950Weight500'], c.color1D2950, 500]]],
  [
    'width',
    0.04,
    1,
    [
      [['fontSize16ColorBlueWeight700'], c.color1D2950, 700],
      [['fontSize16ColorWhiteWeight700'], c.colorFFFFFF, 700],
      [['fontSize16ColorBlueWeight400'], c.color1D2950, 400],
    ],
  ],
  [
    'width',
    0.035,
    1,
    [
      [['fontSize12ColorWhiteWeight500'], c.colorFFFFFF, 500],
      [['fontSize12ColorWhiteWeight600'], c.colorFFFFFF, 600],
      [['fontSize12ColorGrey9DA7BDWeight400', 'fontSize12ColorGrayWeight400'], c.color9DA7BD, 400],
      [['fontSize12ColorGrey9DA7BDWeight500'], c.color9DA7BD, 500],
      [['fontSize12ColorThemeColorWeight500'], c.color303F9F, 500],
      [['fontSize12ColorRedWeight500'], c.colorFF4C4C, 500],
      [['fontSize12ColorGreenWeight500'], c.color24C9A1, 500],
    ],
  ],
  [
    'width',
    0.034,
    1,
    [
      [['fontSize18ColorBlackWeight500'], c.color1D2950, 500],
      [['fontSize18ColorGray9DA7BDWeight400'], c.color9DA7BD, 400],
    ],
  ],
  ['width', 0.033, 1, [[['fontSize10ColorRedWeight400'], c.redShades[700], 400]]],
  ['width', 0.032, 1, [[['fontSize10ColorWhiteWeight600'], c.colorFFFFFF, 600]]],
  ['width', 0.029, 1, [[['fontSize12ColorBlueWeight500'], c.color1D2950, 500]]],
  [
    'width',
    0.026,
    1,
    [
      [['fontSize12ColorBlack1D2950Weight400'], c.color1D2950, 400],
      [['fontSize12ColorGray9DA7BDWeight500'], c.color9DA7BD, 500],
      [['fontSize12ColorGray9DA7BDWeight400'], c.color9DA7BD, 400],
    ],
  ],
] as const satisfies readonly Rule[];

type NamesOf<R> = R extends readonly [Basis, number, number, infer G extends readonly Group[]]
  ? G[number] extends readonly [infer N extends readonly string[], string, number | undefined]
    ? N[number]
    : never
  : never;

export type AppTextStyleName = NamesOf<(typeof rules)[number]>;

function buildStyles(): Readonly<Record<AppTextStyleName, AppTextStyle>> {
  const styles = {} as Record<AppTextStyleName, AppTextStyle>;
  for (const [basis, factor, divisor, groups] of rules as readonly Rule[]) {
    for (const [names, color, weight] of groups) {
      for (const name of names) {
        let cached: AppTextStyle | undefined;
        // Built from the screen size at first read and kept for the process.
        Object.defineProperty(styles, name, {
          enumerable: true,
          get: () => {
            cached ??= Object.freeze({
              color,
              fontSize: (basis === 'height' ? h(factor) : w(factor)) / divisor,
              ...(weight === undefined ? {} : { fontWeight: weight }),
            });
            return cached;
          },
        });
      }
    }
  }
  return Object.freeze(styles);
}

/** The application's named text styles; font sizes follow the screen height (a few the width). */
export const AppTextStyles = buildStyles();

/** The theme's body text, as a paragraph of it would have, for screens that draw their texts as plain paragraphs. */
export function useBodyText(): CSSProperties {
  return { ...useTheme().typography.body1, margin: 0 };
}
