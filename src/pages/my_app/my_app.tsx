import { CacheProvider } from '@emotion/react';
import { CssBaseline } from '@mui/material';
import { ThemeProvider } from '@mui/system';
import { useEffect } from 'react';

import { NavigatorHost } from '@/core/app_host';
import { Navigator } from '@/core/navigator';
import { AppRoutes } from '@/global/routes/app_routes';
import { lightTheme } from '@/global/themes/light_theme';
import { styleCache } from '@/global/themes/style_cache';
import { customePrint } from '@/global/utils/global_function/exception_handler';
import { ScreenSize } from '@/global/utils/screen_size';

const heightFractions = [0.455, 0.375, 0.2, 0.1, 0.083, 0.056, 0.045, 0.034, 0.03, 0.02, 0.018, 0.01];
const widthFractions = [0.01, 0.02];

/** Diagnostics of the screen the sizes are computed from. */
function getSize(): void {
  const { height, width } = ScreenSize;
  customePrint('Screen:', { height, width });
  customePrint('Height fractions:', Object.fromEntries(heightFractions.map((f) => [f, height * f])));
  customePrint('Width fractions:', Object.fromEntries(widthFractions.map((f) => [f, width * f])));
  const font = height * 0.02;
  customePrint('Font sizes: ', [font / 1.6, font / 1.5, font / 1.39, (height * 0.03) / 1.1, height * 0.03].join(', '));
}

/** The root of the interface: the theme (also in dark mode), the route table and the first route. */
export function MyApp({ initialRouteName }: { initialRouteName: string }) {
  useEffect(() => {
    customePrint('App Routes Name Class', initialRouteName);
    customePrint('on Board My app: true');
    getSize();
    if (Navigator.isReady) return;
    Navigator.configure(AppRoutes.appRoutes());
    Navigator.start(initialRouteName);
  }, [initialRouteName]);
  // The theme has no CSS variables, so it is handed over as MUI's own provider hands such a theme over; that
  // provider would also bring the CSS-variables machinery into the first screen's code.
  return (
    <CacheProvider value={styleCache}>
      <ThemeProvider theme={lightTheme.provided}>
        <CssBaseline />
        <NavigatorHost />
      </ThemeProvider>
    </CacheProvider>
  );
}
