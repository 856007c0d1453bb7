import { useTheme } from '@mui/material/styles';
import type { CSSProperties } from 'react';

/** The theme's body text, as a paragraph of it would have, for screens that draw their texts as plain paragraphs. */
export function useBodyText(): CSSProperties {
  return { ...useTheme().typography.body1, margin: 0 };
}
