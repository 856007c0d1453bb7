import { Box } from '@mui/material';
import type { ReactNode } from 'react';

import { Constants } from '@/global/constants/constants';

/** Its child with the page's side margins (or the ones given). */
export function GlobalMargin({
  children,
  leftMargin,
  rightMargin,
}: {
  children: ReactNode;
  leftMargin?: number;
  rightMargin?: number;
}) {
  return (
    <Box sx={{ pl: `${leftMargin ?? Constants.appLeftMargin}px`, pr: `${rightMargin ?? Constants.appRightMargin}px` }}>
      {children}
    </Box>
  );
}
