/*
 * Checks that the benchmark screen's path resolves only with its setting on, and that the hooks
 * put on the global object drive a navigator. The settings and the global are shared state, so
 * each case sets the former itself and the hook test removes the latter.
 */
import { setSettingsForTesting } from '../config/settings';
import type { NavigatorKey } from '../utils/app_utils';
import { BENCH_TRIVIAL_PATH, exposeBenchHooks } from './bench_hooks';
import { createLinking } from './linking';

const origin = 'https://app.mobrin.test';

/**
 * No initial link is given, so no stored decision can answer and the path is resolved afresh.
 */
function routeNames(benchmarkScreens: boolean, path: string): string[] | undefined {
  setSettingsForTesting({ benchmarkScreens });
  const linking = createLinking({ url: null, path: null }, origin);
  return linking.getStateFromPath?.(path, undefined)?.routes.map((route) => route.name);
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the benchmark build', () => {
  // The part before '?' must match in full: '/bench/trivial?round=3' is cut to '/bench/trivial'
  // and matches, but '/bench/trivialx' does not.
  it.each<[boolean, string, string[]]>([
    [true, BENCH_TRIVIAL_PATH, ['BenchTrivial']],
    [true, `${BENCH_TRIVIAL_PATH}?round=3`, ['BenchTrivial']],
    [true, `${BENCH_TRIVIAL_PATH}x`, ['Home', 'HomeRoute']],
    // Without the setting the path is an unknown one, as in every shipped build.
    [false, BENCH_TRIVIAL_PATH, ['Home', 'HomeRoute']],
  ])('with the setting %s opens %s as %j', (benchmarkScreens, path, names) => {
    expect(routeNames(benchmarkScreens, path)).toEqual(names);
  });

  it('lets the page open links as a running app does, read the stack depth and go back', () => {
    setSettingsForTesting({ benchmarkScreens: true });
    const linking = createLinking({ url: null, path: null }, origin);
    const dispatch = jest.fn();
    const goBack = jest.fn();
    // Holds just the members that the hooks call; its three routes give the depth of 3 expected
    // below.
    const navigator = {
      current: { dispatch, goBack, getRootState: () => ({ routes: [{}, {}, {}] }) },
    } as unknown as NavigatorKey;
    const remove = exposeBenchHooks(navigator, linking);
    globalThis.mobrinBench?.openLink('/card/detail/7');
    expect(dispatch).toHaveBeenCalledWith({
      type: 'PUSH',
      payload: { name: 'CardDetail', params: { name: '/card/detail/7', cardId: '7' } },
    });
    expect(globalThis.mobrinBench?.stackDepth()).toBe(3);
    globalThis.mobrinBench?.goBack();
    expect(goBack).toHaveBeenCalledTimes(1);
    remove();
    expect(globalThis.mobrinBench).toBeUndefined();
  });
});
