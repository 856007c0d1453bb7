import { Component } from 'react';
import type { ErrorInfo, ReactNode } from 'react';

import { exceptionHandler } from '@/global/utils/global_function/exception_handler';

/** Keeps a failing chart from blanking the screen: the chart's place stays empty and the error is reported. */
export class ChartErrorBoundary extends Component<{ name: string; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    exceptionHandler(this.props.name, 'build', `${error.message}${info.componentStack ?? ''}`);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
