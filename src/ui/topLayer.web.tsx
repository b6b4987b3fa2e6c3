import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';

/**
 * In a browser every view is a layer of its own and panels are drawn in layers added to the page's
 * body; what must show above them goes there too.
 */
export function TopLayer({ children }: { children: ReactNode }) {
  if (typeof document === 'undefined') return <>{children}</>;
  return createPortal(children, document.body);
}
