/** The Material Design red swatch; `AppColors.red` is its primary shade (500). */
const redSwatch = {
  50: '#FFEBEE',
  100: '#FFCDD2',
  200: '#EF9A9A',
  300: '#E57373',
  400: '#EF5350',
  500: '#F44336',
  600: '#E53935',
  700: '#D32F2F',
  800: '#C62828',
  900: '#B71C1C',
} as const;

/** The application's palette, as CSS colours. All are opaque except `transparent` (#AARRGGBB there). */
export class AppColors {
  private constructor() {}

  static readonly colorFFFFFF = '#FFFFFF';
  static readonly transparent = '#00000000';
  static readonly red = redSwatch[500];
  /** The shades of `red`, 50 to 900. */
  static readonly redShades = redSwatch;
  static readonly appBgColor = '#F2F6FE';
  static readonly color43A047 = '#43A047';
  static readonly color1D2950 = '#1D2950';
  static readonly color303F9F = '#303F9F';
  static readonly colorEBECF6 = '#EBECF6';
  static readonly color9DA7BD = '#9DA7BD';
  static readonly color7D8FAB = '#7D8FAB';
  static readonly colorE1E9F6 = '#E1E9F6';
  static readonly colorED6161 = '#ED6161';
  static readonly color005A8B = '#005A8B';
  static readonly colorC3C9D0 = '#C3C9D0';
  static readonly colorFF4C4C = '#FF4C4C';
  static readonly color2AB941 = '#2AB941';
  static readonly color0EC6D3 = '#0EC6D3';
  static readonly color2D78E9 = '#2D78E9';
  static readonly colorEF8515 = '#EF8515';
  static readonly colorCCD3DB = '#CCD3DB';
  static readonly colorCED3DE = '#CED3DE';
  static readonly colorFFE4E4 = '#FFE4E4';
  static readonly color009F8C = '#009F8C';
  static readonly colorEB5757 = '#EB5757';
  static readonly colorE3E5ED = '#E3E5ED';
  static readonly colorFF8900 = '#FF8900';
  static readonly color0086F3 = '#0086F3';
  static readonly color09CC7C = '#09CC7C';
  static readonly colorF1F2F6 = '#F1F2F6';
  static readonly colorE9E9E9 = '#E9E9E9';
  static readonly color888FA6 = '#888FA6';
  static readonly colorE9EEFF = '#E9EEFF';
  static readonly color24C9A1 = '#24C9A1';
  static readonly colorE8ECF5 = '#E8ECF5';
  static readonly colorE6E6E6 = '#E6E6E6';
  static readonly colorEAEFF8 = '#EAEFF8';
  static readonly colorE2E8F0 = '#E2E8F0';
  static readonly color192A3E = '#192A3E';
  static readonly color99A6B7 = '#99A6B7';
}
