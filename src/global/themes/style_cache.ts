import createCache from '@emotion/cache';

/**
 * The style rules' cache. The app runs in a current Chromium web view, which needs none of the vendor prefixes
 * Emotion adds by default (MUI writes the few it needs itself); prefixing every rule was a large share of drawing
 * the first screen.
 */
export const styleCache = createCache({ key: 'q', stylisPlugins: [] });
