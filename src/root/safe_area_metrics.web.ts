import type { Metrics } from 'react-native-safe-area-context';

/**
 * The window's frame and insets as the app starts, so that the safe-area provider renders the
 * app in its first render: without them it renders nothing until it has measured them, a render
 * and a forced layout later. The page does not ask for the display's cut-outs
 * (`viewport-fit=cover`), so a browser gives it no insets; the provider still measures them
 * after the first paint and corrects them if they differ.
 */
export function initialSafeAreaMetrics(): Metrics {
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}
