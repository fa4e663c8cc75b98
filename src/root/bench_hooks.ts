import type { LinkingOptions } from '@react-navigation/native';

import { getSettings } from '../config/settings';
import type { NavigatorKey } from '../utils/app_utils';
import type { RootStackParamList } from '../ui/root_routes';
import { routeNameFromPath, type RootState } from './route_state';

// Only a build with EXPO_PUBLIC_BENCHMARK_SCREENS has these; the shipped routes stay as they are.

export const BENCH_TRIVIAL_PATH = '/bench/trivial';
export const BENCH_TRIVIAL_TEXT = '벤치마크';

export function benchScreensEnabled(): boolean {
  return getSettings().benchmarkScreens;
}

/** The trivial screen alone in the stack, as the one screen of a bare app. */
export function benchStateFromPath(path: string): RootState | undefined {
  if (!benchScreensEnabled()) return undefined;
  if (routeNameFromPath(path).split('?')[0] !== BENCH_TRIVIAL_PATH) return undefined;
  return { routes: [{ name: 'BenchTrivial', params: { name: BENCH_TRIVIAL_PATH } }] };
}

/** What a benchmark drives from the page through `window.mobrinBench`. */
export interface MobrinBench {
  /** Does what a link arriving while the app runs does. */
  openLink(path: string): void;
  /** The number of pages in the root stack. */
  stackDepth(): number;
  /** Does what the app bar's back control does. */
  goBack(): void;
}

declare global {
  var mobrinBench: MobrinBench | undefined;
}

export function exposeBenchHooks(
  navigator: NavigatorKey,
  linking: LinkingOptions<RootStackParamList>,
): () => void {
  globalThis.mobrinBench = {
    openLink(path) {
      const state = linking.getStateFromPath?.(path, linking.config);
      const action = state && linking.getActionFromState?.(state, linking.config);
      if (!action) throw new Error(`No route for ${path}`);
      navigator.current?.dispatch(action);
    },
    stackDepth: () => navigator.current?.getRootState()?.routes.length ?? 0,
    goBack: () => navigator.current?.goBack(),
  };
  return () => {
    globalThis.mobrinBench = undefined;
  };
}
