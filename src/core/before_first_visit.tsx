import { Activity, useState } from 'react';
import type { ReactNode } from 'react';

/**
 * Draws a tab hidden, at React's lowest priority, from `ahead` until its first visit, so the first tap only shows
 * it: its first drawing (the style rules of its fields and bars, its texts) is most of that tap otherwise. Its
 * effects start when it shows. Once visited it is drawn while shown and dropped when left, like any other tab.
 */
export function BeforeFirstVisit({ shown, ahead, children }: { shown: boolean; ahead: boolean; children: ReactNode }) {
  const [visited, setVisited] = useState(false);
  if (shown && !visited) setVisited(true);
  return <Activity mode={shown ? 'visible' : 'hidden'}>{shown || (ahead && !visited) ? children : null}</Activity>;
}
