import { Box, Button, Typography } from '@mui/material';
import { Component } from 'react';
import type { ErrorInfo, ReactNode } from 'react';

import { tr } from './translations';

interface PageErrorViewProps {
  /** Leaves the broken page; absent when the page is the only one on the stack. */
  onBack?: () => void;
  /** Draws the page again. */
  onRetry?: () => void;
}

/** What a page that cannot be drawn shows instead of itself. */
export function PageErrorView({ onBack, onRetry }: PageErrorViewProps) {
  return (
    <Box
      role="alert"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        minHeight: '100%',
        p: 3,
        textAlign: 'center',
      }}
    >
      <Typography variant="h6" component="h1">
        {tr('this_page_could_not_be_shown')}
      </Typography>
      <Typography variant="body2">{tr('something_went_wrong_please_try_again_later')}</Typography>
      {onBack ? (
        <Button variant="contained" onClick={onBack}>
          {tr('go_back')}
        </Button>
      ) : (
        onRetry && (
          <Button variant="contained" onClick={onRetry}>
            {tr('try_again')}
          </Button>
        )
      )}
    </Box>
  );
}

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
