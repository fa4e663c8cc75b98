/*
 * Renders the home page over fake platform services and a stub web view, and checks what the page
 * passes to that view and how it reacts to its reports. `renderHome` mounts the page and hands
 * back its bloc for tests that send events. The stub keeps its props, so a test finds it by the
 * test id `web-view`, takes a callback off it and calls it as the native view would. The mount
 * counter, reset before each test, tells a mere re-render from a web view that was replaced.
 */
import {
  NavigationContext,
  StackActions,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FakeConnectivity, fakeServices } from '../../../test/fake_services';
import { flush } from '../../../test/flush';

import { BlocProviders, lazyHolder } from '../../common/bloc';
import { getSettings } from '../../config/settings';
import { openBox } from '../../platform/key_value_store';
import { setPlatformServices } from '../../platform/services';
import { LoggerUtils } from '../../utils/logger_utils';
import { HomeBloc } from './home_bloc';
import { HomeEventHotReload, HomeEventInit } from './home_event';
import { HomePage } from './home_page';

// A plain View that keeps every prop, and counts how often a web view is made.
const mockMounts = { count: 0 };
// Jest hoists this call above the imports, and its factory may use outer variables only if their
// names start with `mock`, hence `mockMounts`. For the same reason React and React Native are
// required inside the factory.
jest.mock('react-native-webview', () => {
  const { createElement, forwardRef, useEffect } =
    jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const WebView = forwardRef(function WebView(props: Record<string, unknown>, _ref) {
    // With no dependencies the effect runs once per mount: a re-render leaves the count alone, a
    // new `key` or a return from the error panel raises it.
    useEffect(() => {
      mockMounts.count += 1;
    }, []);
    return createElement(View, { ...props, testID: 'web-view' });
  });
  return { WebView };
});

/**
 * The bloc is made here, not in the holder, so that a test can add events to the very instance the
 * page listens to. Without `navigation` the page runs with no navigator above it.
 */
function renderHome(
  navigation?: Pick<NavigationProp<ParamListBase>, 'dispatch' | 'isFocused' | 'addListener'>,
) {
  const bloc = new HomeBloc();
  const page = (
    <BlocProviders holders={[lazyHolder(HomeBloc, () => bloc)]}>
      <HomePage />
    </BlocProviders>
  );
  render(
    navigation === undefined ? (
      page
    ) : (
      // Only what the web view's links use of the navigator.
      <NavigationContext.Provider value={navigation as NavigationProp<ParamListBase>}>
        {page}
      </NavigationContext.Provider>
    ),
  );
  return bloc;
}

let debug: jest.SpyInstance;
let connectivity: FakeConnectivity;
beforeEach(async () => {
  mockMounts.count = 0;
  // The app-wide utilities say once that the web build has no Firebase.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Kept in a variable so that a test can change the network type after the services were built
  // around it.
  connectivity = new FakeConnectivity();
  const services = fakeServices({ connectivity });
  setPlatformServices(services);
  await openBox(services.keyValueStore, 'app');
  debug = jest.spyOn(LoggerUtils.shared, 'd').mockImplementation(() => {});
});
// This puts back `console.log` and the logger. The mount counter is no Jest mock, so `beforeEach`
// resets it by hand.
afterEach(() => jest.restoreAllMocks());

describe('HomePage', () => {
  it('shows the web application with the fixed web view settings', () => {
    renderHome();
    expect(screen.getByTestId('web-view').props).toMatchObject({
      source: { uri: getSettings().webAppUrl },
      originWhitelist: ['*'],
      setSupportMultipleWindows: false,
      javaScriptEnabled: true,
      setBuiltInZoomControls: true,
      mediaPlaybackRequiresUserAction: true,
      allowsInlineMediaPlayback: false,
      allowsBackForwardNavigationGestures: false,
      webviewDebuggingEnabled: false,
    });
    // `toMatchObject` ignores props it does not name, so the callbacks that must be absent are
    // checked one by one.
    const props = screen.getByTestId('web-view').props as Record<string, unknown>;
    for (const callback of ['onMessage', 'onLoadStart', 'onLoadEnd']) {
      expect(props[callback]).toBeUndefined();
    }
    // Only to replace a page that failed to load with the app's own, and to open the app's
    // own screens.
    expect(props.onError).toEqual(expect.any(Function));
    expect(props.onHttpError).toEqual(expect.any(Function));
    expect(props.onShouldStartLoadWithRequest).toEqual(expect.any(Function));
  });

  it('logs "home build" on every state and keeps the same web view', async () => {
    const bloc = renderHome();
    // Each event has its own `act`, so that the two states cannot be batched into one build.
    await act(async () => bloc.add(new HomeEventInit()));
    await act(async () => bloc.add(new HomeEventHotReload()));
    // Three builds: the first render and one for each of the two events.
    expect(debug.mock.calls.filter(([message]) => message === 'home build')).toHaveLength(3);
    expect(mockMounts.count).toBe(1);
  });

  it.each([
    {
      online: true,
      report: 'onError',
      title: '오류가 발생했습니다.',
      subtitle: '잠시 후에 다시 시도해보세요.',
    },
    {
      online: true,
      report: 'onHttpError',
      title: '오류가 발생했습니다.',
      subtitle: '잠시 후에 다시 시도해보세요.',
    },
    {
      online: false,
      report: 'onError',
      title: '인터넷에 연결할 수 없습니다.',
      subtitle: '연결 상태를 확인 후 다시 시도해주세요.',
    },
  ])(
    'a page that fails to load ($report, online $online) gives way to the app\'s panel; "다시 시도" loads it anew',
    async ({ online, report, title, subtitle }) => {
      connectivity.type = online ? 'wifi' : 'none';
      renderHome();
      // Picked by name, so one test body covers both reports. The async `act` lets the connection
      // check finish before the panel is looked for.
      const failed = screen.getByTestId('web-view').props[report] as () => void;
      await act(async () => failed());
      expect(screen.queryByTestId('web-view')).toBeNull();
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText(subtitle)).toBeTruthy();

      fireEvent.press(screen.getByRole('button', { name: '다시 시도' }));
      await act(flush);
      expect(screen.getByTestId('web-view').props.source).toEqual({ uri: getSettings().webAppUrl });
      // One mount for the failed view, which the panel removed, and one for the view after the
      // retry.
      expect(mockMounts.count).toBe(2);
    },
  );

  it('makes a new web view when Android ends its renderer', async () => {
    renderHome();
    const gone = screen.getByTestId('web-view').props.onRenderProcessGone as () => void;
    // The load number is the view's `key`, so a higher one makes React mount a second view: the
    // count goes from 1 to 2.
    await act(async () => gone());
    expect(mockMounts.count).toBe(2);
  });

  it("hands addresses of the app's own screens to the app instead of loading them", () => {
    const dispatch = jest.fn();
    renderHome({ dispatch, isFocused: () => true, addListener: () => () => {} });
    // The answer decides who handles the address: true lets the web view load it, false stops it
    // there.
    const shouldLoad = screen.getByTestId('web-view').props
      .onShouldStartLoadWithRequest as (request: { url: string; isTopFrame?: boolean }) => boolean;
    const origin = new URL(getSettings().webAppUrl).origin;
    expect(shouldLoad({ url: getSettings().webAppUrl })).toBe(true);
    // Sharing the web application's origin is not enough: a page that is no app screen stays in
    // the web view. The next check is the reverse, an app path on a foreign host.
    expect(shouldLoad({ url: `${origin}/my` })).toBe(true);
    expect(shouldLoad({ url: 'https://issuer.example/card/saved' })).toBe(true);
    // A frame inside the page stays the page's.
    expect(shouldLoad({ url: `${origin}/card/saved`, isTopFrame: false })).toBe(true);
    expect(dispatch).not.toHaveBeenCalled();

    // The same address as in the frame check above, but without `isTopFrame` it counts as the
    // page's own navigation.
    expect(shouldLoad({ url: `${origin}/card/saved` })).toBe(false);
    // In the custom scheme `card` stands in the host's place, yet it becomes the first part of the
    // route name, `/card/detail/KB_00182_00`, whose last part is the card id.
    expect(shouldLoad({ url: 'mobrin://card/detail/KB_00182_00' })).toBe(false);
    expect(dispatch.mock.calls).toEqual([
      [StackActions.push('SavedCards', { name: '/card/saved' })],
      [
        StackActions.push('CardDetail', {
          name: '/card/detail/KB_00182_00',
          cardId: 'KB_00182_00',
        }),
      ],
    ]);
  });
});
