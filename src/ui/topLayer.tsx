import type { ReactNode } from 'react';

/** On a phone the root's last child already draws above the app's screens. */
export function TopLayer({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
