import { CssBaseline, ThemeProvider } from '@mui/material';
import { useEffect } from 'react';

import { NavigatorHost } from '@/core/app_host';
import { Navigator } from '@/core/navigator';
import { AppRoutes } from '@/global/routes/app_routes';
import { lightTheme } from '@/global/themes/light_theme';

/** The root of the interface: the theme (also in dark mode), the route table and the first route. */
export function MyApp({ initialRouteName }: { initialRouteName: string }) {
  useEffect(() => {
    if (Navigator.isReady) return;
    Navigator.configure(AppRoutes.appRoutes());
    Navigator.start(initialRouteName);
  }, [initialRouteName]);
  return (
    <ThemeProvider theme={lightTheme.value}>
      <CssBaseline />
      <NavigatorHost />
    </ThemeProvider>
  );
}
