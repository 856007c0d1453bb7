import { ThemeProvider } from '@mui/material';
import { cleanup, render } from '@testing-library/react';
import { act } from 'react';
import { afterEach } from 'vitest';

import { NavigatorHost } from '@/core/app_host';
import { Navigator } from '@/core/navigator';
import { lightTheme } from '@/global/themes/light_theme';
import type { GetPage } from '@/core/navigator';

// Vitest runs without globals, so Testing Library cannot unmount on its own.
afterEach(() => cleanup());

function HomePage() {
  return <main>home</main>;
}

/** Draws the navigator's stack (pages, dialogs, sheets, snackbars) on a first page "/home" plus any routes given. */
export function renderHost(routes: GetPage[] = []) {
  Navigator.configure([{ name: '/home', page: HomePage, transition: 'noTransition' }, ...routes]);
  act(() => Navigator.start('/home'));
  return render(
    <ThemeProvider theme={lightTheme.value}>
      <NavigatorHost />
    </ThemeProvider>,
  );
}

/** Runs a change of the stack or of observable state inside act, so the drawing follows it. */
export function actSync(fn: () => void): void {
  act(fn);
}
