import { Box, CircularProgress } from '@mui/material';
import { useState } from 'react';
import type { ReactNode } from 'react';

import { Settings } from '@/global/constants/settings';

/**
 * A stored file's address: the back end's base URL followed by the path. Used only when it stays on the back
 * end's own origin, so an answer cannot point the page at another site or a script.
 */
export function backEndAddress(path: string): string | undefined {
  try {
    const base = new URL(Settings.apiBaseUrl || '/', window.location.href);
    const root = base.href.endsWith('/') ? base.href : `${base.href}/`;
    const url = new URL(path.replace(/^\/+/, ''), root);
    return url.origin === base.origin && /^https?:$/.test(url.protocol) ? url.href : undefined;
  } catch {
    return undefined;
  }
}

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
  const source = backEndAddress(path);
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
