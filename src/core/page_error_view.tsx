import { Box, Button, Typography } from '@mui/material';

import { tr } from './translations';

export interface PageErrorViewProps {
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
