import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Component, useEffect } from 'react';
import type { ComponentType, ErrorInfo, ReactNode } from 'react';

import { loadOnce } from './load_once';
import type { PageErrorViewProps } from './page_error_view';

// A page seldom fails, so the error page's drawing is not part of the first screen: it loads once that screen is
// idle, and at once when a page fails before.
const errorView = observable.box<ComponentType<PageErrorViewProps> | undefined>(undefined, { deep: false });
const loadView = loadOnce(() =>
  import('./page_error_view').then((module) => runInAction(() => errorView.set(module.PageErrorView))),
);

/** Loads the error page's drawing, so a page that fails later shows it at once; never fails. */
export function preloadPageErrorView(): Promise<void> {
  return loadView().catch(() => undefined);
}

/** What a page that cannot be drawn shows instead of itself, once its drawing has loaded. */
export const PageErrorView = observer(function PageErrorView(props: PageErrorViewProps) {
  const View = errorView.get();
  useEffect(() => {
    if (View) return;
    void preloadPageErrorView();
    // Offline, the drawing arrives once the connection is back.
    const retry = () => void preloadPageErrorView();
    window.addEventListener('online', retry);
    return () => window.removeEventListener('online', retry);
  }, [View]);
  return View ? <View {...props} /> : null;
});

interface PageErrorBoundaryProps {
  route: string;
  onError: (route: string, error: unknown) => void;
  onBack?: () => void;
  children: ReactNode;
}

/** Keeps a page that throws while drawing from taking the whole stack down: it shows the error page instead. */
export class PageErrorBoundary extends Component<PageErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    this.props.onError(this.props.route, `${error.message}${info.componentStack ?? ''}`);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <PageErrorView onBack={this.props.onBack} onRetry={() => this.setState({ failed: false })} />;
  }
}
