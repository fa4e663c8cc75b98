import type { ReactNode } from 'react';

/**
 * Android and iOS keep a covered page's views as they were, so nothing needs pausing there; the
 * browser's variant does.
 */
export function PausedWhileHidden({ children }: { hidden: boolean; children: ReactNode }) {
  return children;
}
