import { Box, CircularProgress } from '@mui/material';
import { useState } from 'react';
import type { ReactNode } from 'react';

import { backEndFileAddress } from '@/global/utils/back_end_address';

interface BackEndImageProps {
  path: string;
  size: number;
  alt: string;
  fit: 'cover' | 'fill';
  radius?: number;
  /** Drawn in the picture's place when it cannot be loaded. */
  fallback: ReactNode;
}

/** A picture the back end stores, with a spinner while it loads and its stand-in when it cannot be loaded. */
export function BackEndImage({ path, size, alt, fit, radius = 0, fallback }: BackEndImageProps) {
  const source = backEndFileAddress(path);
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(source ? 'loading' : 'failed');
  return (
    <Box sx={{ width: size, height: size, position: 'relative', borderRadius: `${radius}px`, overflow: 'hidden' }}>
      {state === 'failed' ? (
        <Box sx={{ width: '100%', height: '100%', display: 'grid', placeItems: 'center' }}>{fallback}</Box>
      ) : (
        <img
          src={source}
          alt={alt}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
          style={{ width: '100%', height: '100%', objectFit: fit, display: 'block' }}
        />
      )}
      {state === 'loading' && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          <CircularProgress size={size / 4} aria-label="Loading" />
        </Box>
      )}
    </Box>
  );
}
