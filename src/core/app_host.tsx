import { useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { observable, runInAction } from 'mobx';
import { Suspense, useEffect, useLayoutEffect, useState } from 'react';

import { loadOnce } from './load_once';
import { Navigator } from './navigator';
import { Overlays } from './overlays';
import { PageErrorBoundary, PageErrorView, preloadPageErrorView } from './page_error_boundary';
import { RouteContext } from './route_context';
import { whenIdle } from './frames';
import type { StackEntry } from './navigator';
import type { SnackbarState } from './overlays';
import type { ComponentType } from 'react';

const keyframes = `
@keyframes route-in-rtl-fade { from { transform: translateX(100%); opacity: 0; } to { transform: none; opacity: 1; } }
`;

// Dialogs and sheets pull in MUI's modal machinery; it loads apart from the first screen, and is fetched once the
// first screen is idle (with the error page's drawing) so a dialog opened later (also offline) does not wait for it.
const overlayLayer = observable.box<ComponentType<{ entry: StackEntry; covered: boolean }> | undefined>(undefined, {
  deep: false,
});

/** Loads the dialog and sheet layer; the host draws overlays once it is there. A failed load runs again next time. */
export const loadOverlayLayer: () => Promise<void> = loadOnce(() =>
  import('./overlay_layer').then((module) => runInAction(() => overlayLayer.set(module.default))),
);

/** Tells the navigator that the layer around it has been committed; inside a Suspense boundary, once its page is. */
function DrawnSignal({ entryKey }: { entryKey: string }) {
  useEffect(() => Navigator.markDrawn(entryKey), [entryKey]);
  return null;
}

let historyArmed = false;

/** Android's back key arrives in the browser as history back; keep one guard entry so every back reaches us. */
function armHistory(): () => void {
  if (historyArmed || typeof window === 'undefined') return () => {};
  historyArmed = true;
  window.history.replaceState({ app: 'base' }, '');
  window.history.pushState({ app: 'top' }, '');
  const onPop = () => {
    window.history.pushState({ app: 'top' }, '');
    void Navigator.systemBack();
  };
  window.addEventListener('popstate', onPop);
  return () => {
    window.removeEventListener('popstate', onPop);
    historyArmed = false;
  };
}

const PageLayer = observer(function PageLayer({
  entry,
  isTop,
  isUnderTop,
  animate,
}: {
  entry: StackEntry;
  isTop: boolean;
  isUnderTop: boolean;
  animate: boolean;
}) {
  const theme = useTheme();
  const Page = entry.route!.page;
  const failedBinding = Navigator.bindingError(entry.key);
  // The way back from a broken page; the first page of the stack has none.
  const onBack = Navigator.stack.some((e) => e.kind === 'page' && e !== entry)
    ? () => Navigator.close(entry.key)
    : undefined;
  const duration = entry.route!.transitionDuration ?? 500;
  const transition = entry.route!.transition ?? 'rightToLeftWithFade';
  return (
    <div
      data-route={entry.name}
      aria-hidden={isTop ? undefined : true}
      inert={!isTop}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'auto',
        backgroundColor: theme.palette.background.default,
        visibility: isTop || isUnderTop ? 'visible' : 'hidden',
        animation:
          animate && transition === 'rightToLeftWithFade' ? `route-in-rtl-fade ${duration}ms linear both` : undefined,
      }}
    >
      <RouteContext.Provider value={entry}>
        {failedBinding ? (
          <>
            <PageErrorView onBack={onBack} />
            <DrawnSignal entryKey={entry.key} />
          </>
        ) : (
          <PageErrorBoundary
            route={entry.name}
            onError={(route, error) => {
              Navigator.markDrawn(entry.key);
              Navigator.onRenderError(route, error);
            }}
            onBack={onBack}
          >
            <Suspense fallback={null}>
              {Navigator.isBound(entry.key) && (
                <>
                  <Page />
                  <DrawnSignal entryKey={entry.key} />
                </>
              )}
            </Suspense>
          </PageErrorBoundary>
        )}
      </RouteContext.Provider>
    </div>
  );
});

/**
 * One snackbar as a polite live region, so screen readers announce it; `place` docks it on the screen. A tap on it
 * reaches what lies below, except on a control it opts in (`pointer-events: auto`), such as its close button; at
 * the bottom it lies above a bar the top page marks with `data-snackbar-above`.
 */
const SnackbarRegion = observer(function SnackbarRegion({
  snack,
  place,
}: {
  snack: SnackbarState;
  place: Record<'left' | 'right', number> & ({ top: number } | { bottom: number });
}) {
  const [lift, setLift] = useState(0);
  const atBottom = 'bottom' in place;
  useLayoutEffect(() => {
    if (!atBottom) return;
    const bar = [...document.querySelectorAll('[data-snackbar-above]')].find(
      (element) => !element.closest('[inert]') && element.checkVisibility(),
    );
    setLift(bar ? Math.max(0, window.innerHeight - bar.getBoundingClientRect().top) : 0);
  }, [atBottom]);
  return (
    <div
      role="status"
      aria-live="polite"
      aria-label={snack.ariaLabel}
      style={{
        position: 'fixed',
        zIndex: 1400,
        pointerEvents: 'none',
        ...place,
        ...(atBottom ? { bottom: place.bottom + lift } : {}),
      }}
    >
      {snack.content()}
    </div>
  );
});

const SnackbarLayer = observer(function SnackbarLayer() {
  const bottom = Overlays.bottom;
  const top = Overlays.topSnack;
  return (
    <>
      {bottom && <SnackbarRegion key={bottom.id} snack={bottom} place={{ left: 0, right: 0, bottom: 0 }} />}
      {top && <SnackbarRegion key={top.id} snack={top} place={{ left: 10, right: 10, top: 10 }} />}
    </>
  );
});

/** Draws the navigator's stack: pages (those below the top stay mounted, hidden), dialogs, sheets, snackbars. */
export const NavigatorHost = observer(function NavigatorHost() {
  // The page the host first draws comes in without its entrance; known at the first render, it costs no second one.
  const [firstKey, setFirstKey] = useState<string | undefined>(
    () => Navigator.stack.find((entry) => entry.kind === 'page')?.key,
  );
  useEffect(() => armHistory(), []);
  useEffect(
    () =>
      whenIdle(() => {
        void loadOverlayLayer().catch(() => undefined);
        void preloadPageErrorView();
      }),
    [],
  );
  const stack = Navigator.stack;
  const OverlayLayer = overlayLayer.get();
  const pages = stack.filter((e) => e.kind === 'page');
  const overlays = stack.filter((e) => e.kind !== 'page');
  const needsOverlayLayer = overlays.length > 0 && !OverlayLayer;
  useEffect(() => {
    if (needsOverlayLayer) void loadOverlayLayer().catch(() => undefined);
  }, [needsOverlayLayer]);
  const top = pages[pages.length - 1];
  useEffect(() => {
    if (firstKey === undefined && pages.length > 0) setFirstKey(pages[0].key);
  }, [firstKey, pages]);
  return (
    // Plain elements with inline styles: the layers build no style rule while the first screen is drawn.
    <div style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
      <style>{keyframes}</style>
      {pages.map((entry, index) => (
        <PageLayer
          key={entry.key}
          entry={entry}
          isTop={entry === top}
          isUnderTop={index === pages.length - 2}
          animate={firstKey !== undefined && entry.key !== firstKey}
        />
      ))}
      {OverlayLayer &&
        overlays.map((entry) => (
          <OverlayLayer
            key={entry.key}
            entry={entry}
            covered={top !== undefined && stack.indexOf(entry) < stack.indexOf(top)}
          />
        ))}
      <SnackbarLayer />
    </div>
  );
});
