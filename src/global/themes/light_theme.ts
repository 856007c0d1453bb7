import { createTheme } from '@mui/material/styles';
import type { Theme } from '@mui/material/styles';

import { touchTarget } from '@/global/app_resources/touch_target';
import { h } from '@/global/utils/screen_size';

const fontFamily = '"Poppins", sans-serif';

let theme: Theme | undefined;
let provided: Theme | undefined;

function build(): Theme {
  const radius = h(0.015);
  return createTheme({
    palette: {
      mode: 'light',
      primary: {
        main: '#303F9F',
        50: '#303F9F',
        100: '#A4A4BF',
        200: '#A4A4BF',
        300: '#9191B3',
        400: '#7F7FA6',
        500: '#A4A4BF',
        600: '#6D6D99',
        700: '#5B5B8D',
        800: '#494980',
        900: '#1D2950',
      } as unknown as Theme['palette']['primary'],
      background: { default: '#F2F6FE', paper: '#FFFFFF' },
    },
    typography: { fontFamily },
    components: {
      // Keyboard focus shows on every control; a field shows it round its whole outline, not round the bare input.
      MuiCssBaseline: {
        styleOverrides: {
          ':focus-visible': { outline: '2px solid #303F9F', outlineOffset: 2 },
          'input:focus-visible, textarea:focus-visible': { outline: 'none' },
          '.MuiOutlinedInput-root:has(input:focus-visible, textarea:focus-visible)': {
            outline: '2px solid #303F9F',
            outlineOffset: 1,
          },
        },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            borderRadius: radius,
            '& .MuiOutlinedInput-notchedOutline': { borderColor: '#E1E9F6' },
            '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: '#E1E9F6' },
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: '#303F9F' },
          },
        },
      },
      MuiDrawer: { styleOverrides: { paper: { backgroundColor: '#FFFFFF' } } },
      // A browser draws a <button> in its own font; every text of the app is in the app's. Every control takes a tap
      // within 48×48 around it, however small it is drawn.
      MuiButtonBase: { styleOverrides: { root: { fontFamily, ...touchTarget } } },
      // The selected tab's underline lies over the tab's foot; a tap there is the tab's.
      MuiTabs: { styleOverrides: { indicator: { pointerEvents: 'none' } } },
    },
  });
}

/** The one theme; built at first use because its corner radius follows the screen height. Dark mode uses it too. */
export const lightTheme = {
  get value(): Theme {
    theme ??= build();
    return theme;
  },
  /** The theme as the provider hands it to the app: a theme without CSS variables says so, as MUI's provider does. */
  get provided(): Theme {
    provided ??= { ...lightTheme.value, vars: null } as unknown as Theme;
    return provided;
  },
};
