import { Box } from '@mui/material';
import type { ReactNode } from 'react';

/** A step icon with one pixel of padding. */
export function PaddingTreatmentIcon({ icon }: { icon: ReactNode }) {
  return <Box sx={{ p: '1px', display: 'inline-flex' }}>{icon}</Box>;
}
