import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The window's frame and insets as the app starts, so that the safe-area provider renders the
 * app in its first render instead of after measuring (null where the platform gives none).
 */
export function initialSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
