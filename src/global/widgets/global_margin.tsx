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
    <div
      style={{
        paddingLeft: leftMargin ?? Constants.appLeftMargin,
        paddingRight: rightMargin ?? Constants.appRightMargin,
      }}
    >
      {children}
    </div>
  );
}
