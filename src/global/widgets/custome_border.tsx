import { Box } from '@mui/material';

/** A thin divider across the available width. */
export function CustomeBorder() {
  return <Box role="separator" sx={{ height: '1px', width: '100%', bgcolor: 'rgba(157, 167, 189, 0.2)' }} />;
}
