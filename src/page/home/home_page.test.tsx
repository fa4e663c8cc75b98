/*
 * Renders HomePage around a real HomeBloc, with the native web view replaced by a plain View that
 * exposes its props. The tests read those props to check the settings and to call a callback as
 * the platform would. Two counters carry the rest: `debug` records each build of the page, and
 * `mockMounts` each web view made, which together show that a rebuild does not reload the page.
 */
import { act, render, screen } from '@testing-library/react-native';

import { BlocProviders, lazyHolder } from '../../common/bloc';
import { getSettings } from '../../config/settings';
import { LoggerUtils } from '../../utils/logger_utils';
import { HomeBloc } from './home_bloc';
import { HomeEventHotReload, HomeEventInit } from './home_event';
import { HomePage } from './home_page';

// A plain View that keeps every prop, and counts how often a web view is made.
const mockMounts = { count: 0 };
// Jest lifts this call above the imports, so the factory loads React and View itself and may use
// an outside variable only if its name starts with `mock`.
jest.mock('react-native-webview', () => {
  const { createElement, forwardRef, useEffect } =
    jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const WebView = forwardRef(function WebView(props: Record<string, unknown>, _ref) {
    // The empty dependency list makes this run once per mount, so new props or a rebuild leave the
    // count alone.
    useEffect(() => {
      mockMounts.count += 1;
    }, []);
    return createElement(View, { ...props, testID: 'web-view' });
  });
  return { WebView };
});

function renderHome() {
  const bloc = new HomeBloc();
  // There is no navigator here, so ShownOnceFocused counts the screen as focused and the web view
  // appears at once. The holder hands out the `bloc` made above, which lets a test add events to
  // the one the page listens to.
  render(
    <BlocProviders holders={[lazyHolder(HomeBloc, () => bloc)]}>
      <HomePage />
    </BlocProviders>,
  );
  return bloc;
}

let debug: jest.SpyInstance;
beforeEach(() => {
  mockMounts.count = 0;
  debug = jest.spyOn(LoggerUtils.shared, 'd').mockImplementation(() => {});
});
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
    // `toMatchObject` ignores props it is not given, so callbacks that must be absent need a check
    // of their own.
    const props = screen.getByTestId('web-view').props as Record<string, unknown>;
    for (const callback of [
      'onMessage',
      'onShouldStartLoadWithRequest',
      'onLoadStart',
      'onLoadEnd',
      'onError',
    ]) {
      expect(props[callback]).toBeUndefined();
    }
  });

  it('logs "home build" on every state and keeps the same web view', async () => {
    const bloc = renderHome();
    await act(async () => bloc.add(new HomeEventInit()));
    await act(async () => bloc.add(new HomeEventHotReload()));
    // One build from the first render plus one for each of the two events makes 3.
    expect(debug.mock.calls.filter(([message]) => message === 'home build')).toHaveLength(3);
    expect(mockMounts.count).toBe(1);
  });

  it('makes a new web view when Android ends its renderer', async () => {
    renderHome();
    // Calling the handler raises the web view's key from 0 to 1, so React drops the old one and
    // mounts a second.
    const gone = screen.getByTestId('web-view').props.onRenderProcessGone as () => void;
    await act(async () => gone());
    expect(mockMounts.count).toBe(2);
  });
});
