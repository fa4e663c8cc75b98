import { Activity, type ReactNode } from 'react';

/**
 * The navigator hides a covered page with `display: none`. The list would then measure its rows
 * as nothing high and lose its place, so the page is paused while hidden: it neither renders nor
 * measures until it is shown again.
 */
export function PausedWhileHidden({ hidden, children }: { hidden: boolean; children: ReactNode }) {
  return <Activity mode={hidden ? 'hidden' : 'visible'}>{children}</Activity>;
}
