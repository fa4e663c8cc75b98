import type { ReactNode } from 'react';

/** Android and iOS have no landmarks: the screen's content stands as it is. */
export function ScreenLandmark({ children }: { children: ReactNode }) {
  return children;
}
